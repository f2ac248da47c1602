/*
 * Checks the long and the short text of each duration side by side, including zero, a fraction,
 * two-digit hours and negative times, whose sign only the long text keeps.
 */
import { longDurationText, remainingTimeText } from './remaining_time';

describe('remaining time', () => {
  it.each([
    [83_456, '0:01:23.456000', '01:23'],
    [3_723_000, '1:02:03.000000', '1:02:03'],
    [45_500, '0:00:45.500000', '00:45'],
    [0, '0:00:00.000000', '00:00'],
    [-1000, '-0:00:01.000000', '00:01'],
    [-83_456, '-0:01:23.456000', '01:23'],
    [36_000_000, '10:00:00.000000', '10:00:00'],
  ])('%i ms reads %s and shows %s', (ms, long, shown) => {
    expect(longDurationText(ms)).toBe(long);
    expect(remainingTimeText(ms)).toBe(shown);
  });
});
