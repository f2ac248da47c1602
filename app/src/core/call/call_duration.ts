function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A call's length as hours, minutes and seconds of at least two digits each: hours are not capped
 * at 24, so a call of 100 hours reads "100:00:00".
 */
export function formatCallDuration(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
}
