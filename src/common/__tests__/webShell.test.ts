/*
 * Checks, as tables of input and expected result, the pure functions behind keyboard movement,
 * spoken names and page titles. None of them needs a page or a component, so the edge cases are
 * simply rows: empty lists, missing names, unknown routes.
 */
import { photoName, textStart, withContext } from '../names';
import { movedIndex } from '../webKeys';
import { documentTitle } from '../../root/screenTitles';

describe('keys that move among items in a row', () => {
  it.each<[string, number, number, number | null]>([
    ['ArrowRight', 0, 4, 1],
    ['ArrowDown', 3, 4, 0],
    ['ArrowLeft', 0, 4, 3],
    ['ArrowUp', 2, 4, 1],
    ['Home', 2, 4, 0],
    ['End', 0, 4, 3],
    // Nothing has the focus yet: the first item counts as current.
    ['ArrowDown', -1, 3, 1],
    ['Enter', 1, 4, null],
    ['ArrowRight', 0, 0, null],
  ])('%s from %i of %i goes to %p', (key, from, count, to) => {
    // Movement wraps at both ends: ArrowDown from 3 of 4 gives 0, ArrowLeft from 0 gives 3. Null
    // means that the key moves nothing, as for Enter or an empty row.
    expect(movedIndex(key, from, count)).toBe(to);
  });
});

describe('names with their context', () => {
  it.each<[string, string | null | undefined, string]>([
    ['Read More', 'Ana Silva', 'Read More, Ana Silva'],
    ['Book Now', '  Lake Tour ', 'Book Now, Lake Tour'],
    ['View Profile', '', 'View Profile'],
    ['Like', null, 'Like'],
  ])('%s with %p', (text, context, name) => {
    // The context is trimmed, and an empty or null one adds no comma.
    expect(withContext(text, context)).toBe(name);
  });

  it('a photo is named after whose it is', () => {
    expect(photoName('Bo Lind')).toBe('Photo of Bo Lind');
    expect(photoName(null)).toBe('Photo');
    expect(photoName('Bo Lind', false)).toBe('No photo of Bo Lind');
    expect(photoName('', false)).toBe('No photo');
  });

  it.each<[string, string]>([
    ['Will the slides be shared?', 'Will the slides be shared?'],
    [
      'What does the congress plan for the delegates who arrive late on Sunday?',
      'What does the congress plan for the…',
    ],
    ['x'.repeat(50), `${'x'.repeat(40)}…`],
    ['  two\n lines  ', 'two lines'],
  ])('the start of %p', (text, start) => {
    // Text is cut at 40 characters, or earlier at a word's end: "delegates" would reach 45, so the
    // cut falls after 35.
    expect(textStart(text)).toBe(start);
  });
});

describe('page titles', () => {
  it.each<[string | undefined, string]>([
    ['Home', 'Welcome to OKAVU 2018 · OKAVU 2018'],
    ['OneOnOneMeeting', 'B2B / One On One Meetings · OKAVU 2018'],
    ['DayTrips', 'Day Tours · OKAVU 2018'],
    ['QA', 'Question Answer · OKAVU 2018'],
    ['ViewProfile', 'Profile · OKAVU 2018'],
    ['Login', 'Login · OKAVU 2018'],
    ['Splash', 'OKAVU 2018'],
    ['toString', 'OKAVU 2018'],
    [undefined, 'OKAVU 2018'],
  ])('%p shows as %p', (route, title) => {
    // `toString` is a property every plain object inherits, so a careless lookup by route name
    // would find a function there.
    expect(documentTitle(route)).toBe(title);
  });

  it.each<[string | undefined, string | undefined, string]>([
    ['ViewProfile', 'Profile of Ann Lee', 'Profile of Ann Lee · OKAVU 2018'],
    ['ViewProfile', undefined, 'Profile · OKAVU 2018'],
    ['ViewProfile', '', 'Profile · OKAVU 2018'],
    ['Splash', 'Anything', 'OKAVU 2018'],
  ])('%p titled %p by the screen shows as %p', (route, shown, title) => {
    // An empty title counts as none, and Splash keeps the bare congress name whatever title is
    // given.
    expect(documentTitle(route, shown)).toBe(title);
  });
});
