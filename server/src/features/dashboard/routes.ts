/*
 * Serves the dashboard carousel to signed-in users as one unpaged list. The store limits how many
 * rows come back, and the handler renames the two flag columns to the keys the app reads.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context.ts';
import { endpoint } from '../../wire.ts';
import { carouselItems } from './store.ts';

export async function dashboardRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db } = context;
  // A plain list: "data" only, in publishing order; "id" a number, the rest texts.
  app.post(endpoint('dashboardSlides'), { preHandler: app.verifyAuth }, async () => {
    const rows = await carouselItems(db);
    return {
      success: true,
      message: 'Data received successfully',
      data: rows.map((row) => ({
        id: row.id,
        title: row.title,
        image_url: row.image_url,
        isImage: row.is_image,
        isForSpeaking: row.is_for_speaking,
      })),
    };
  });
}
