import type { Kysely } from 'kysely';
import type { Database } from '../../db/index.ts';
import { onPage } from '../../validation.ts';

/**
 * A page of the latest cue cards, newest first by id: an indexed offset on the primary key. The
 * list grows by hand, a few cards a month, so page 1000 stays a short index walk.
 */
export async function latestCueCardsPage(db: Kysely<Database>, page: number) {
  return db
    .selectFrom('latest_cue_cards')
    .select(['id', 'category_id', 'videoid'])
    .orderBy('id', 'desc')
    .$call(onPage(page))
    .execute();
}
