import { valuesEqual } from './equatable';

export type Listener<S> = (state: S) => void;

/**
 * The base of every state holder: one current state and the listeners that want each new one.
 *
 * `emit` drops a state equal to the current one, but only once a first state has been emitted: the
 * very first emit always goes out, even when it equals the initial state, so a screen waiting for
 * "the holder said something" is never left hanging.
 */
export abstract class Cubit<S> {
  private current: S;
  private emitted = false;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  protected emit(state: S): void {
    if (this.emitted && valuesEqual(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    // A listener may unsubscribe (or subscribe another) while we notify; iterate over a copy.
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Registers a listener for every new state; returns the call that removes it. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
