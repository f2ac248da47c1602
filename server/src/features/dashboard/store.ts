import type { Kysely } from 'kysely';
import type { Database } from '../../db/index.ts';

/** The carousel is a short editorial list; more than this is an authoring mistake, not a page. */
const CAROUSEL_LIMIT = 50;

/** The carousel's items in publishing order. */
export async function carouselItems(db: Kysely<Database>) {
  return db.selectFrom('carousel_items').selectAll().orderBy('id').limit(CAROUSEL_LIMIT).execute();
}
