/*
 * Checks the PNGs that the server draws in code: sponsor logos, the day-tour banner and avatars.
 * One table pairs a label, a drawing function and the expected size, and draws each picture twice
 * to show that the bytes repeat. The other tests compare drawings with one another instead of with
 * stored images, so a deliberate change of design needs no new reference files.
 */
import { PNG } from 'pngjs';
import { drawAvatar } from '../avatars';
import { DAY_TOUR_BANNER_SIZE, drawDayTourBanner } from '../content/dayTours';
import { drawSponsorLogo, SPONSORS, sponsorLogoSize } from '../content/sponsors';

describe('the pictures the server draws', () => {
  it.each([
    ...SPONSORS.map(
      (s) => [`the logo of ${s.slug}`, () => drawSponsorLogo(s), sponsorLogoSize(s)] as const,
    ),
    [
      'the day-tour banner',
      drawDayTourBanner,
      [DAY_TOUR_BANNER_SIZE.width, DAY_TOUR_BANNER_SIZE.height],
    ] as const,
    ['an avatar', () => drawAvatar('someone'), [160, 160]] as const,
  ])('%s is a PNG of its size, the same bytes on every drawing', (_label, draw, size) => {
    const bytes = draw();
    const png = PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual(size);
    expect(draw().equals(bytes)).toBe(true);
  });

  it('draws the same bytes in a fresh process state, with nothing measured or cached yet', () => {
    const sponsor = SPONSORS[0]!;
    const before = drawSponsorLogo(sponsor);
    let fresh: typeof import('../content/sponsors') | undefined;
    // The isolated registry evaluates the module again, so its module-level state starts empty;
    // the check that the two functions differ proves that a second copy was loaded.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('../content/sponsors')>('../content/sponsors');
    });
    expect(fresh!.drawSponsorLogo).not.toBe(drawSponsorLogo);
    expect(fresh!.drawSponsorLogo(sponsor).equals(before)).toBe(true);
  });

  it('gives each avatar key its own picture', () => {
    const keys = ['speaker:a', 'speaker:b', 'av-0123456789abcdef', 'av-fedcba9876543210'];
    // A Set compares Buffers by identity, so the pictures become base64 texts first.
    const pictures = new Set(keys.map((k) => drawAvatar(k).toString('base64')));
    expect(pictures.size).toBe(keys.length);
  });

  it('sets the words of a logo in ink: a logo differs from one with other words', () => {
    const sponsor = SPONSORS[0]!;
    const renamed = { ...sponsor, mark: ['OTHER', 'WORDS'] };
    expect(drawSponsorLogo(renamed).equals(drawSponsorLogo(sponsor))).toBe(false);
  });
});
