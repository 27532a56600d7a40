/*
 * Checks the page's Content Security Policy from both sides: ordinary use must not break it, and
 * injected content must be stopped by it. Both tests install a watcher before the page loads, act,
 * and then read the violations it gathered on `window`. The second test also listens to requests
 * from outside the page, which shows that the https picture was really asked for and not merely
 * left unreported.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { button, openMenu, settled, signIn } from './helpers';
import { Documents } from '../src/wire/protocol';

// Every policy violation the page reports, from before its first script runs.
async function watchViolations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first navigation. The list starts empty again with every full load.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      // Entries read as directive and source, for example `script-src-elem inline`, the form the
      // expectations below use.
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations.slice());

test('the app runs under its policy without a violation', async ({ page, baseURL }) => {
  await watchViolations(page);
  await signIn(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // The closing slash matters: a policy source whose path ends in a slash covers the paths beneath
  // it.
  expect(policy).toContain(`connect-src ${baseURL}/`);
  expect(policy).toContain(`img-src 'self' ${baseURL}/ https: data:`);
  // Screens with the server's pictures: sponsor logos, the day-tour banner, delegate photos.
  await openMenu(page);
  await button(page, 'Sponsors').click();
  await expect(page.getByRole('img', { name: 'Delta Power Corporation logo' })).toBeVisible();
  await openMenu(page);
  await button(page, 'Day Tours').click();
  await expect(page.getByTestId('day-tour-banner')).toBeVisible();
  await openMenu(page);
  await button(page, 'Home').click();
  await page.getByTestId('tile-Attendees').click();
  await expect(page.getByTestId('attendee-row').first()).toBeVisible();
  await settled(page);
  expect(await violations(page)).toEqual([]);
});

test.describe('against injected code', () => {
  // The refusals below are the point of the test, and Chromium reports each one.
  test.use({ expectedConsole: [/Content Security Policy/] });

  test('the page refuses injected scripts, and requests and pictures elsewhere', async ({
    page,
    baseURL,
  }) => {
    await watchViolations(page);
    await page.goto('/');
    // Another origin for the same loopback server: the policy stops it before any request.
    const elsewhere = baseURL!.replace('127.0.0.1', 'localhost');
    const lookup = `${elsewhere}${Documents.countries.path}`;
    const httpsPicture = `${baseURL!.replace('http:', 'https:')}/hosted/photo.png`;
    const asked: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/hosted/')) asked.push(req.url());
    });
    const outcome = await page.evaluate(
      async ({ other, lookup, httpsPicture }) => {
        const w = window as unknown as Record<string, unknown>;
        const inline = document.createElement('script');
        inline.textContent = 'window.__inline = true';
        document.body.appendChild(inline);

        const handler = document.createElement('img');
        handler.setAttribute('onerror', 'window.__handler = true');
        // The policy admits `data:` pictures, so this one gets as far as failing to decode, and
        // the error would run the handler if inline handlers were allowed.
        handler.src = 'data:,not-a-picture';
        document.body.appendChild(handler);

        const remote = document.createElement('script');
        remote.src = `${other}/remote.js`;
        document.body.appendChild(remote);

        const picture = document.createElement('img');
        picture.src = `${other}/picture.png`;
        document.body.appendChild(picture);

        // Any https: address may hold a picture (the loopback server speaks no TLS: it fails to
        // load, but the policy lets it be asked for).
        const hosted = document.createElement('img');
        hosted.src = httpsPicture;
        document.body.appendChild(hosted);

        let fetched = 'sent';
        try {
          await fetch(lookup);
        } catch {
          // `fetch` also rejects on ordinary network failures, so this word alone proves little;
          // the `connect-src` entry expected below ties the refusal to the policy.
          fetched = 'refused';
        }
        // Gives the picture's error event and the violation reports time to arrive before the
        // flags are read.
        await new Promise((r) => setTimeout(r, 300));
        return { inline: w.__inline ?? false, handler: w.__handler ?? false, fetched };
      },
      { other: elsewhere, lookup, httpsPicture },
    );
    expect(outcome).toEqual({ inline: false, handler: false, fetched: 'refused' });
    const seen = await violations(page);
    // Order and further entries do not matter here, so the https picture needs its own check
    // afterwards.
    expect(seen).toEqual(
      expect.arrayContaining([
        'script-src-elem inline',
        'script-src-attr inline',
        `script-src-elem ${elsewhere}/remote.js`,
        `img-src ${elsewhere}/picture.png`,
        `connect-src ${lookup}`,
      ]),
    );
    expect(seen.filter((v) => v.includes('/hosted/'))).toEqual([]);
    expect(asked).toEqual([httpsPicture]);
  });
});
