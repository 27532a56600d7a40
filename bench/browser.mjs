// What the bench scripts share to drive Chromium against a server they started.
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';

export { CHROMIUM_ARGS, chromiumPath };

/** A phone as the figures take it: 4 cores, each 4 times slower than this machine's. */
export const PHONE = {
  cores: 4,
  cpuSlowdown: 4,
  context: {
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  },
};

/**
 * Chromium, on all of this machine's cores or, with `cores`, held to the first that many (every
 * process it starts inherits the limit). Returns the browser and a function that closes it.
 */
export async function launchChromium({ cores } = {}) {
  const { chromium } = await import('playwright-core');
  let executablePath = chromiumPath();
  let dir = null;
  if (cores) {
    dir = mkdtempSync(path.join(os.tmpdir(), 'okavu-chromium-'));
    const wrapper = path.join(dir, 'chromium');
    writeFileSync(
      wrapper,
      `#!/bin/sh\nexec taskset -c 0-${cores - 1} ${JSON.stringify(executablePath)} "$@"\n`,
    );
    chmodSync(wrapper, 0o755);
    executablePath = wrapper;
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  return {
    browser,
    close: async () => {
      await browser.close();
      if (dir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A page in a fresh context, with the CPU slowed `cpuSlowdown` times through DevTools. */
export async function newPage(browser, { context = {}, cpuSlowdown = 1, initScript } = {}) {
  const ctx = await browser.newContext(context);
  if (initScript) await ctx.addInitScript(...initScript);
  const page = await ctx.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return { page, close: () => ctx.close() };
}

/** Resolves once `url` answers 200, or throws after `ms`. */
export async function waitForServer(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}

/** The demo delegate that the reference server seeds. */
export const DEMO = { email: 'demo@okavu2018.test', password: 'okavu2018' };

/** A button by its whole accessible name. */
export const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Signs in from the start page and waits for the home screen. */
export async function signIn(page, account = DEMO) {
  await page.goto('/');
  await button(page, 'LOGIN').waitFor();
  await page.getByRole('textbox', { name: 'Email-Id' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await button(page, 'LOGIN').click();
  await page.getByText('Welcome to OKAVU 2018').first().waitFor();
}

/** Opens the question screen through the side menu. */
export async function openQa(page) {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await button(page, 'Question & Answers').click();
  await page.getByRole('heading', { name: 'Question Answer', exact: true }).waitFor();
}
