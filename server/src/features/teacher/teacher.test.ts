/*
 * Drives the teacher console over HTTP, each suite against a server it starts for itself, with
 * console tokens sent as Bearer headers and ID tokens exchanged for them at the session path. The
 * first suite is one story told in order: setup submits two recordings, then the tests grant the
 * role, list, score, correct, sign out and revoke. Its tests share the learner, the recording ids
 * and the teacher's token, so none of the later ones can run without the sign-in test before them.
 * The other two suites start the server with a Firebase project, with and without a web config,
 * and check the page and which ID tokens are accepted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { runAdminCommand, UsageError } from '../../admin/commands.ts';
import { uploadWav } from '../../../test/storage.ts';
import {
  expectRefusal,
  postForm,
  signIn,
  signInWithIdToken,
  startTestServer,
  type SignedIn,
  type TestServer,
} from '../../../test/harness.ts';
import { firebaseIdToken, strangerKey, useTestGoogleKeys } from '../../../test/firebase.ts';
import {
  FIREBASE_WEB_CONFIG_MISSING,
  SCORE_PATH,
  SCORED_PATH,
  SESSION_PATH,
  SIGN_OUT_PATH,
  WAITING_PATH,
} from './console.ts';
import { NOT_A_TEACHER } from '../../policies/teacher.ts';

/**
 * The row shape that the JSON answers are cast to. The cast checks nothing at run time, so a
 * renamed or missing field shows up in the assertions on the rows, not here.
 */
interface Waiting {
  id: number;
  learner: string;
  audioTitle: string;
  creationDate: string;
  audioUrl: string;
  fluency: string;
  durationSeconds: number | null;
  markers: Array<{ label: string; at: number }>;
}

/**
 * The band is text, as it was posted: the tests compare '7.5' and '6' as strings, so an answer
 * holding the number 7.5 would fail.
 */
interface Scored extends Waiting {
  band: string;
  comment: string;
  scoredBy: string;
}

/**
 * Two entries share the place 0, so three stored markers come back as two. The last one, at 0.04,
 * still lies inside the 0.05 seconds of audio the rows report.
 */
const MARKERS = [
  { label: 'Part 1', at: 0 },
  // As recordings made before the parts' introductions stored it: the same place twice.
  { label: 'Part 1 question 1', at: 0 },
  { label: 'Part 2', at: 0.04 },
];
/** One jump per place in the audio, the part's name kept. */
const SHOWN_MARKERS = [MARKERS[0], MARKERS[2]];

/**
 * Sends the token in the Authorization header, where the app's own endpoints in these tests take
 * it as an access_token field. An empty token still sends the header, with no credential in it,
 * which is how the 401 cases are made.
 */
async function bearerPost(base: string, path: string, token: string, form = {}) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: new URLSearchParams(form),
  });
  // The body is parsed as JSON whatever the status, so refusals must be JSON too; an HTML or empty
  // answer rejects here. Returning both parts lets one deepEqual check status and message
  // together.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('teacher console', () => {
  let t: TestServer;
  let ann: SignedIn;
  let teacherToken: string;
  let teacherId: number;
  // Ids in the order of submission: index 0 is 'Describe a park', index 1 is 'My hometown', the
  // one with markers.
  const submitted: number[] = [];

  // Gets an ID token from the local development provider. It proves who someone is but is no
  // console token: it still has to be posted to the session path, which decides on the role.
  async function idTokenFor(name: string, email: string): Promise<string> {
    const answer = await postForm(t.base, '/identity/dev/token', { name, email });
    return String(answer.body.id_token);
  }

  before(async () => {
    t = await startTestServer();
    ann = await signIn(t.base, 'Ann Learner', 'ann@example.org');
    // The uploads are awaited one by one so that their order is fixed. The index gives each its
    // own file name and day: n = 0 becomes 2025-3-7 and n = 1 becomes 2025-3-8.
    for (const [n, title] of ['Describe a park', 'My hometown'].entries()) {
      const audioUrl = await uploadWav(t.base, `17340000000${n}.wav`, ann.token);
      const answer = await postForm(t.base, '/api/v1/recordings/submit', {
        access_token: ann.token,
        status: 'ACTIVE',
        creationDate: `2025-3-${n + 7}`,
        userId: String(ann.id),
        audioUrl,
        expbandScore: '0',
        comment: 'No comment yet',
        audioTitle: title,
        teacherID: '0',
        // The second is a long recording with where its parts start (its audio is a moment long).
        ...(n === 1 ? { markers: JSON.stringify(MARKERS) } : {}),
      });
      submitted.push((answer.body.data as Array<{ id: number }>)[0]?.id ?? 0);
    }
  });
  after(() => t.stop());

  it('serves the console page with its sign-in, locked down to its own scripts', async () => {
    const res = await fetch(`${t.base}/teacher`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    // With a nonce in script-src, a browser runs inline script only where the tag carries that
    // same nonce.
    assert.match(res.headers.get('content-security-policy') ?? '', /script-src 'nonce-/);
    const page = await res.text();
    assert.match(page, />Sign in</);
    assert.match(page, /\/identity\/chooser/);
  });

  it('signs in only the account given the teacher role, which must exist first', async () => {
    // Ann's token is genuine, so she is recognised and refused for lack of the role, with 403. The
    // text that is no token at all fails earlier, with 401.
    const learner = await expectRefusal(
      t.base,
      SESSION_PATH,
      { id_token: await idTokenFor('Ann Learner', 'ann@example.org') },
      403,
    );
    assert.equal(learner, NOT_A_TEACHER);
    assert.equal(
      await expectRefusal(t.base, SESSION_PATH, { id_token: 'not-a-token' }, 401),
      'The sign-in could not be verified; please sign in again',
    );

    // An address nobody holds yet is refused: the role would go to whoever signed up with it.
    await assert.rejects(
      runAdminCommand(t.server.db, ['teacher', 'add', 'Tess@Example.org']),
      (error) =>
        error instanceof UsageError && /^no account holds tess@example\.org/.test(error.message),
    );
    // The failed command must have left nothing behind: a valid token for the same address still
    // gets the refusal for a missing role.
    assert.equal(
      await expectRefusal(
        t.base,
        SESSION_PATH,
        { id_token: await idTokenFor('Tess Teacher', 'tess@example.org') },
        403,
      ),
      NOT_A_TEACHER,
    );
    // Signing in to the app gives Tess an account, which the command needs. The command gets the
    // address with capitals and answers in lower case, so it has to match regardless of case.
    const tess = await signIn(t.base, 'Tess Teacher', 'tess@example.org');
    assert.deepEqual(await runAdminCommand(t.server.db, ['teacher', 'add', 'Tess@Example.org']), [
      `tess@example.org is now a teacher (account ${tess.id} "Tess Teacher")`,
    ]);
    const session = await postForm(t.base, SESSION_PATH, {
      id_token: await idTokenFor('Tess Teacher', 'tess@example.org'),
    });
    assert.equal(session.status, 200);
    assert.equal(session.body.teacher, 'Tess Teacher');
    // Kept for the tests that follow; it stays usable until the last test of this suite takes the
    // role away.
    teacherToken = String(session.body.token);
    teacherId = tess.id;
  });

  it('lists the recordings waiting for a score, oldest first, with a playable address', async () => {
    const answer = await bearerPost(t.base, WAITING_PATH, teacherToken);
    assert.equal(answer.status, 200);
    const rows = answer.body.data as Waiting[];
    assert.deepEqual(
      rows.map(({ id, learner, audioTitle, creationDate }) => ({
        id,
        learner,
        audioTitle,
        creationDate,
      })),
      [
        {
          id: submitted[0],
          learner: 'Ann Learner',
          audioTitle: 'Describe a park',
          creationDate: '2025-3-7',
        },
        {
          id: submitted[1],
          learner: 'Ann Learner',
          audioTitle: 'My hometown',
          creationDate: '2025-3-8',
        },
      ],
    );
    // Each row carries the fluency measure the console shows beside the audio (these tiny
    // ramps have no quiet stretch to measure against).
    assert.deepEqual(
      rows.map((row) => row.fluency),
      rows.map(() => 'Too noisy to measure'),
    );
    // A recording submitted without markers gives an empty list, not null. For the other, 'Part 1
    // question 1' is dropped because 'Part 1' already holds place 0.
    assert.deepEqual(
      rows.map((row) => row.markers),
      [[], SHOWN_MARKERS],
    );
    // The length comes with the row, so the console shows it before any audio is fetched.
    assert.deepEqual(
      rows.map((row) => row.durationSeconds),
      [0.05, 0.05],
    );
    // The address is a path on this server and is fetched with no Authorization header, so it has
    // to work by itself, as it must for an audio element, which cannot send one.
    const audio = await fetch(`${t.base}${rows[0]?.audioUrl ?? ''}`);
    assert.equal(audio.status, 200);
    assert.equal(audio.headers.get('content-type'), 'audio/wav');
  });

  it('refuses bands that are not 0 to 9 in halves, a blank comment and an unknown recording', async () => {
    const id = String(submitted[0]);
    // The list covers both ends of the range, steps finer than a half, and text that a loose
    // conversion would let through: Number(' 7') is 7, and parseFloat('7,5') is 7 as well.
    for (const band of ['9.5', '-1', '7.3', '7.25', '10', 'abc', '', '7,5', ' 7']) {
      const answer = await bearerPost(t.base, SCORE_PATH, teacherToken, {
        id,
        band,
        comment: 'Good',
      });
      assert.deepEqual(
        answer,
        { status: 400, body: { success: false, message: '"band" must be 0 to 9 in steps of 0.5' } },
        band,
      );
    }
    const blank = await bearerPost(t.base, SCORE_PATH, teacherToken, {
      id,
      band: '7',
      comment: '  ',
    });
    assert.deepEqual(blank.body, { success: false, message: '"comment" is empty' });
    // Band and comment are valid here, so the id alone can cause the refusal.
    const unknown = await bearerPost(t.base, SCORE_PATH, teacherToken, {
      id: '999999',
      band: '7',
      comment: 'Good',
    });
    assert.deepEqual(unknown, {
      status: 404,
      body: { success: false, message: 'This recording does not exist' },
    });
  });

  it("stores a score the learner's list then shows, and refuses learners with 403", async () => {
    const form = { id: String(submitted[0]), band: '7.5', comment: 'Fluent, with a few slips' };
    // The same form is accepted from the teacher further down, so the refusals of the learner and
    // of the empty token depend on who is asking, not on what is sent.
    assert.deepEqual(await bearerPost(t.base, SCORE_PATH, ann.token, form), {
      status: 403,
      body: { success: false, message: NOT_A_TEACHER },
    });
    assert.equal((await bearerPost(t.base, SCORE_PATH, '', form)).status, 401);

    assert.deepEqual(await bearerPost(t.base, SCORE_PATH, teacherToken, form), {
      status: 200,
      body: { success: true, message: 'Score saved' },
    });
    // Reads the score back through the learner's endpoint, where the band appears as expbandScore.
    const listed = await postForm(t.base, '/api/v1/recordings/list?page=1', {
      access_token: ann.token,
      userId: String(ann.id),
    });
    const rows = (listed.body.list as { data: Array<Record<string, unknown>> }).data;
    const scored = rows.find((row) => row.id === submitted[0]);
    assert.equal(scored?.expbandScore, '7.5');
    assert.equal(scored?.comment, 'Fluent, with a few slips');
    // Submitted as '0', this field now holds the account id of the teacher who scored, as text.
    assert.equal(scored?.teacherID, String(teacherId));

    const waiting = await bearerPost(t.base, WAITING_PATH, teacherToken);
    assert.deepEqual(
      (waiting.body.data as Waiting[]).map((row) => row.id),
      [submitted[1]],
    );
  });

  it('lists scored recordings newest first under "Scored", where a score can be changed', async () => {
    assert.equal((await bearerPost(t.base, SCORED_PATH, ann.token)).status, 403);
    assert.equal((await bearerPost(t.base, SCORED_PATH, '')).status, 401);
    // Scored after the other recording, so this one has to lead the list.
    await bearerPost(t.base, SCORE_PATH, teacherToken, {
      id: String(submitted[1]),
      band: '6',
      comment: 'Clear, but short answers',
    });
    // Fetches the list anew on each call, so the check after the correction sees what the server
    // stored.
    const scored = async () =>
      ((await bearerPost(t.base, SCORED_PATH, teacherToken)).body.data as Scored[]).map(
        ({ id, band, comment, scoredBy, learner, durationSeconds }) => ({
          id,
          band,
          comment,
          scoredBy,
          learner,
          durationSeconds,
        }),
      );
    const tess = { scoredBy: 'Tess Teacher', learner: 'Ann Learner', durationSeconds: 0.05 };
    assert.deepEqual(await scored(), [
      { id: submitted[1], band: '6', comment: 'Clear, but short answers', ...tess },
      { id: submitted[0], band: '7.5', comment: 'Fluent, with a few slips', ...tess },
    ]);
    // A correction replaces the score in place; nothing goes back to waiting.
    await bearerPost(t.base, SCORE_PATH, teacherToken, {
      id: String(submitted[0]),
      band: '8',
      comment: 'On a second listen: fluent',
    });
    // The corrected recording is still at index 1 although it was saved last: a correction does
    // not move it to the front.
    assert.deepEqual((await scored())[1], {
      id: submitted[0],
      band: '8',
      comment: 'On a second listen: fluent',
      ...tess,
    });
    const waiting = await bearerPost(t.base, WAITING_PATH, teacherToken);
    assert.deepEqual(waiting.body.data, []);
  });

  it('signs out on the server: the console token is refused afterwards', async () => {
    // A session of its own, so that signing out here leaves teacherToken usable for the next test.
    const session = await postForm(t.base, SESSION_PATH, {
      id_token: await idTokenFor('Tess Teacher', 'tess@example.org'),
    });
    const token = String(session.body.token);
    assert.equal((await bearerPost(t.base, WAITING_PATH, token)).status, 200);
    assert.deepEqual(await bearerPost(t.base, SIGN_OUT_PATH, token), {
      status: 200,
      body: { success: true, message: 'Signed out' },
    });
    assert.equal((await bearerPost(t.base, WAITING_PATH, token)).status, 401);
    // A second sign-out with the same token is refused like any other request, not answered as a
    // success.
    assert.equal((await bearerPost(t.base, SIGN_OUT_PATH, token)).status, 401);
    // Another session of the same teacher is not touched.
    assert.equal((await bearerPost(t.base, WAITING_PATH, teacherToken)).status, 200);
  });

  it('stops a teacher whose role is taken back', async () => {
    assert.deepEqual(
      await runAdminCommand(t.server.db, ['teacher', 'remove', 'tess@example.org']),
      ['tess@example.org is no longer a teacher'],
    );
    // The answer is 403, not 401: the session is still recognised, but the role is checked again
    // on each request, so removal takes effect without a sign-out.
    assert.deepEqual(await bearerPost(t.base, WAITING_PATH, teacherToken), {
      status: 403,
      body: { success: false, message: NOT_A_TEACHER },
    });
    // The third command is well formed and fails because the role was removed just above; the
    // other two fail on a missing and a malformed address.
    for (const bad of [
      ['teacher', 'add'],
      ['teacher', 'add', 'not an address'],
      ['teacher', 'remove', 'tess@example.org'],
    ]) {
      await assert.rejects(runAdminCommand(t.server.db, bad), UsageError, bad.join(' '));
    }
  });
});

describe('teacher console with a Firebase project', () => {
  const projectId = 'moravin-test';
  const webConfig = {
    apiKey: 'test-api-key',
    authDomain: 'moravin-test.firebaseapp.com',
    projectId,
    appId: '1:123:web:abc',
  };
  let t: TestServer;
  let stopKeys: () => Promise<void>;

  before(async () => {
    stopKeys = await useTestGoogleKeys();
    // As production runs it: Firebase only, no local provider.
    t = await startTestServer({
      firebaseProjectId: projectId,
      firebaseWebConfig: webConfig,
      devIdentity: false,
    });
    // Fay signs in to the app once (Google proves her address), then gets the role.
    const fay = await firebaseIdToken({ projectId, uid: 'google-fay', email: 'fay@example.org' });
    // This sign-in has to come before the command, which refuses an address that no account holds.
    await signInWithIdToken(t.base, fay, 'Fay Teacher', 'fay@example.org');
    await runAdminCommand(t.server.db, ['teacher', 'add', 'fay@example.org']);
  });
  // Undone in the reverse order of the setup: the server stops before the test keys are withdrawn.
  after(async () => {
    await t.stop();
    await stopKeys();
  });

  it('serves a page that signs in with Google through the SDK from its own origin', async () => {
    const res = await fetch(`${t.base}/teacher`);
    assert.equal(res.status, 200);
    const policy = res.headers.get('content-security-policy') ?? '';
    const page = await res.text();
    assert.ok(!page.includes('/identity/chooser'));
    assert.match(page, /"authDomain":"moravin-test\.firebaseapp\.com"/);
    // Collects the script addresses in page order. The order matters: the auth script extends the
    // firebase object that the app script creates, so it has to load second.
    const sources = [...page.matchAll(/<script nonce="[^"]+" src="([^"]+)"><\/script>/g)].map(
      (match) => match[1] ?? '',
    );
    assert.deepEqual(
      sources.map((src) => src.split('/').pop()),
      ['firebase-app-compat.js', 'firebase-auth-compat.js'],
    );
    for (const src of sources) {
      // Relative to our origin, no CDN.
      assert.match(src, /^\/teacher\/sdk\//);
      const sdk = await fetch(`${t.base}${src}`);
      assert.equal(sdk.status, 200, src);
      assert.match(sdk.headers.get('content-type') ?? '', /javascript/);
      assert.match(await sdk.text(), /firebase/);
    }
    assert.match(page, /signInWithPopup\(new firebase\.auth\.GoogleAuthProvider\(\)\)/);
    // Only what the SDK's popup needs, each listed by name.
    assert.match(policy, /script-src 'nonce-[^']+' https:\/\/apis\.google\.com;/);
    // The semicolon right after the last host pins the whole list, so adding a host to the policy
    // fails this check. The first host serves sign-in and the second token refresh.
    assert.match(
      policy,
      /connect-src 'self' https:\/\/identitytoolkit\.googleapis\.com https:\/\/securetoken\.googleapis\.com;/,
    );
    assert.match(policy, /frame-src https:\/\/moravin-test\.firebaseapp\.com;/);
    assert.ok(!policy.includes('*'));
    // Cuts the file name off the first script's address, leaving its folder. The slash in the
    // second name is encoded because fetch would resolve a plain '../' before sending, and the
    // server would not see it.
    const sdkDir = sources[0]?.replace(/[^/]+$/, '') ?? '';
    for (const name of ['package.json', '..%2Fpackage.json', 'firebase-app-compat.js.map']) {
      assert.equal((await fetch(`${t.base}${sdkDir}${name}`)).status, 404, name);
    }
  });

  it('signs in a teacher with a Firebase ID token and refuses others', async () => {
    const fay = await firebaseIdToken({
      projectId,
      uid: 'google-fay',
      email: 'fay@example.org',
      name: 'Fay Teacher',
    });
    const session = await postForm(t.base, SESSION_PATH, { id_token: fay });
    assert.equal(session.status, 200);
    assert.equal(session.body.teacher, 'Fay Teacher');
    // The list answer also names the teacher, so the console can show who is signed in from this
    // request alone.
    const listed = await bearerPost(t.base, WAITING_PATH, String(session.body.token));
    assert.equal(listed.status, 200);
    assert.equal(listed.body.teacher, 'Fay Teacher');

    const learner = await firebaseIdToken({
      projectId,
      uid: 'google-lee',
      email: 'lee@example.org',
    });
    assert.equal(
      await expectRefusal(t.base, SESSION_PATH, { id_token: learner }, 403),
      NOT_A_TEACHER,
    );

    // Someone else's Firebase account with Fay's address, never confirmed, is not Fay's: it
    // neither signs in to the console nor can be given the role.
    const impostor = {
      projectId,
      uid: 'password-eve',
      email: 'fay@example.org',
      emailVerified: false,
    };
    // Eve's token is properly signed for this project and carries Fay's address, but has another
    // uid and an unconfirmed email. The answer is 403, not 401: the token is valid, yet the
    // address alone does not bring the role.
    const eve = await firebaseIdToken(impostor);
    await signInWithIdToken(t.base, eve, 'Fay Teacher', 'fay@example.org');
    assert.equal(await expectRefusal(t.base, SESSION_PATH, { id_token: eve }, 403), NOT_A_TEACHER);
    // The spread keeps the unconfirmed flag while uid and address change. Nobody else holds this
    // address, so the command's refusal comes from the missing proof and not from a clash with
    // Fay.
    const gil = await firebaseIdToken({
      ...impostor,
      uid: 'password-gil',
      email: 'gil@example.org',
    });
    await signInWithIdToken(t.base, gil, 'Gil', 'gil@example.org');
    await assert.rejects(
      runAdminCommand(t.server.db, ['teacher', 'add', 'gil@example.org']),
      (error) => error instanceof UsageError && /address not proven$/.test(error.message),
    );

    const refused = 'The sign-in could not be verified; please sign in again';
    // The details of the real teacher, so each token below that is built from them differs from an
    // acceptable one in a single respect.
    const teacher = { projectId, uid: 'google-fay', email: 'fay@example.org' };
    // The first is signed with a key outside the test set and the second names another audience.
    // The third is the token accepted above with its last four characters replaced, which alters
    // the signature and leaves the claims intact.
    for (const [why, token] of [
      ['forged', await firebaseIdToken({ ...teacher, key: strangerKey() })],
      ['another project', await firebaseIdToken({ ...teacher, audience: 'someone-else' })],
      ['tampered', `${fay.slice(0, -4)}AAAA`],
    ] as const) {
      assert.equal(
        await expectRefusal(t.base, SESSION_PATH, { id_token: token }, 401),
        refused,
        why,
      );
    }
  });
});

describe('teacher console with Firebase but no web config', () => {
  it('says the web config is missing instead of offering a sign-in that cannot work', async () => {
    // A project id without firebaseWebConfig: the server can still start, but the page has nothing
    // to set the SDK up with.
    const t = await startTestServer({ firebaseProjectId: 'moravin-test', devIdentity: false });
    try {
      const page = await (await fetch(`${t.base}/teacher`)).text();
      assert.ok(page.includes(FIREBASE_WEB_CONFIG_MISSING));
      assert.ok(!page.includes('/identity/chooser'));
      // Without a config the SDK scripts are left out as well, so the page shows the message and
      // loads no sign-in code.
      assert.ok(!page.includes('/teacher/sdk/'));
    } finally {
      await t.stop();
    }
  });
});
