/*
 * Follows a state from value equality, through the holder that uses it to drop repeats, to the
 * React hooks that deliver it. `Point` and `PointCubit` are the small fixtures shared by all three
 * groups, and `Probe` puts both hooks on one holder so that rendering and side effects can be told
 * apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Cubit } from './cubit';
import { Equatable, valuesEqual } from './equatable';
import { useCubitListener, useCubitState } from './hooks';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  /**
   * Builds a new array on each read, so two points can only be equal element by element, with
   * `tags` compared as a nested list.
   */
  get props() {
    return [this.x, this.tags];
  }
}

/**
 * Adds nothing, so only its constructor sets it apart from `Point`.
 */
class OtherPoint extends Point {}

/**
 * Opens up the protected constructor and `emit` so that the tests can send states directly.
 */
class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0));
  }
  set(point: Point) {
    this.emit(point);
  }
}

describe('Equatable', () => {
  it.each([
    ['same class, same props', new Point(1, ['a']), new Point(1, ['a']), true],
    ['different prop', new Point(1), new Point(2), false],
    ['nested list differs', new Point(1, ['a']), new Point(1, ['b']), false],
    ['subclass with equal props', new Point(1), new OtherPoint(1), false],
  ])('%s', (_label, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(valuesEqual(a, b)).toBe(equal);
  });

  it('compares plain objects and dates by value, other objects by identity', () => {
    expect(valuesEqual({ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] })).toBe(true);
    // The key counts differ, 1 against 2, so a key holding undefined is not the same as an absent
    // key.
    expect(valuesEqual({ a: 1 }, { a: 1, b: undefined })).toBe(false);
    expect(valuesEqual(new Date(5), new Date(5))).toBe(true);
    // A `Map` is neither an array, a date nor a plain object, so two empty ones are still
    // different.
    expect(valuesEqual(new Map(), new Map())).toBe(false);
  });
});

describe('Cubit', () => {
  it('notifies once when given an equal state twice', () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.set(new Point(1, ['a']));
    cubit.set(new Point(1, ['a']));
    cubit.set(new Point(2));
    expect(seen).toEqual([new Point(1, ['a']), new Point(2)]);
  });

  it('sends its first emit even when it equals the initial state', () => {
    const cubit = new PointCubit();
    const listener = jest.fn();
    cubit.subscribe(listener);
    // Equal to the initial state, yet sent because nothing was emitted before; the next one is
    // dropped, which leaves one call.
    cubit.set(new Point(0));
    cubit.set(new Point(0));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const cubit = new PointCubit();
    const listener = jest.fn();
    const unsubscribe = cubit.subscribe(listener);
    unsubscribe();
    cubit.set(new Point(3));
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.state).toEqual(new Point(3));
  });
});

describe('hooks', () => {
  // `renders` counts presses, not actual renders: a press re-renders without a new state.
  function Probe({ cubit, onState }: { cubit: PointCubit; onState: (p: Point) => void }) {
    const state = useCubitState(cubit);
    const [renders, setRenders] = useState(0);
    useCubitListener(cubit, onState);
    return (
      <Pressable onPress={() => setRenders((n) => n + 1)}>
        <Text>{`x=${state.x} renders=${renders}`}</Text>
      </Pressable>
    );
  }

  it('re-renders on a new state and runs the listener once per new state, never on re-render', () => {
    const cubit = new PointCubit();
    const onState = jest.fn();
    render(<Probe cubit={cubit} onState={onState} />);
    expect(screen.getByText('x=0 renders=0')).toBeTruthy();
    // Subscribing does not replay the current state.
    expect(onState).not.toHaveBeenCalled();

    act(() => cubit.set(new Point(4)));
    expect(screen.getByText('x=4 renders=0')).toBeTruthy();
    expect(onState).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('x=4 renders=0'));
    expect(screen.getByText('x=4 renders=1')).toBeTruthy();
    const nextEffect = jest.fn();
    // The new callback replaces the old one without a new subscription, as the holder is the same.
    screen.rerender(<Probe cubit={cubit} onState={nextEffect} />);
    // Equals the current state, so neither callback may run.
    act(() => cubit.set(new Point(4)));
    expect(onState).toHaveBeenCalledTimes(1);
    expect(nextEffect).not.toHaveBeenCalled();

    act(() => cubit.set(new Point(5)));
    expect(nextEffect).toHaveBeenCalledTimes(1);
    expect(onState).toHaveBeenCalledTimes(1);
  });

  it('lets the listener see each of two states emitted in one tick', () => {
    const cubit = new PointCubit();
    const onState = jest.fn();
    render(<Probe cubit={cubit} onState={onState} />);
    act(() => {
      cubit.set(new Point(1));
      cubit.set(new Point(2));
    });
    // Listeners run inside each `emit`, so both states arrive, while the screen shows just the
    // last.
    expect(onState.mock.calls.map(([p]) => (p as Point).x)).toEqual([1, 2]);
    expect(screen.getByText('x=2 renders=0')).toBeTruthy();
  });
});
