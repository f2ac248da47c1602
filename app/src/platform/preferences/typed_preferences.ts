/*
 * Puts typed values into a store that can hold nothing but text. Each setter wraps its value with
 * a kind tag and writes it as JSON under a prefixed key; each getter reads it back through one
 * shared path that checks the tag. A missing key gives undefined, while a damaged value or one of
 * another kind rejects, so callers can tell absence from misuse.
 */
import type { PreferencesPort } from './port';

/** The three calls of a text-only key-value store (AsyncStorage, localStorage, a Map). */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type Kind = 'string' | 'int' | 'bool';
/**
 * `setInt('age', 7)` is stored under "moravin:age" as {"k":"int","v":7}. Renaming these fields or
 * kinds would make values already on devices unreadable.
 */
type Stored = { k: Kind; v: string | number | boolean };

// Our keys share the browser's localStorage with anything else on the origin.
const PREFIX = 'moravin:';

/**
 * Stores each value with its kind, so an integer comes back as an integer and a text that happens
 * to look like a number stays a text.
 */
export class TypedPreferences implements PreferencesPort {
  constructor(private readonly store: TextStore) {}

  async getString(key: string): Promise<string | undefined> {
    const value = await this.read(key, 'string');
    // `read` has already refused other kinds; this check narrows the union type and lets undefined
    // through for a missing key.
    return typeof value === 'string' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { k: 'string', v: value });
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = await this.read(key, 'int');
    return typeof value === 'number' ? value : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    // Refuses 1.5, NaN and integers beyond 2^53 - 1, which a number cannot hold exactly. The error
    // comes as a rejected promise, so callers handle it like a storage failure.
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`"${key}" takes an integer, not ${value}`));
    }
    return this.write(key, { k: 'int', v: value });
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.read(key, 'bool');
    return typeof value === 'boolean' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { k: 'bool', v: value });
  }

  remove(key: string): Promise<void> {
    return this.store.removeItem(PREFIX + key);
  }

  private write(key: string, stored: Stored): Promise<void> {
    return this.store.setItem(PREFIX + key, JSON.stringify(stored));
  }

  private async read(key: string, kind: Kind): Promise<Stored['v'] | undefined> {
    const raw = await this.store.getItem(PREFIX + key);
    if (raw === null) return undefined;
    const stored = parseStored(raw);
    if (!stored) throw new TypeError(`The value stored under "${key}" is unreadable`);
    if (stored.k !== kind) {
      throw new TypeError(`The value stored under "${key}" is a ${stored.k}, not a ${kind}`);
    }
    return stored.v;
  }
}

function parseStored(raw: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return undefined;
    const { k, v } = value as { k?: unknown; v?: unknown };
    // Tag and value must agree: {"k":"int","v":"7"} falls through to undefined, which `read`
    // reports as unreadable.
    if (k === 'string' && typeof v === 'string') return { k, v };
    if (k === 'int' && typeof v === 'number') return { k, v };
    if (k === 'bool' && typeof v === 'boolean') return { k, v };
    return undefined;
  } catch {
    // Broken JSON ends like a wrong shape, so `read` can throw one error that names the key.
    return undefined;
  }
}
