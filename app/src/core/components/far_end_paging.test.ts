import { FarEndLatch, isAtFarEnd } from './far_end_paging';

/** A scroll event with the list at `offset` in a 600-point viewport over `height` of content. */
const at = (offset: number, height = 2000) => ({
  contentOffset: { x: 0, y: offset },
  layoutMeasurement: { width: 360, height: 600 },
  contentSize: { width: 360, height },
  contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
  zoomScale: 1,
});

describe('isAtFarEnd', () => {
  it.each([
    ['at the end', 1400, 2000, true],
    ['a fraction short of the end', 1399.5, 2000, true],
    ['well short of the end', 1000, 2000, false],
    ['a list that cannot scroll', 0, 400, false],
    ['the top of a long list', 0, 2000, false],
  ])('%s', (_label, offset, height, expected) => {
    expect(isAtFarEnd(at(offset, height))).toBe(expected);
  });
});

describe('FarEndLatch', () => {
  it.each<[string, [offset: number, height?: number][], boolean[]]>([
    ['counts the event that reaches the end', [[500], [1400]], [false, true]],
    [
      'ignores further events at the end until the list has been seen away from it',
      [[1400], [1400], [1399.5], [1000], [1400]],
      [true, false, false, false, true],
    ],
    [
      // The progress row goes after an empty page: the content shrinks by the row and the offset
      // is clamped to the new end, which is reported as a scroll.
      'ignores the clamped offset of a list that got shorter at its end',
      [
        [1460, 2060],
        [1400, 2000],
      ],
      [true, false],
    ],
    [
      // A page arrived and the list grew under the user's still finger: the next scroll is away
      // from the new end, and scrolling down to it counts again.
      'counts the new end after the list grew',
      [
        [1400, 2000],
        [1410, 4000],
        [3400, 4000],
      ],
      [true, false, true],
    ],
    [
      'never counts a list that cannot scroll',
      [
        [0, 400],
        [0, 400],
      ],
      [false, false],
    ],
  ])('%s', (_label, events, expected) => {
    const latch = new FarEndLatch();
    expect(events.map(([offset, height]) => latch.arrived(at(offset, height)))).toEqual(expected);
  });
});
