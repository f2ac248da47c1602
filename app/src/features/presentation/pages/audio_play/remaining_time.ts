const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

/**
 * A duration in the standard long form hours:minutes:seconds.fraction: unpadded hours, two-digit
 * minutes and seconds, six fraction digits, a leading "-" when negative (-0:00:01.000000).
 */
export function longDurationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

/**
 * The long form's parts: zero hours (dropped) or other hours (kept), then minutes and seconds. No
 * anchor sits inside an optional group: JavaScriptCore then matched nothing at all where V8 did.
 */
const SHORT_FORM = /^-?(?:0+:|([1-9]\d*:))(\d{2}:\d{2})\.\d+$/;

/**
 * The player's remaining time: the long form cut to mm:ss, with the hours kept only when they are
 * not zero (0:01:23.456000 → 01:23, 1:02:03.000000 → 1:02:03). A negative time loses its sign
 * (-0:00:01.000000 → 00:01).
 */
export function remainingTimeText(remainingMs: number): string {
  const long = longDurationText(remainingMs);
  const parts = SHORT_FORM.exec(long);
  return parts ? `${parts[1] ?? ''}${parts[2]}` : long;
}
