/*
 * Runs a shared table of millisecond cases through both formatters, checking the long form and the
 * shortened text.
 */
import { REMAINING_TIME_CASES } from '../../../../../test/remaining_time_cases';
import { longDurationText, remainingTimeText } from './remaining_time';

describe('remaining time', () => {
  it.each(REMAINING_TIME_CASES)('%i ms reads %s and shows %s', (ms, long, shown) => {
    expect(longDurationText(ms)).toBe(long);
    expect(remainingTimeText(ms)).toBe(shown);
  });
});
