import type { Kysely } from 'kysely';
import type { Database } from '../../db/index.ts';

/** The carousel is a short editorial list; more than this is an authoring mistake, not a page. */
const CAROUSEL_LIMIT = 50;

/** Every carousel item in publishing order, as a query to run whole or to limit. */
export function allCarouselItems(db: Kysely<Database>) {
  return db.selectFrom('carousel_items').selectAll().orderBy('id');
}

/** The carousel's items in publishing order. */
export async function carouselItems(db: Kysely<Database>) {
  return allCarouselItems(db).limit(CAROUSEL_LIMIT).execute();
}

/** Adds a text item after the others; resolves to its id. */
export async function addCarouselText(db: Kysely<Database>, title: string): Promise<number> {
  const row = await db
    .insertInto('carousel_items')
    .values({
      title,
      image_url: '',
      is_image: '0',
      is_for_speaking: '1',
      created_at: Date.now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Removes a carousel item; false when there is no such item. */
export async function removeCarouselItem(db: Kysely<Database>, id: number): Promise<boolean> {
  const result = await db.deleteFrom('carousel_items').where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
