import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { HashPool, ScryptCost } from './hash-pool.ts';

/** Shortest password the local provider accepts, and the longest it hashes. */
export const MIN_PASSWORD_LENGTH = 10;
export const MAX_PASSWORD_LENGTH = 200;

// scrypt at N = 2^15, r = 8: about 32 MiB and some tens of milliseconds per hash, so a stolen
// database gives up its passwords slowly, while one sign-in stays quick.
const COST: ScryptCost = { N: 1 << 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_BYTES = 32;

/**
 * Hashes and checks passwords on the hashing pool. Each call names the line it waits in (the
 * client's address), which keeps one client's flood from holding back everybody else.
 */
export class PasswordHasher {
  // A hash of no password, compared when an address has no account, so that an unknown
  // address takes as long to refuse as a wrong password.
  private decoy: Promise<string> | null = null;

  constructor(private readonly pool: HashPool) {}

  private derive(queueKey: string, password: string, salt: Buffer, cost: ScryptCost) {
    return this.pool.derive(queueKey, {
      password: password.normalize('NFKC'),
      salt,
      keyBytes: KEY_BYTES,
      ...cost,
    });
  }

  /**
   * The stored form of a password: "scrypt$N$r$p$salt$key" (salt and key in base64url), so the
   * cost can be raised later without losing the hashes made before.
   */
  async hash(queueKey: string, password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive(queueKey, password, salt, COST);
    return [
      'scrypt',
      COST.N,
      COST.r,
      COST.p,
      salt.toString('base64url'),
      key.toString('base64url'),
    ].join('$');
  }

  /**
   * True when the password matches the stored hash. An empty or unreadable hash matches nothing
   * but still costs one derivation.
   */
  async verify(queueKey: string, password: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') {
      this.decoy ??= this.hash('decoy', randomBytes(16).toString('hex'));
      // A decoy that failed (a full queue) is made again next time rather than kept failing.
      const decoy = await this.decoy.catch((error: unknown) => {
        this.decoy = null;
        throw error;
      });
      await this.verify(queueKey, password, decoy);
      return false;
    }
    const [, n, r, p, salt, key] = parts;
    const expected = Buffer.from(key ?? '', 'base64url');
    const cost = { N: Number(n), r: Number(r), p: Number(p), maxmem: COST.maxmem };
    if (expected.length !== KEY_BYTES || ![cost.N, cost.r, cost.p].every(Number.isInteger)) {
      return false;
    }
    const actual = await this.derive(
      queueKey,
      password,
      Buffer.from(salt ?? '', 'base64url'),
      cost,
    );
    return timingSafeEqual(actual, expected);
  }
}
