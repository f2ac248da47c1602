import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context.ts';
import {
  accessTokenOf,
  callerOf,
  issueAccessToken,
  revokeAccessToken,
} from '../../plugins/auth.ts';
import { notFound } from '../../plugins/envelope.ts';
import {
  assertRecordingExists,
  assertTeacher,
  assertTeacherAccount,
  signInNotVerified,
} from '../../policies/teacher.ts';
import { downloadUrlFor } from '../../plugins/storage.ts';
import { storedDurationSeconds, storedFluencySummary } from '../recordings/fluency.ts';
import { storedMarkers, type PartMarker } from '../recordings/schema.ts';
import { parseBody } from '../../validation.ts';
import { httpPath } from '../../wire.ts';
import { localIdentityEnabled, type ServerSettings } from '../../settings.ts';
import { findUserBySocialId } from '../accounts/store.ts';
import {
  CONSOLE_PATH,
  SCORE_PATH,
  SCORED_PATH,
  SESSION_PATH,
  SIGN_OUT_PATH,
  WAITING_PATH,
  FIREBASE_SDK_MISSING,
  FIREBASE_WEB_CONFIG_MISSING,
  consolePage,
  type ConsoleSignIn,
} from './console.ts';
import {
  FIREBASE_SDK_INSTALLED,
  FIREBASE_SDK_PATH,
  firebaseSdkFile,
  firebaseSdkUrls,
  isFirebaseSdkFile,
} from './firebase-sdk.ts';
import { scoreForm, sessionForm } from './schema.ts';
import { isTeacher, scoredRecordings, scoreRecording, waitingRecordings } from './store.ts';

/**
 * The teachers' side of recordings: the console page, its sign-in through the identity provider,
 * the list of recordings waiting for a score and the score itself. Only accounts given the teacher
 * role (`npm run admin -- teacher add <email>`) get past the sign-in, and every request checks the
 * role again.
 */
/**
 * The console signs in through the provider the server runs with: Firebase (Google) where a
 * project and its web config are set, else the local provider's page while it is on.
 */
function consoleSignIn(settings: ServerSettings): ConsoleSignIn {
  const web = settings.firebaseWebConfig;
  if (settings.firebaseProjectId && web) {
    if (!FIREBASE_SDK_INSTALLED) return { kind: 'unavailable', message: FIREBASE_SDK_MISSING };
    return { kind: 'firebase', config: web, sdk: firebaseSdkUrls() };
  }
  if (localIdentityEnabled(settings)) {
    return { kind: 'local', chooser: httpPath('identityChooser') };
  }
  return { kind: 'unavailable', message: FIREBASE_WEB_CONFIG_MISSING };
}

/**
 * The page's security policy: its own nonce scripts only; with Firebase also exactly what the
 * SDK's Google popup needs (Google's API loader, the auth domain's frame that carries the popup's
 * answer, and the two identity endpoints the SDK calls).
 */
function consolePolicy(signIn: ConsoleSignIn, nonce: string): string {
  const firebase = signIn.kind === 'firebase';
  const script = firebase ? ` https://apis.google.com` : '';
  const connect = firebase
    ? ' https://identitytoolkit.googleapis.com https://securetoken.googleapis.com'
    : '';
  const frame = firebase ? `; frame-src https://${signIn.config.authDomain}` : '';
  return `default-src 'none'; script-src 'nonce-${nonce}'${script}; style-src 'nonce-${nonce}'; connect-src 'self'${connect}${frame}; media-src 'self'; img-src 'self' data:; form-action 'none'; frame-ancestors 'none'`;
}

/**
 * One jump per place in the audio: recordings made before each part's introduction had its own
 * marker stored "Part 1" and "Part 1 question 1" at the same second; the part's name is kept.
 */
function distinctMarkers(markers: PartMarker[]): PartMarker[] {
  return markers.filter((marker, i) => i === 0 || marker.at !== markers[i - 1]?.at);
}

/** What the console shows of any listed recording, waiting or scored. */
function consoleRecord(row: Awaited<ReturnType<typeof waitingRecordings>>[number]) {
  return {
    id: row.id,
    learner: row.learner,
    audioTitle: row.audio_title,
    creationDate: row.creation_date,
    fluency: storedFluencySummary(row.fluency_profile),
    // Shown before the audio is fetched: the players need no download to say how long it is.
    durationSeconds: storedDurationSeconds(row.fluency_profile),
    markers: distinctMarkers(storedMarkers(row.part_markers)),
    // Relative, so the console plays from whatever address it was opened at.
    audioUrl: downloadUrlFor('', row),
  };
}

export async function teacherRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db, settings, revocations } = context;
  const signIn = consoleSignIn(settings);

  const requireTeacher = {
    preHandler: [
      app.verifyAuth,
      async (request: Parameters<typeof callerOf>[0]) => {
        assertTeacher(await isTeacher(db, callerOf(request).id));
      },
    ],
  };

  app.get(CONSOLE_PATH, async (_request, reply) => {
    const nonce = randomBytes(16).toString('base64');
    return reply
      .header('cache-control', 'no-store')
      .header('content-security-policy', consolePolicy(signIn, nonce))
      .type('text/html; charset=utf-8')
      .send(consolePage(signIn, nonce));
  });

  // The Firebase Auth web SDK, from the installed npm package: the console loads no CDN code.
  app.get<{ Params: { file: string } }>(`${FIREBASE_SDK_PATH}/:file`, async (request, reply) => {
    const { file } = request.params;
    if (!isFirebaseSdkFile(file)) throw notFound('Not found');
    return reply
      .header('cache-control', 'public, max-age=86400, immutable')
      .type('text/javascript; charset=utf-8')
      .send(await firebaseSdkFile(file));
  });

  // The ID token of the identity provider becomes an access token, for teachers only.
  app.post(SESSION_PATH, async (request) => {
    const form = parseBody(sessionForm, request.body);
    const identity = await app.identity.verify(form.id_token);
    if (!identity) throw signInNotVerified();
    // The role is an account's, given to it once its provider proved the address; a token whose
    // address is unproven (a Firebase e-mail account not confirmed) is no teacher's.
    const user = identity.emailVerified ? await findUserBySocialId(db, identity.uid) : undefined;
    assertTeacherAccount(user, user !== undefined && (await isTeacher(db, user.id)));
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
      data: rows.map(consoleRecord),
    };
  });

  app.post(SCORED_PATH, requireTeacher, async () => {
    const rows = await scoredRecordings(db);
    return {
      success: true,
      message: rows.length > 0 ? 'Scored recordings' : 'Nothing is scored yet',
      data: rows.map((row) => ({
        ...consoleRecord(row),
        band: row.exp_band_score,
        comment: row.comment,
        scoredBy: row.scored_by ?? '',
      })),
    };
  });

  // Ends this console session on the server, not only in the page: the token is no use after.
  app.post(SIGN_OUT_PATH, { preHandler: app.verifyAuth }, async (request) => {
    const token = accessTokenOf(request);
    if (token) await revokeAccessToken(db, token, revocations);
    return { success: true, message: 'Signed out' };
  });

  app.post(SCORE_PATH, requireTeacher, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(scoreForm, request.body);
    const scored = await scoreRecording(db, form.id, {
      band: form.band,
      comment: form.comment,
      teacherId: caller.id,
    });
    assertRecordingExists(scored);
    return { success: true, message: 'Score saved' };
  });
}
