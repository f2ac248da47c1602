import type { Kysely } from 'kysely';
import type { Database } from '../../db/index.ts';
import { onPage } from '../../validation.ts';

/** Every latest cue card, newest first by id, as a query to run whole or to page. */
export function allLatestCueCards(db: Kysely<Database>) {
  return db
    .selectFrom('latest_cue_cards')
    .select(['id', 'category_id', 'videoid'])
    .orderBy('id', 'desc');
}

/**
 * A page of the latest cue cards, newest first by id: an indexed offset on the primary key. The
 * list grows by hand, a few cards a month, so page 1000 stays a short index walk.
 */
export async function latestCueCardsPage(db: Kysely<Database>, page: number) {
  return allLatestCueCards(db).$call(onPage(page)).execute();
}

/** Adds a cue card, which comes first in the list; resolves to its id. */
export async function addLatestCueCard(
  db: Kysely<Database>,
  heading: string,
  text: string,
): Promise<number> {
  const row = await db
    .insertInto('latest_cue_cards')
    .values({ category_id: heading, videoid: text, created_at: Date.now() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Removes a cue card; false when there is no such card. */
export async function removeLatestCueCard(db: Kysely<Database>, id: number): Promise<boolean> {
  const result = await db.deleteFrom('latest_cue_cards').where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
