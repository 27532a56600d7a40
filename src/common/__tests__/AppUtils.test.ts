/*
 * Pins which e-mail addresses the input check accepts, and how the two notice helpers turn their
 * arguments into notices. The address tables call a static method directly; the notice tests go
 * through `fakeServices`, whose `notices` array records what was shown.
 */
import { AppUtils } from '../AppUtils';
import { fakeServices } from '../../testing/fakes';

describe('validateEmail', () => {
  // The check is looser than a strict address parser, and these rows hold it there. Letters of any
  // script may stand before the at sign, the groups of a bracketed address are not held to 255,
  // and a label may begin or end with a hyphen.
  const accepted: [string, string][] = [
    ['plain address', 'delegate@okavu.org'],
    ['plus sign in the local part', 'anna+b2b@okavu.org'],
    ['apostrophe in the local part', "o'brien@okavu.org"],
    ['signs allowed in a word', 'a#$%&*/=?^_`{|}~-b@okavu.org'],
    ['letters outside ASCII in the local part', 'zoë.müller@okavu.org'],
    ['Cyrillic local part', 'иван@okavu.org'],
    ['quoted local part with a space', '"john smith"@okavu.org'],
    ['quoted local part with @ and quotes', '"a@b"c"@okavu.org'],
    ['label beginning and ending with a hyphen', 'x@-okavu-.org'],
    ['all-digit label', 'x@2018.okavu.org'],
    ['upper-case domain', 'X@OKAVU.ORG'],
    ['bracketed address above 255', 'x@[999.1.300.4]'],
    ['several labels', 'x@mail.eu.okavu.co.uk'],
  ];
  // Several rows sit just across a border from an accepted one: a final label of one letter fails
  // where 'org' passes, and three bracketed groups fail where four pass. The invisible characters
  // are written as escapes so that they can be seen in the source.
  const refused: [string, unknown][] = [
    ['empty text', ''],
    ['missing text', undefined],
    ['null', null],
    ['leading full stop', '.anna@okavu.org'],
    ['trailing full stop in the local part', 'anna.@okavu.org'],
    ['two full stops in a row', 'an..na@okavu.org'],
    ['space inside', 'an na@okavu.org'],
    ['leading space', ' anna@okavu.org'],
    ['trailing space', 'anna@okavu.org '],
    ['trailing line break', 'anna@okavu.org\n'],
    ['no-break space', 'an\u00a0na@okavu.org'],
    ['byte order mark', '\ufeffanna@okavu.org'],
    ['line separator', 'an\u2028na@okavu.org'],
    ['empty quotes', '""@okavu.org'],
    ['line break in quotes', '"a\nb"@okavu.org'],
    ['domain without full stop', 'anna@localhost'],
    ['final label of one letter', 'anna@okavu.o'],
    ['digit in the final label', 'anna@okavu.o2'],
    ['hyphen in the final label', 'anna@okavu.o-g'],
    ['low line in a label', 'anna@oka_vu.org'],
    ['letter outside A to Z in the domain', 'anna@okävu.org'],
    ['bracketed address with three groups', 'anna@[1.2.3]'],
    ['two at signs', 'anna@@okavu.org'],
    ['comma in the local part', 'an,na@okavu.org'],
    ['no local part', '@okavu.org'],
  ];

  it.each(accepted)('accepts %s', (_, text) => {
    expect(AppUtils.validateEmail(text)).toBe(true);
  });
  // The cast lets undefined and null through the type checker; both must give false and not throw.
  it.each(refused)('refuses %s', (_, text) => {
    expect(AppUtils.validateEmail(text as string)).toBe(false);
  });
});

describe('notices', () => {
  // Each row pairs the word a caller passes with the position that reaches the facility. Empty and
  // missing words give bottom, and capitals make no difference.
  it.each([
    [undefined, 'bottom'],
    ['', 'bottom'],
    ['bottom', 'bottom'],
    ['top', 'top'],
    ['center', 'center'],
    ['CENTER', 'center'],
    ['Center', 'center'],
    ['middle', undefined],
  ])('showMsg with position %p shows at %p, with the message alone', (word, position) => {
    const { notices, toast } = fakeServices();
    toast.showMsg('Error', 'Nope', word);
    // `toEqual` treats an undefined property like an absent one, so the 'middle' row passes
    // whether `position` is left undefined or left out. The title 'Error' must not turn up
    // anywhere in the notice.
    expect(notices).toEqual([{ message: 'Nope', position }]);
  });

  it('showToastMessage shows in the centre without the title', () => {
    const { notices, appUtils } = fakeServices();
    appUtils.showToastMessage('Error', 'Please enter password');
    expect(notices).toEqual([{ message: 'Please enter password', position: 'center' }]);
  });
});
