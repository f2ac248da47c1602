/** The app's FAQ promises "Maximum 3 audios" a day; counted per UTC day, deletions included. */
export const SUBMISSIONS_PER_DAY = 3;
export const DAILY_LIMIT_MESSAGE = `You can submit at most ${SUBMISSIONS_PER_DAY} recordings a day; please try again tomorrow`;

/** The UTC day a submission counts against. */
export function submissionDay(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}
