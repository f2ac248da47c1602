import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context.ts';
import { onPage, pageAnswer, parsePage } from '../../validation.ts';
import { endpoint } from '../../wire.ts';

export async function cueCardRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db } = context;
  // Newest first by id, an indexed offset on the primary key: the list grows by hand, a few
  // cards a month, so page 1000 stays a short index walk.
  app.post(endpoint('latestCueCards'), { preHandler: app.verifyAuth }, async (request) => {
    const page = parsePage(request.query);
    const rows = await db
      .selectFrom('latest_cue_cards')
      .select(['id', 'category_id', 'videoid'])
      .orderBy('id', 'desc')
      .$call(onPage(page))
      .execute();
    return pageAnswer(
      rows.map((row) => ({ id: row.id, categoryID: row.category_id, videoid: row.videoid })),
    );
  });
}
