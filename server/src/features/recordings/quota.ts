import type { Kysely } from 'kysely';
import type { Database } from '../../db/index.ts';

/** The app's FAQ promises "Maximum 3 audios" a day; counted per UTC day, deletions included. */
export const SUBMISSIONS_PER_DAY = 3;
export const DAILY_LIMIT_MESSAGE = `You can submit at most ${SUBMISSIONS_PER_DAY} recordings a day; please try again tomorrow`;

/** The UTC day a submission counts against. */
export function submissionDay(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/**
 * True while the user may still submit today. The file store asks before it keeps an upload, so
 * a recording that could not be submitted leaves no file behind.
 */
export async function hasSubmissionLeft(
  db: Kysely<Database>,
  userId: number,
  day = submissionDay(),
): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select(['submissions_day', 'submissions_count'])
    .where('id', '=', userId)
    .executeTakeFirst();
  return !row || row.submissions_day !== day || row.submissions_count < SUBMISSIONS_PER_DAY;
}

/**
 * Takes one of today's submissions for the user, or answers false when today's are used up. One
 * statement, so two submissions at once cannot both take the last one.
 */
export async function takeSubmission(
  db: Kysely<Database>,
  userId: number,
  day: string,
): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set((eb) => ({
      submissions_count: eb
        .case()
        .when('submissions_day', '=', day)
        .then(eb('submissions_count', '+', 1))
        .else(1)
        .end(),
      submissions_day: day,
    }))
    .where('id', '=', userId)
    .where((eb) =>
      eb.or([eb('submissions_day', '!=', day), eb('submissions_count', '<', SUBMISSIONS_PER_DAY)]),
    )
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
