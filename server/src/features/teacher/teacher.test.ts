/*
 * Runs the teacher console over HTTP against one test server, from sign-in through the waiting
 * list and scoring to the loss of the role. Setup signs in a learner and submits two recordings,
 * whose ids the later tests compare with. The tests depend on their order: the sign-in test grants
 * the role and leaves the teacher's token and account id in shared variables, the scoring test
 * takes the first recording off the waiting list, and the last test removes the role. A test run
 * alone that needs the teacher's token would have none to send.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { runAdminCommand, UsageError } from '../../admin/commands.ts';
import { uploadWav } from '../../../test/storage.ts';
import {
  expectRefusal,
  postForm,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from '../../../test/harness.ts';
import { NOT_A_TEACHER, SCORE_PATH, SESSION_PATH, WAITING_PATH } from './console.ts';

/**
 * One row of the waiting list's JSON answer. Answers are merely cast to this type, so a wrong
 * field shows up only where an assertion reads it.
 */
interface Waiting {
  id: number;
  learner: string;
  audioTitle: string;
  creationDate: string;
  /**
   * A path on the server, without a host; the test puts the base address in front before fetching
   * it.
   */
  audioUrl: string;
  fluency: string;
  markers: Array<{ label: string; at: number }>;
}

/**
 * Sent as JSON text with the second recording only, and expected back as an equal array in the
 * waiting list.
 */
const MARKERS = [
  { label: 'Part 1', at: 0 },
  { label: 'Part 2', at: 0.04 },
];

/**
 * Sends the token in the Authorization header, unlike the learner's calls through postForm, which
 * carry it in the form as access_token. Status and body come back together so one deepEqual can
 * check both. An answer that is not JSON makes it throw.
 */
async function bearerPost(base: string, path: string, token: string, form = {}) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: new URLSearchParams(form),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('teacher console', () => {
  let t: TestServer;
  let ann: SignedIn;
  let teacherToken: string;
  let teacherId: number;
  // Ids in the order of submission, so index 0 is the older recording and the first one expected
  // in the list.
  const submitted: number[] = [];

  // The development endpoint asks for no password, so a test can act as whichever account it
  // names. The result is an ID token, which still has to be exchanged at SESSION_PATH for a
  // console token.
  async function idTokenFor(name: string, email: string): Promise<string> {
    const answer = await postForm(t.base, '/identity/dev/token', { name, email });
    return String(answer.body.id_token);
  }

  before(async () => {
    t = await startTestServer();
    ann = await signIn(t.base, 'Ann Learner', 'ann@example.org');
    // The uploads and submissions are awaited one by one, because the waiting list sorts by
    // recording id and the first title must get the lower one. With n at 0 and 1 the dates become
    // 2025-3-7 and 2025-3-8.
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
      // An empty data array puts 0 here, so the failure appears later, when the ids are compared.
      submitted.push((answer.body.data as Array<{ id: number }>)[0]?.id ?? 0);
    }
  });
  after(() => t.stop());

  it('serves the console page with its sign-in, locked down to its own scripts', async () => {
    const res = await fetch(`${t.base}/teacher`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    assert.match(res.headers.get('content-security-policy') ?? '', /script-src 'nonce-/);
    const page = await res.text();
    assert.match(page, />Sign in</);
    assert.match(page, /\/identity\/chooser/);
  });

  it('signs in only accounts given the teacher role, which may come before the first sign-in', async () => {
    // Ann's token is genuine but her address has no role, hence 403; the unreadable token below
    // gets 401 instead.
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

    assert.deepEqual(await runAdminCommand(t.server.db, ['teacher', 'add', 'Tess@Example.org']), [
      'Tess@Example.org is now a teacher',
    ]);
    // An address that already has an account says whose it is.
    const [, holder] = await runAdminCommand(t.server.db, ['teacher', 'add', 'ann@example.org']);
    assert.match(holder ?? '', /^ {2}account \d+ "Ann Learner" \(since .+\) holds it$/);
    // Ann must lose the role again, or the scoring test could not expect 403 for her token.
    await runAdminCommand(t.server.db, ['teacher', 'remove', 'ann@example.org']);
    const session = await postForm(t.base, SESSION_PATH, {
      id_token: await idTokenFor('Tess Teacher', 'tess@example.org'),
    });
    assert.equal(session.status, 200);
    assert.equal(session.body.teacher, 'Tess Teacher');
    teacherToken = String(session.body.token);
    // Scoring stores the teacher's account id, so a later test needs it. The sign-in above must
    // have created the row by now, otherwise this throws.
    const user = await t.server.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'tess@example.org')
      .executeTakeFirstOrThrow();
    teacherId = user.id;
  });

  it('lists the recordings waiting for a score, oldest first, with a playable address', async () => {
    const answer = await bearerPost(t.base, WAITING_PATH, teacherToken);
    assert.equal(answer.status, 200);
    const rows = answer.body.data as Waiting[];
    // Only these four fields are picked, so further fields in a row do not disturb the comparison.
    // The ids prove the order.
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
    // Each row carries the fluency measure the console shows beside the audio.
    assert.deepEqual(
      rows.map((row) => row.fluency),
      rows.map(() => 'Speaking 0:00 of 0:00 · 0 pauses · longest 0.0 s · 0 syllables/min'),
    );
    // A recording submitted without markers has an empty array here, not a missing field.
    assert.deepEqual(
      rows.map((row) => row.markers),
      [[], MARKERS],
    );
    // Fetched without an Authorization header, so the address alone has to be enough to play the
    // audio.
    const audio = await fetch(`${t.base}${rows[0]?.audioUrl ?? ''}`);
    assert.equal(audio.status, 200);
    assert.equal(audio.headers.get('content-type'), 'audio/wav');
  });

  it('refuses bands that are not 0 to 9 in halves, a blank comment and an unknown recording', async () => {
    const id = String(submitted[0]);
    // HALF_BAND refuses each of these: after a 9 only ".0" may follow, so "9.5" fails; "7.3" ends
    // in neither .0 nor .5; " 7" fails because nothing trims it first. The empty string is still a
    // string, so it fails the pattern too and does not count as missing.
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
    // The band is valid here, so the refusal can only come from the comment, whose two spaces
    // count as empty.
    const blank = await bearerPost(t.base, SCORE_PATH, teacherToken, {
      id,
      band: '7',
      comment: '  ',
    });
    assert.deepEqual(blank.body, { success: false, message: '"comment" is empty' });
    // Everything but the id is valid. An update that touches no row makes scoreRecording return
    // false, which has to reach the console as a 404.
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
    // The same form goes out with the learner's token, an empty one and the teacher's, so the
    // token alone decides between 403, 401 and 200.
    const form = { id: String(submitted[0]), band: '7.5', comment: 'Fluent, with a few slips' };
    assert.deepEqual(await bearerPost(t.base, SCORE_PATH, ann.token, form), {
      status: 403,
      body: { success: false, message: NOT_A_TEACHER },
    });
    assert.equal((await bearerPost(t.base, SCORE_PATH, '', form)).status, 401);

    assert.deepEqual(await bearerPost(t.base, SCORE_PATH, teacherToken, form), {
      status: 200,
      body: { success: true, message: 'Score saved' },
    });
    // Read back as the learner, to show that the score reaches the person it was written for.
    const listed = await postForm(t.base, '/api/v1/recordings/list?page=1', {
      access_token: ann.token,
      userId: String(ann.id),
    });
    const rows = (listed.body.list as { data: Array<Record<string, unknown>> }).data;
    const scored = rows.find((row) => row.id === submitted[0]);
    assert.equal(scored?.expbandScore, '7.5');
    assert.equal(scored?.comment, 'Fluent, with a few slips');
    // scoreRecording stores the teacher's id as text, hence the String here.
    assert.equal(scored?.teacherID, String(teacherId));

    // The scored recording now carries a teacher's id and no longer meets the waiting list's
    // condition, which leaves the second one.
    const waiting = await bearerPost(t.base, WAITING_PATH, teacherToken);
    assert.deepEqual(
      (waiting.body.data as Waiting[]).map((row) => row.id),
      [submitted[1]],
    );
  });

  it('stops a teacher whose role is taken back', async () => {
    assert.deepEqual(
      await runAdminCommand(t.server.db, ['teacher', 'remove', 'tess@example.org']),
      ['tess@example.org is no longer a teacher'],
    );
    // This is the token that worked in the tests before. It still identifies the account, so the
    // answer is 403, not 401.
    assert.deepEqual(await bearerPost(t.base, WAITING_PATH, teacherToken), {
      status: 403,
      body: { success: false, message: NOT_A_TEACHER },
    });
    // The last case relies on the removal above: taking the role from an address that no longer
    // has it is a usage error as well.
    for (const bad of [
      ['teacher', 'add'],
      ['teacher', 'add', 'not an address'],
      ['teacher', 'remove', 'tess@example.org'],
    ]) {
      await assert.rejects(runAdminCommand(t.server.db, bad), UsageError, bad.join(' '));
    }
  });
});
