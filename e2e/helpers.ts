import { AxeBuilder } from '@axe-core/playwright';
import {
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';
import { STORE_KEYS, Scripts } from '../src/wire/protocol';

export const DEMO = { email: 'demo@okavu2018.test', password: 'okavu2018' };
export const DEMO2 = { email: 'demo2@okavu2018.test', password: 'okavu2018' };

export const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email-Id' });
export const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Password' });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const notice = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text });

/** The app's own keys in the browser's storage. */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate((keys) => {
    const out: Record<string, string> = {};
    for (const k of keys) {
      const v = window.localStorage.getItem(k);
      if (v !== null) out[k] = v;
    }
    return out;
  }, STORE_KEYS);
}

export async function signIn(page: Page, account = DEMO): Promise<void> {
  await page.goto('/');
  await expect(button(page, 'LOGIN')).toBeVisible();
  await emailField(page).fill(account.email);
  await passwordField(page).fill(account.password);
  await button(page, 'LOGIN').click();
  await expect(page.getByText('Welcome to OKAVU 2018')).toBeVisible();
}

export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(button(page, 'Logout')).toBeVisible();
}

/** Every request the page sends to a path, recorded from now on. */
export function recordRequests(page: Page, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) bodies.push(req.postData() ?? '');
  });
  return bodies;
}

/** Requests to `path` are held for `ms` before going on (or being answered by `answer`); their bodies are kept. */
export async function heldRequests(
  page: Page,
  path: string,
  ms: number,
  answer?: (route: Route) => Promise<void>,
): Promise<string[]> {
  const bodies: string[] = [];
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      bodies.push(route.request().postData() ?? '');
      await new Promise((resolve) => setTimeout(resolve, ms));
      await (answer ? answer(route) : route.continue());
    },
  );
  return bodies;
}

/** Answers to `path` wait until the returned function is called; earlier ones go at once. */
export async function holdFrom(page: Page, path: string, from: number): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen = 0;
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      seen += 1;
      if (seen > from) await released;
      await route.continue().catch(() => undefined);
    },
  );
  return release;
}

/** Holds every answer to a path for `ms`, and counts the requests sent to it. */
export async function slowAnswers(page: Page, path: string, ms = 1500): Promise<() => number> {
  let sent = 0;
  await page.route(`**${path}`, async (route) => {
    sent += 1;
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
  return () => sent;
}

/** The question session seeded for the browser tests runs unless a test ended it; start it again then. */
export async function runningQaSession(request: APIRequestContext): Promise<void> {
  const lookup = async () =>
    (await (await request.get(Scripts.qnaSession.path)).json()).status === 200;
  if (await lookup()) return;
  const started = await request.post('/moderator/qna', {
    form: { key: MODERATOR_KEY, action: 'start:2' },
  });
  expect(started.status()).toBe(200);
  expect(await lookup()).toBe(true);
}

export async function openQa(page: Page): Promise<void> {
  await openMenu(page);
  await button(page, 'Question & Answers').click();
  await expect(page.getByRole('heading', { name: 'Question Answer', exact: true })).toBeVisible();
}

// Set for the browser-test server in scripts/e2e-server.mjs.
export const MODERATOR_KEY = 'e2e-moderator-key-okavu2018';

/** Presses `key` (Tab) until `target` has the focus; fails if it takes more than `most` presses. */
export async function tabTo(page: Page, target: Locator, most = 40, key = 'Tab'): Promise<number> {
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press(key);
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) {
      return presses;
    }
  }
  throw new Error(`not reached in ${most} presses of ${key}`);
}

/** Every axe finding on the page, of any impact, one line each. */
export async function axeViolations(page: Page, what: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map(
    (v) =>
      `${what}: ${v.id} (${v.impact}) ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/** Waits until an element stops moving (a dialog sliding in, a tab page sliding over). */
export async function still(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox());
        const same = box === last;
        last = box;
        return same;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Waits for the drawer to have slid away and every picture to have loaded, for a true screenshot. */
export async function settled(page: Page): Promise<void> {
  await expect(button(page, 'Logout')).not.toBeInViewport();
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

/** A dialler or mail link that the page let the browser follow, or not. */
export interface HandedLink {
  href: string;
  /** Whether the browser was left to follow the link itself. */
  followed: boolean;
}

/**
 * Stands in for the phone's hand-off of tel: and mailto: links. A browser follows such a link by
 * handing it to the dialler or the mail app; the test browser has neither and asks its user
 * first, in a question that blocks the page and that nobody answers here. So each press on such
 * a link is recorded, once the page has handled it, and the browser's own following is stopped.
 * The links the page opens some other way (`window.open`) are recorded too.
 */
export async function recordHandedLinks(page: Page): Promise<
  () => Promise<{
    handed: HandedLink[];
    opened: string[];
  }>
> {
  await page.addInitScript(() => {
    const handed: { href: string; followed: boolean }[] = [];
    const opened: string[] = [];
    Object.assign(window, { __handed: handed, __opened: opened });
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      opened.push(String(url));
      return /^(tel|mailto):/.test(String(url)) ? null : open(url, ...rest);
    };
    // Caught first, on the way down: the page's own handlers stop the click on its way up. What
    // they do to it shows once the click has been handled.
    window.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]');
        const href = link?.getAttribute('href') ?? '';
        if (!/^(tel|mailto):/.test(href)) return;
        const stop = event.preventDefault.bind(event);
        let prevented = false;
        event.preventDefault = () => {
          prevented = true;
          stop();
        };
        stop();
        setTimeout(() => handed.push({ href, followed: !prevented }), 0);
      },
      true,
    );
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __handed: HandedLink[]; __opened: string[] };
      return { handed: w.__handed.slice(), opened: w.__opened.slice() };
    });
}
