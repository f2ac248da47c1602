import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context.ts';
import { callerOf, issueAccessToken } from '../../plugins/auth.ts';
import { ApiError, forbidden, notFound } from '../../plugins/envelope.ts';
import { downloadUrlFor } from '../../plugins/storage.ts';
import { storedFluencySummary } from '../recordings/fluency.ts';
import { storedMarkers } from '../recordings/schema.ts';
import { parseBody } from '../../validation.ts';
import { httpPath } from '../../wire.ts';
import { createUserOnce, findUserBySocialId } from '../accounts/store.ts';
import { serverDate } from '../accounts/routes.ts';
import {
  CONSOLE_PATH,
  NOT_A_TEACHER,
  SCORE_PATH,
  SESSION_PATH,
  WAITING_PATH,
  consolePage,
} from './console.ts';
import { scoreForm, sessionForm } from './schema.ts';
import { isTeacher, isTeacherEmail, scoreRecording, waitingRecordings } from './store.ts';

/**
 * The teachers' side of recordings: the console page, its sign-in through the identity provider,
 * the list of recordings waiting for a score and the score itself. Only accounts given the teacher
 * role (`npm run admin -- teacher add <email>`) get past the sign-in, and every request checks the
 * role again.
 */
export async function teacherRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db, secret } = context;

  const requireTeacher = {
    preHandler: [
      app.verifyAuth,
      async (request: Parameters<typeof callerOf>[0]) => {
        if (!(await isTeacher(db, callerOf(request).id))) throw forbidden(NOT_A_TEACHER);
      },
    ],
  };

  app.get(CONSOLE_PATH, async (_request, reply) => {
    const nonce = randomBytes(16).toString('base64');
    return reply
      .header('cache-control', 'no-store')
      .header(
        'content-security-policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; media-src 'self'; img-src 'self' data:; form-action 'none'; frame-ancestors 'none'`,
      )
      .type('text/html; charset=utf-8')
      .send(consolePage({ chooser: httpPath('identityChooser') }, nonce));
  });

  // The ID token of the identity provider becomes an access token, for teachers only.
  app.post(SESSION_PATH, async (request) => {
    const form = parseBody(sessionForm, request.body);
    const identity = await app.identity.verify(form.id_token);
    if (!identity) {
      throw new ApiError(401, 'The sign-in could not be verified; please sign in again');
    }
    if (!(await isTeacherEmail(db, identity.email))) throw forbidden(NOT_A_TEACHER);
    // A teacher who never used the app gets an account, so the score names a real user id.
    let user = await findUserBySocialId(db, identity.uid);
    user ??= await createUserOnce(db, secret, {
      socialId: identity.uid,
      email: identity.email,
      name: identity.name || identity.email,
      profileImage: identity.picture,
      countryCode: '',
      creationDate: serverDate(),
    });
    return {
      success: true,
      message: 'Signed in',
      token: await issueAccessToken(db, user.id),
      teacher: user.name,
    };
  });

  app.post(WAITING_PATH, requireTeacher, async (request) => {
    const caller = callerOf(request);
    const rows = await waitingRecordings(db);
    return {
      success: true,
      message: rows.length > 0 ? 'Recordings waiting for a score' : 'Nothing is waiting',
      teacher: caller.name,
      data: rows.map((row) => ({
        id: row.id,
        learner: row.learner,
        audioTitle: row.audio_title,
        creationDate: row.creation_date,
        fluency: storedFluencySummary(row.fluency_profile),
        markers: storedMarkers(row.part_markers),
        // Relative, so the console plays from whatever address it was opened at.
        audioUrl: downloadUrlFor('', row),
      })),
    };
  });

  app.post(SCORE_PATH, requireTeacher, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(scoreForm, request.body);
    const scored = await scoreRecording(db, form.id, {
      band: form.band,
      comment: form.comment,
      teacherId: caller.id,
    });
    if (!scored) throw notFound('This recording does not exist');
    return { success: true, message: 'Score saved' };
  });
}
