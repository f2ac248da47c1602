/*
 * Keeps a player's current state as an object that is replaced, not mutated, so
 * useSyncExternalStore can detect a change by comparing references.
 */
import type { PlayerSnapshot } from './port';

export const INITIAL_SNAPSHOT: PlayerSnapshot = {
  position: 0,
  bufferedPosition: 0,
  duration: undefined,
  playing: false,
  processingState: 'idle',
  volume: 1,
  speed: 1,
};

/** Holds a player's snapshot and tells listeners of each change; one object per change. */
export class SnapshotStore {
  private snapshot: PlayerSnapshot = INITIAL_SNAPSHOT;
  private readonly listeners = new Set<() => void>();

  /**
   * Listeners form a set: the same function added twice is called once per change, and its first
   * unsubscribe removes it.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PlayerSnapshot => this.snapshot;

  update(change: Partial<PlayerSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    const keys = Object.keys(change) as Array<keyof PlayerSnapshot>;
    // With position 1200 already held, `update({ position: 1200 })` ends here: the old object
    // stays and no screen renders again.
    if (keys.every((key) => next[key] === this.snapshot[key])) return;
    this.snapshot = next;
    this.listeners.forEach((listener) => listener());
  }
}
