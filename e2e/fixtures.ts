// Every browser test runs with a watch on the app's console: no password,
// sign-in key, session identifier or push token may ever appear in it, and
// no warning or error may appear but those allowed below.
import { test as base, expect, type Request, type Response } from '@playwright/test';
import { Scripts } from '../src/wire/protocol';

const SIGN_IN = Scripts.login.path;
const SESSION_KEY = Scripts.sessionKey.path;

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

function json(text: string | null | undefined): Record<string, unknown> | null {
  try {
    const value = JSON.parse(text ?? '');
    return value && typeof value === 'object' ? value : null;
  } catch {
    return null;
  }
}

// The console lines that are no fault of the app, each with its reason.
const ALLOWED_CONSOLE: RegExp[] = [
  // Chromium's own line for an answer with an error status or a refused
  // connection: the fault tests bring those about on purpose.
  /^Failed to load resource: /,
  // The app's own debug lines, which its log writes at warning level: the push service's
  // direct channel, and at start what the previous run kept.
  /^Direct channel (?:connected|disconnected|established|not established)$/,
  /^Last (?:push message|quick reply): /,
];

export const test = base.extend<{
  consoleSecrets: void;
  quietConsole: void;
  /** Further console lines a test brings about on purpose. */
  expectedConsole: RegExp[];
}>({
  expectedConsole: [[], { option: true }],
  quietConsole: [
    async ({ context, expectedConsole }, use) => {
      const allowed = [...ALLOWED_CONSOLE, ...expectedConsole];
      const loud: string[] = [];
      context.on('console', (m) => {
        if (m.type() !== 'warning' && m.type() !== 'error') return;
        const text = m.text();
        if (!allowed.some((line) => line.test(text))) {
          loud.push(`${m.type()}: ${text}`);
        }
      });
      context.on('weberror', (e) => loud.push(`uncaught: ${String(e.error())}`));
      await use();
      expect(loud, 'console warnings and errors').toEqual([]);
    },
    { auto: true },
  ],
  consoleSecrets: [
    async ({ context }, use) => {
      const lines: string[] = [];
      const secrets = new Set<string>();
      const keep = (v: unknown) => {
        // Short values could match ordinary words; real secrets are long.
        if (typeof v === 'string' && v.length >= 6) secrets.add(v);
      };
      context.on('console', (m) => lines.push(m.text()));
      context.on('weberror', (e) => lines.push(String(e.error())));
      context.on('request', (req: Request) => {
        const path = pathOf(req.url());
        if (path === SIGN_IN) keep(json(req.postData())?.password);
        if (path === SESSION_KEY) {
          const body = json(req.postData());
          keep(body?.enc);
          keep(body?.fcm);
        }
      });
      context.on('response', async (res: Response) => {
        const path = pathOf(res.url());
        if (path !== SIGN_IN && path !== SESSION_KEY) return;
        const data = json(await res.text().catch(() => null))?.data as
          Record<string, unknown> | undefined;
        keep(data?.enc);
        keep(data?.session_id);
      });
      await use();
      const leaks = lines.filter((line) => [...secrets].some((s) => line.includes(s)));
      expect(leaks, 'console lines holding a secret').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
