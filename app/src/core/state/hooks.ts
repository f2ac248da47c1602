import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** The holder's current state; the component re-renders on every new state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => cubit.subscribe(() => onChange()),
    [cubit],
  );
  const getSnapshot = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Runs `effect` once for each new state the holder emits while the component is mounted: for side
 * effects such as navigation, toasts and overlays. It never runs on a re-render, and it sees every
 * state, even two emitted in the same tick (a render-based hook would see only the last one).
 * The latest `effect` is used, so it may close over fresh props without re-subscribing.
 */
export function useCubitListener<S>(cubit: Cubit<S>, effect: (state: S) => void): void {
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
