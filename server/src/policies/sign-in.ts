import { ApiError, tooMany } from '../plugins/envelope.ts';
import {
  MemoryRateLimitStore,
  RateLimiter,
  type RateLimitStore,
  type Slot,
} from '../plugins/rate-limit.ts';

const MINUTE = 60_000;
/** Wrong passwords one address may try at one account in a minute. */
export const WRONG_TRIES_PER_ACCOUNT_AND_ADDRESS = 5;
/** Wrong passwords from one address in a minute, over every account it tries. */
export const WRONG_TRIES_PER_ADDRESS = 20;
/**
 * Wrong passwords at one account, from anywhere, in a quarter of an hour. Past it, addresses
 * that already failed at this account wait for the quarter to pass; an address without a
 * failure there still has its try, so guesses from elsewhere never lock the owner out.
 */
export const WRONG_TRIES_PER_ACCOUNT = 20;
export const ACCOUNT_WINDOW_MS = 15 * MINUTE;
/** Accounts one address may create in an hour. */
export const ACCOUNTS_PER_ADDRESS = 30;

const TOO_MANY_WRONG = 'Too many wrong passwords; please wait a minute and try again';

/** One password check's place in the limits: what it holds until its outcome is known. */
export interface PasswordTry {
  /** The password was right: the slots go back, a right password is no failure. */
  succeeded(): Promise<void>;
  /** The password was wrong: the slots stay taken, and the address has failed here. */
  failed(): Promise<void>;
  /** The check never ran (the hashing queue was full): the slots go back. */
  abandoned(): Promise<void>;
}

/**
 * The limits on password guessing, counted in failures and in the deployment's store (so they
 * hold across processes). A slot is taken before the slow hash, not after it, so a burst of
 * concurrent guesses cannot all be checked before the first is counted; a right password gives
 * its slots back.
 */
export class PasswordTries {
  private readonly perPair: RateLimiter;
  private readonly perAddress: RateLimiter;
  private readonly perAccount: RateLimiter;
  /** Whether an address failed at an account within the account-wide window. */
  private readonly pairFailures: RateLimiter;
  private readonly creations: RateLimiter;

  constructor(store: RateLimitStore = new MemoryRateLimitStore(), now: () => number = Date.now) {
    const limiter = (name: string, limit: number, windowMs: number) =>
      new RateLimiter(name, limit, windowMs, store, now);
    this.perPair = limiter('password-pair', WRONG_TRIES_PER_ACCOUNT_AND_ADDRESS, MINUTE);
    this.perAddress = limiter('password-address', WRONG_TRIES_PER_ADDRESS, MINUTE);
    this.perAccount = limiter('password-account', WRONG_TRIES_PER_ACCOUNT, ACCOUNT_WINDOW_MS);
    this.pairFailures = limiter('password-pair-failed', Infinity, ACCOUNT_WINDOW_MS);
    this.creations = limiter('account-creations', ACCOUNTS_PER_ADDRESS, 60 * MINUTE);
  }

  /**
   * Takes the try's slots, or throws 429 (with the wait) when the address has used up its tries
   * at this account or overall, or when the account is under guessing and this address already
   * failed at it.
   */
  async begin(account: string, address: string): Promise<PasswordTry> {
    const pair = `${account}\n${address}`;
    const held: Slot[] = [];
    const giveBack = () => Promise.all(held.splice(0).map((slot) => slot.giveBack()));
    const refuse = async (retryAfterMs: number) => {
      await giveBack();
      return tooMany(TOO_MANY_WRONG, retryAfterMs);
    };
    for (const [limiter, key] of [
      [this.perPair, pair],
      [this.perAddress, address],
    ] as const) {
      const answer = await limiter.take(key);
      if (!answer.taken) throw await refuse(answer.retryAfterMs);
      held.push(answer);
    }
    const accountWide = await this.perAccount.take(account);
    if (accountWide.taken) held.push(accountWide);
    else if (await this.pairFailures.isFull(pair, 1)) {
      throw await refuse(accountWide.retryAfterMs);
    }
    return {
      succeeded: async () => void (await giveBack()),
      abandoned: async () => void (await giveBack()),
      failed: async () => {
        held.length = 0;
        await this.pairFailures.take(pair);
      },
    };
  }

  /** Takes one account creation of the address; throws 429 when its hour is used up. */
  async assertMayCreate(address: string): Promise<void> {
    const answer = await this.creations.take(address);
    if (!answer.taken) {
      throw tooMany(
        'Too many accounts created from here; please try again later',
        answer.retryAfterMs,
      );
    }
  }
}

/** The hashing queue is full (a flood of tries): the caller asks again shortly. */
export function hashingBusy(): ApiError {
  return new ApiError(
    429,
    'The server is busy checking passwords; please try again in a moment',
    2,
  );
}
