import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, rmSync, writeFileSync } from 'node:fs';

export interface ModeratorKey {
  key: string;
  /** True when no key was set and this one was made for the run. */
  generated: boolean;
}

export function randomModeratorKey(): string {
  return randomBytes(18).toString('base64url');
}

export const MODERATOR_KEY_MIN_LENGTH = 16;

/** Refuses a chosen key short enough to guess. */
export function checkModeratorKey(key: string): void {
  if ([...key].length < MODERATOR_KEY_MIN_LENGTH) {
    throw new Error(
      `OKAVU_MODERATOR_KEY must be at least ${MODERATOR_KEY_MIN_LENGTH} characters long; ` +
        'leave it unset for a random key',
    );
  }
}

/** OKAVU_MODERATOR_KEY, or a fresh random key when it is unset or empty. */
export function moderatorKeyFrom(env: Record<string, string | undefined>): ModeratorKey {
  const set = env.OKAVU_MODERATOR_KEY;
  if (!set) return { key: randomModeratorKey(), generated: true };
  checkModeratorKey(set);
  return { key: set, generated: false };
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares digests of equal length, so the time taken says nothing about the key. */
export function keyMatches(expected: string, given: unknown): boolean {
  if (typeof given !== 'string' || expected === '') return false;
  return timingSafeEqual(digest(expected), digest(given));
}

/** Writes the key to a file readable by its owner alone, replacing one left by an earlier run. */
export function writeModeratorKeyFile(path: string, key: string): void {
  rmSync(path, { force: true });
  writeFileSync(path, `${key}\n`, { mode: 0o600, flag: 'wx' });
  // The mode given at creation is narrowed by the umask, never widened; this makes it exact.
  chmodSync(path, 0o600);
}
