import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Stored form: scrypt$N$r$p$salt$hash (salt and hash in base64), so the cost can change
// later without breaking older rows.
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}
const COST: ScryptCost = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

interface Parsed {
  options: ScryptOptions;
  salt: Buffer;
  hash: Buffer;
}

function maxmemFor(N: number, r: number): number {
  return 256 * N * r + 1024 * 1024;
}

/** A stored hash; a lower cost than the default is for tests that sign in thousands of times. */
export function hashPasswordSync(password: string, cost: ScryptCost = COST): string {
  const salt = randomBytes(SALT_LENGTH);
  const options = { ...cost, maxmem: maxmemFor(cost.N, cost.r) };
  const hash = scryptSync(password, salt, KEY_LENGTH, options);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), hash.toString('base64')].join(
    '$',
  );
}

function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return null;
  const salt = Buffer.from(parts[4] as string, 'base64');
  const hash = Buffer.from(parts[5] as string, 'base64');
  if (salt.length === 0 || hash.length === 0) return null;
  return { options: { N, r, p, maxmem: maxmemFor(N, r) }, salt, hash };
}

function derive(password: string, parsed: Parsed): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, parsed.salt, parsed.hash.length, parsed.options, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

let decoy: string | null = null;

/**
 * Compares a password with a stored hash. With `stored` null (unknown account) the
 * same work is done against a decoy, so the answer time does not tell which e-mail
 * addresses are registered.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (stored === null) {
    decoy ??= hashPasswordSync(randomBytes(12).toString('hex'));
    await derive(password, parse(decoy) as Parsed);
    return false;
  }
  const parsed = parse(stored);
  if (!parsed) return false;
  const key = await derive(password, parsed);
  return timingSafeEqual(key, parsed.hash);
}
