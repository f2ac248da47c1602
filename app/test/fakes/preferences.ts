import { TypedPreferences, type TextStore } from '../../src/platform/preferences/typed_preferences';

/** An in-memory text store; the typed layer above it is the one the app uses. */
export class MemoryTextStore implements TextStore {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

export const fakeTextStore = new MemoryTextStore();

/** The preferences as tests see them: the real typed layer over memory. Cleared before each test. */
export const fakePreferences = new TypedPreferences(fakeTextStore);

export function resetFakePreferences(): void {
  fakeTextStore.items.clear();
}
