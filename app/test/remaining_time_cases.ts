/**
 * The player's remaining time, as milliseconds, the long form and the form shown: the app's unit
 * test and the browser suite (which runs the same code in each engine's own regular expressions)
 * both check these.
 */
export const REMAINING_TIME_CASES: readonly [ms: number, long: string, shown: string][] = [
  [83_456, '0:01:23.456000', '01:23'],
  [3_143, '0:00:03.143000', '00:03'],
  [3_723_000, '1:02:03.000000', '1:02:03'],
  [45_500, '0:00:45.500000', '00:45'],
  [0, '0:00:00.000000', '00:00'],
  [-1000, '-0:00:01.000000', '00:01'],
  [-83_456, '-0:01:23.456000', '01:23'],
  [36_000_000, '10:00:00.000000', '10:00:00'],
];
