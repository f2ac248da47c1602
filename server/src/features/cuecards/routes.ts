/*
 * Answers one page of the latest cue cards to a signed-in user, newest first. The page number
 * comes from the query string, and category_id goes out as categoryID, the key the app reads.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context.ts';
import { pageAnswer, parsePage } from '../../validation.ts';
import { endpoint } from '../../wire.ts';
import { latestCueCardsPage } from './store.ts';

export async function cueCardRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db } = context;
  app.post(endpoint('latestCueCards'), { preHandler: app.verifyAuth }, async (request) => {
    const page = parsePage(request.query);
    const rows = await latestCueCardsPage(db, page);
    return pageAnswer(
      rows.map((row) => ({ id: row.id, categoryID: row.category_id, videoid: row.videoid })),
    );
  });
}
