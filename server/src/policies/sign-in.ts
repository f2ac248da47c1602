import { ApiError } from '../plugins/envelope.ts';
import { MemoryRateLimitStore, RateLimiter, type RateLimitStore } from '../plugins/rate-limit.ts';

/** Wrong passwords one account may take in a minute; the next try is refused unchecked. */
export const WRONG_TRIES_PER_ACCOUNT = 5;
/** Wrong passwords from one address in a minute, over every account it tries. */
export const WRONG_TRIES_PER_ADDRESS = 20;
/** Accounts one address may create in an hour. */
export const ACCOUNTS_PER_ADDRESS = 30;

/**
 * The limits on password guessing: per account and per address, counted in failures, so that a
 * user who types their password right is never slowed down by someone guessing at another account
 * from elsewhere. Counted in the deployment's store, so the limits hold across processes.
 */
export class PasswordTries {
  private readonly perAccount: RateLimiter;
  private readonly perAddress: RateLimiter;
  private readonly creations: RateLimiter;

  constructor(store: RateLimitStore = new MemoryRateLimitStore(), now: () => number = Date.now) {
    this.perAccount = new RateLimiter(
      'password-account',
      WRONG_TRIES_PER_ACCOUNT,
      60_000,
      store,
      now,
    );
    this.perAddress = new RateLimiter(
      'password-address',
      WRONG_TRIES_PER_ADDRESS,
      60_000,
      store,
      now,
    );
    this.creations = new RateLimiter(
      'account-creations',
      ACCOUNTS_PER_ADDRESS,
      3_600_000,
      store,
      now,
    );
  }

  /** Throws 429 when the account or the address has used up its wrong tries. */
  async assertMayTry(account: string, address: string): Promise<void> {
    const [accountFull, addressFull] = await Promise.all([
      this.perAccount.isFull(account),
      this.perAddress.isFull(address),
    ]);
    if (accountFull || addressFull) {
      throw new ApiError(429, 'Too many wrong passwords; please wait a minute and try again');
    }
  }

  /** Counts a wrong password against the account and the address. */
  async failed(account: string, address: string): Promise<void> {
    await Promise.all([this.perAccount.take(account), this.perAddress.take(address)]);
  }

  /** Takes one account creation of the address; throws 429 when its hour is used up. */
  async assertMayCreate(address: string): Promise<void> {
    if (!(await this.creations.take(address))) {
      throw new ApiError(429, 'Too many accounts created from here; please try again later');
    }
  }
}
