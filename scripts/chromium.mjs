// Where Chromium is and the flags it needs here, for the browser tests and the benches alike.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium's flags for this machine's closed network: no background connections, no updates. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Debian's Chromium, or the one CHROMIUM_PATH names.
 * @returns {string}
 */
export function chromiumPath() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  return '/usr/bin/chromium';
}
