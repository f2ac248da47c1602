/*
 * Registers one authenticated POST route that passes the room from the body, the caller's own
 * account id and the request's address to the store, then turns the store's outcome into a reply.
 * The reporter is taken from the session, so a body cannot name someone else as the one reporting.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../../context.ts';
import { callerOf } from '../../plugins/auth.ts';
import { forbidden } from '../../plugins/envelope.ts';
import { parseBody, text } from '../../validation.ts';
import { endpoint } from '../../wire.ts';
import { reportTalk } from './store.ts';

const reportForm = z.object({ room: text('room', 100, { nonBlank: true }) });

/** The report a stranger talk's side can make of its partner once the talk is over. */
export async function strangerRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db, dialect } = context;
  app.post(endpoint('strangerReport'), { preHandler: app.verifyAuth }, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(reportForm, request.body);
    const outcome = await reportTalk(db, dialect, caller.id, form.room, request.ip);
    // An unknown room and a talk between others end in the same refusal, while a repeated report
    // gets the same success as the first.
    if (outcome === 'not your talk') throw forbidden('You can only report a talk you were in');
    return { success: true, message: 'Reported', data: [] };
  });
}
