import { type ApiError, tooMany } from '../../plugins/envelope.ts';

/** The app's FAQ promises "Maximum 3 audios" a day; counted per UTC day, deletions included. */
export const SUBMISSIONS_PER_DAY = 3;
export const DAILY_LIMIT_MESSAGE = `You can submit at most ${SUBMISSIONS_PER_DAY} recordings a day; please try again tomorrow`;

/** The UTC day a submission counts against. */
export function submissionDay(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** The day's submissions are used up: 429, to ask again when the next UTC day begins. */
export function dailyLimitReached(now = new Date()): ApiError {
  const tomorrow = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1);
  return tooMany(DAILY_LIMIT_MESSAGE, tomorrow - now.getTime());
}
