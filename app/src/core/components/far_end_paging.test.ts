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
  // Each event: the offset, the content height and the rows the list holds.
  it.each<[string, [offset: number, height: number, rows: number][], boolean[]]>([
    [
      'counts the event that reaches the end',
      [
        [500, 2000, 20],
        [1400, 2000, 20],
      ],
      [false, true],
    ],
    [
      'ignores further events at the end until the list has been seen away from it',
      [
        [1400, 2000, 20],
        [1400, 2000, 20],
        [1399.5, 2000, 20],
        [1000, 2000, 20],
        [1400, 2000, 20],
      ],
      [true, false, false, false, true],
    ],
    [
      // The progress row comes (the list jumps to the end below it), then goes after an empty
      // page: the content shrinks by the row and the offset is clamped to the new end, which is
      // reported as a scroll; a virtualized list may then change its height again.
      'ignores the events of a list that changes at its end without new rows',
      [
        [1400, 2000, 20],
        [1460, 2060, 20],
        [1400, 2000, 20],
        [1500, 2100, 20],
        [1400, 2000, 20],
      ],
      [true, false, false, false, false],
    ],
    [
      // A page arrived and the list grew under the user's still finger.
      'counts the new end after a page came, reached in steps or in one scroll',
      [
        [1400, 2000, 20],
        [1410, 4000, 40],
        [3400, 4000, 40],
        [5400, 6000, 60],
      ],
      [true, false, true, true],
    ],
    [
      'never counts a list that cannot scroll',
      [
        [0, 400, 2],
        [0, 400, 2],
      ],
      [false, false],
    ],
  ])('%s', (_label, events, expected) => {
    const latch = new FarEndLatch();
    const seen = events.map(([offset, height, rows]) => latch.arrived(at(offset, height), rows));
    expect(seen).toEqual(expected);
  });
});
