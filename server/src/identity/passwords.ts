import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** Shortest password the local provider accepts, and the longest it hashes. */
export const MIN_PASSWORD_LENGTH = 10;
export const MAX_PASSWORD_LENGTH = 200;

// scrypt at N = 2^15, r = 8: about 32 MiB and some tens of milliseconds per hash, so a stolen
// database gives up its passwords slowly, while one sign-in stays quick.
const COST = { N: 1 << 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_BYTES = 32;

function derive(password: string, salt: Buffer, cost: typeof COST): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, KEY_BYTES, cost, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/**
 * The stored form of a password: "scrypt$N$r$p$salt$key" (salt and key in base64url), so the
 * cost can be raised later without losing the hashes made before.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return [
    'scrypt',
    COST.N,
    COST.r,
    COST.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

// A hash of no password, compared when an address has no account, so that an unknown address
// takes as long to refuse as a wrong password.
let decoy: Promise<string> | null = null;

/**
 * True when the password matches the stored hash. An empty or unreadable hash matches nothing
 * but still costs one derivation.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    decoy ??= hashPassword(randomBytes(16).toString('hex'));
    await verifyPassword(password, await decoy);
    return false;
  }
  const [, n, r, p, salt, key] = parts;
  const expected = Buffer.from(key ?? '', 'base64url');
  const cost = { N: Number(n), r: Number(r), p: Number(p), maxmem: COST.maxmem };
  if (expected.length !== KEY_BYTES || ![cost.N, cost.r, cost.p].every(Number.isInteger)) {
    return false;
  }
  const actual = await derive(password, Buffer.from(salt ?? '', 'base64url'), cost);
  return timingSafeEqual(actual, expected);
}
