// The web app manifest says what app.json says, and names pictures that the page's folder holds.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * The files are read while the suite loads, so one that is missing or is not valid JSON fails
 * every test here.
 */
const root = resolve(__dirname, '..', '..');
const publicDir = join(root, 'public');
const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8'));
const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
const page = readFileSync(join(publicDir, 'index.html'), 'utf8');

/**
 * A PNG starts with an 8-byte signature, then the length and type of its header chunk, 4 bytes
 * each. The width therefore stands at byte 16 and the height at byte 20, both big-endian: 00 00 00
 * C0 reads as 192.
 */
const pngSize = (file: string) => {
  const png = readFileSync(join(publicDir, file));
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
};

describe('web app manifest', () => {
  it("takes the page's name and the app's colours from app.json", () => {
    expect(manifest.name).toBe(expo.web.name);
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    expect(manifest.theme_color).toBe(expo.web.themeColor);
    expect(manifest.background_color).toBe(expo.splash.backgroundColor);
    expect(manifest).toMatchObject({ display: 'standalone', start_url: '/', scope: '/' });
  });

  it('lists icons of 192 and 512 px that are there at the size they claim', () => {
    const icons: { src: string; sizes: string; type: string }[] = manifest.icons;
    // Sorting makes the order in the manifest irrelevant, while a third icon or a missing one
    // still fails.
    expect(icons.map((i) => i.sizes).sort()).toEqual(['192x192', '512x512']);
    for (const icon of icons) {
      expect(icon.type).toBe('image/png');
      expect(pngSize(icon.src)).toBe(icon.sizes);
    }
  });

  it('is linked from the page, beside an Apple touch icon of 180 px', () => {
    // Finds a link only when href directly follows rel; otherwise it gives undefined. The
    // addresses start with a slash, which join in pngSize places under the public folder.
    const href = (rel: string) => page.match(new RegExp(`<link rel="${rel}" href="([^"]+)"`))?.[1];
    expect(href('manifest')).toBe('/manifest.webmanifest');
    expect(pngSize(href('apple-touch-icon')!)).toBe('180x180');
  });
});
