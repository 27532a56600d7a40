// The page names a web app manifest that Chromium reads without an error: the app can go on a
// home screen as an app of its own, with its icon and colours.
import { expect, test } from './fixtures';

const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

test('the page links its manifest, which the browser reads whole, icons and all', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const answer = await page.request.get(href!);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);

  const cdp = await page.context().newCDPSession(page);
  const read = await cdp.send('Page.getAppManifest');
  expect(read.errors).toEqual([]);
  const manifest = JSON.parse(read.data ?? '{}');
  expect(manifest).toMatchObject({
    name: 'OKAVU 2018',
    short_name: 'OKAVU 2018',
    display: 'standalone',
    start_url: '/',
    theme_color: '#383d74',
    background_color: '#383d74',
  });
  // The test's browser context is a private one, where nothing installs; nothing else may stand
  // in the way (a missing icon, a wrong display, a start address outside the scope).
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

  const icons: { src: string; sizes: string }[] = manifest.icons;
  expect(icons.map((i) => i.sizes).sort()).toEqual(['192x192', '512x512']);
  const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  for (const [src, side] of [
    ...icons.map((i) => [i.src, Number(i.sizes.split('x')[0])] as const),
    [touch!, 180] as const,
  ]) {
    const icon = await page.request.get(src);
    expect(icon.headers()['content-type']).toBe('image/png');
    expect(pngSize(await icon.body())).toEqual({ width: side, height: side });
  }
});
