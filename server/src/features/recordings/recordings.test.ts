/*
 * Runs the recordings endpoints over HTTP against a started test server, then reads its database
 * and data directory for effects the answers do not show. The usual path is an upload that yields
 * an address, a submission that turns that address into a recording, then a list, a repeat or a
 * deletion. The tests share one server and its data and run in order, so rows left by one are
 * visible to the next. Ann and Bob are shared as well, and `newDay` gives them room for later
 * submissions; the tests that count quota, files or pages sign in a user of their own.
 */
import assert from 'node:assert/strict';
import { existsSync, rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { silence, splice, spoken, wavOf } from '../../../test/speech.ts';
import { makeWav, submission, upload, uploadWav } from '../../../test/storage.ts';
import { storedFilePath } from '../../plugins/storage.ts';
import {
  expectRefusal,
  HOSTILE_VALUES,
  postForm,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from '../../../test/harness.ts';
import { DAILY_LIMIT_MESSAGE, submissionDay } from './quota.ts';

const LIST = '/api/v1/recordings/list';
const SUBMIT = '/api/v1/recordings/submit';
const DELETE = '/api/v1/recordings/delete';

/**
 * The page travels in the query string and the rest in the form body, because the route parses the
 * two separately. The page goes in unescaped, so a value with spaces or quotes has to be encoded
 * by the caller.
 */
function list(base: string, user: SignedIn, page: number | string = 1, userId = String(user.id)) {
  return postForm(base, `${LIST}?page=${page}`, { access_token: user.token, userId });
}

describe('recordings', () => {
  let t: TestServer;
  let ann: SignedIn;
  let bob: SignedIn;
  let names = 0;
  // The first call gives "1734000000001.wav", the next "1734000000002.wav". Names must not repeat
  // by accident: the same user uploading the same audio under the same name gets the earlier
  // address back, not a new file.
  const nextName = () => `${1734000000000 + (names += 1)}.wav`;

  before(async () => {
    t = await startTestServer();
    ann = await signIn(t.base, 'Ann', 'ann@example.org');
    bob = await signIn(t.base, 'Bob', 'bob@example.org');
  });
  after(() => t.stop());

  /** Lets the user submit again, as if the daily count were from yesterday. */
  async function newDay(user: SignedIn) {
    // Only the day is changed; `submissions_count` keeps its value. A stale day is enough to
    // reopen the quota: Dave's count still stands at 3 when his day is reset, and his next
    // submission is accepted.
    await t.server.db
      .updateTable('users')
      .set({ submissions_day: '2000-01-01' })
      .where('id', '=', user.id)
      .execute();
  }

  it('stores a submission unscored, whatever the form claims, and lists it with exact types', async () => {
    const audioUrl = await uploadWav(t.base, nextName(), ann.token);
    // These four fields belong to the teacher's side of a recording, so a value sent by the
    // submitter must leave no trace in the answer: the score stays '0' and the status 'ACTIVE'.
    const answer = await postForm(
      t.base,
      SUBMIT,
      submission(ann, audioUrl, {
        expbandScore: '9',
        comment: 'Perfect',
        teacherID: '7',
        status: 'SCORED',
      }),
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    // The id is assigned by the server, so it is taken from the answer itself. The title keeps its
    // surrounding spaces and the date its unpadded month and day, since both must come back
    // exactly as stored.
    const expected = {
      id: (answer.body.data as Array<{ id: number }>)[0]?.id,
      userId: String(ann.id),
      status: 'ACTIVE',
      creationDate: '2025-3-7',
      audioUrl,
      expbandScore: '0',
      comment: 'No comment yet',
      teacherID: '0',
      audioTitle: ' Describe a park you like ',
      // A twentieth of a second of a ramp: no quiet stretch to tell speech from the room by.
      fluency: 'Too noisy to measure',
    };
    // The comparison below cannot notice an id sent as text, because the expected id was copied
    // from the same answer. This check holds it to a JSON number while every other field is a
    // text.
    assert.equal(typeof expected.id, 'number');
    assert.deepEqual(answer.body.data, [expected]);

    const page = await list(t.base, ann);
    assert.equal(page.status, 200);
    assert.deepEqual(page.body.list, { data: [expected] });
    // The listed address plays.
    const audio = await fetch(audioUrl);
    assert.deepEqual(Buffer.from(await audio.arrayBuffer()), makeWav());
    // Holds only while Bob has submitted nothing, so this test has to run before the one on part
    // markers, where he does.
    assert.deepEqual((await list(t.base, bob)).body.list, { data: [] });
    await newDay(ann);
  });

  it('profiles each submitted recording once and lists the profile with it', async () => {
    // Three silences, but only the 1.2 s one lies between two stretches of speech. The 0.4 s
    // before the first word and the 0.5 s after the last must not count, which is why one pause is
    // expected.
    const speech = splice([
      silence(0.4),
      spoken('My favourite teacher was a woman who loved mountains'),
      silence(1.2),
      spoken('We travelled by train along the river each summer'),
      silence(0.5),
    ]);
    const name = nextName();
    const sent = await upload(t.base, name, wavOf(speech), ann.token);
    assert.equal(sent.status, 200);
    const audioUrl = String(sent.body.downloadURL);
    const answer = await postForm(t.base, SUBMIT, submission(ann, audioUrl));
    assert.equal(answer.status, 200);
    const line = (answer.body.data as Array<{ fluency: string }>)[0]?.fluency ?? '';
    // The pause count and the longest pause are fixed by the spliced silence and are checked
    // exactly. Speaking time, total time and syllable rate depend on the generated speech, so only
    // their form is checked, with both times under ten seconds.
    assert.match(line, /^Speaking 0:0\d of 0:0\d · 1 pause · longest 1\.2 s · \d+ syllables\/min$/);
    // Stored beside the recording: the list reads it, the audio is not measured again.
    const row = await t.server.db
      .selectFrom('recordings')
      .select('fluency_profile')
      .where('audio_url', '=', audioUrl)
      .executeTakeFirstOrThrow();
    const stored: unknown = JSON.parse(row.fluency_profile ?? 'null');
    // Compares the names of the stored fields, not their values; sorting makes the order in which
    // they were written irrelevant.
    assert.deepEqual(Object.keys(stored ?? {}).sort(), [
      'durationSeconds',
      'longestPauseSeconds',
      'meanLengthOfRunSeconds',
      'pauseCount',
      'pauses',
      'speakingSeconds',
      'syllableCount',
      'syllablesPerMinute',
    ]);
    // Plants a count the audio cannot produce. Measuring the file again would give "1 pause", so
    // "7 pauses" in the list below can only come from the stored profile.
    await t.server.db
      .updateTable('recordings')
      .set({ fluency_profile: JSON.stringify({ ...Object(stored), pauseCount: 7 }) })
      .where('audio_url', '=', audioUrl)
      .execute();
    // The list is newest first, so index 0 is the recording just submitted, not the one Ann made
    // in the previous test.
    const listed = (await list(t.base, ann)).body.list as { data: Array<{ fluency: string }> };
    assert.match(listed.data[0]?.fluency ?? '', / · 7 pauses · /);
    await newDay(ann);
  });

  it('keeps where each part of a long recording starts, within the recording and in time order', async () => {
    // The two seconds of silence lengthen the file so that a marker at 3.5 s fits while one at 60
    // s does not. With the route's half second of slack, the spoken part needs to add about one
    // second.
    const wav = wavOf(
      splice([spoken('We travelled by train along the river each summer'), silence(2)]),
    );
    const uploaded = await upload(t.base, nextName(), wav, bob.token);
    const audioUrl = String(uploaded.body.downloadURL);
    // Each entry breaks one rule and keeps the others: the 61 markers, for example, are in time
    // order and end at 0.6 s, so only their number is wrong. The marker at 60 s is well formed and
    // is refused only after the audio has been measured. The pattern /./ accepts any message that
    // is not empty.
    const refusals: Array<[string, string, RegExp]> = [
      ['not JSON', '{part 1', /"markers" must be a list/],
      ['not a list', '{"label":"Part 1","at":0}', /"markers" must be a list/],
      ['out of order', '[{"label":"Part 2","at":3},{"label":"Part 1","at":1}]', /time order/],
      ['a blank label', '[{"label":"  ","at":0}]', /./],
      ['a time as text', '[{"label":"Part 1","at":"0"}]', /./],
      ['past the end of the audio', '[{"label":"Part 3","at":60}]', /within the recording/],
      [
        'too many',
        JSON.stringify(Array.from({ length: 61 }, (_, i) => ({ label: `Q${i}`, at: i / 100 }))),
        /at most 60/,
      ],
    ];
    // The same upload is used for all seven refusals and is then accepted below, so a refused
    // submission must neither use up the file nor take one of Bob's three for the day.
    for (const [what, markers, message] of refusals) {
      const answer = await postForm(t.base, SUBMIT, submission(bob, audioUrl, { markers }));
      assert.equal(answer.status, 400, what);
      assert.match(String(answer.body.message), message, what);
    }
    const markers = [
      { label: 'Part 1', at: 0 },
      { label: 'Part 2', at: 1.25 },
      { label: 'Part 3', at: 3.5 },
    ];
    const answer = await postForm(
      t.base,
      SUBMIT,
      submission(bob, audioUrl, { markers: JSON.stringify(markers) }),
    );
    assert.equal(answer.status, 200);
    // The markers are not part of the record sent to the app, so the row is the only place to
    // check them.
    const row = await t.server.db
      .selectFrom('recordings')
      .select('part_markers')
      .where('audio_url', '=', audioUrl)
      .executeTakeFirstOrThrow();
    assert.deepEqual(JSON.parse(row.part_markers ?? 'null'), markers);
    await newDay(bob);
  });

  it('pages newest first, 20 a page, with an empty page past the end', async () => {
    const carol = await signIn(t.base, 'Carol', 'carol@example.org');
    const { db } = t.server;
    // The rows go straight into the database because 25 submissions would run into the daily limit
    // of three. `created_at` equals n, which makes "Topic 25" the newest, and each recording gets
    // a file row of its own to point to.
    for (let n = 1; n <= 25; n += 1) {
      const file = await db
        .insertInto('stored_files')
        .values({
          name: `carol-${n}.wav`,
          user_id: carol.id,
          size: 44,
          download_token: `token${n}`,
          created_at: n,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db
        .insertInto('recordings')
        .values({
          user_id: carol.id,
          file_id: file.id,
          status: 'ACTIVE',
          creation_date: '2025-1-1',
          audio_url: '',
          exp_band_score: '0',
          comment: 'No comment yet',
          teacher_id: '0',
          audio_title: `Topic ${n}`,
          created_at: n,
        })
        .execute();
    }
    const titles = async (page: number) => {
      const answer = await list(t.base, carol, page);
      return (answer.body.list as { data: Array<{ audioTitle: string }> }).data.map(
        (r) => r.audioTitle,
      );
    };
    const first = await titles(1);
    assert.equal(first.length, 20);
    assert.equal(first[0], 'Topic 25');
    // Page 1 holds topics 25 down to 6, which is 20 of them, and leaves 5 to 1 for page 2.
    // Checking both ends catches a page that is shifted by one.
    assert.equal(first[19], 'Topic 6');
    assert.deepEqual(await titles(2), ['Topic 5', 'Topic 4', 'Topic 3', 'Topic 2', 'Topic 1']);
    assert.deepEqual(await titles(3), []);
    // A page past the end is an ordinary answer with an empty list and this message, not a
    // refusal.
    assert.equal((await list(t.base, carol, 3)).body.message, 'No more data found!');
  });

  it('answers Unauthorized without a valid access token', async () => {
    const audioUrl = await uploadWav(t.base, nextName(), ann.token);
    // No token, a made-up one, and a real one with one character too many, which must not pass on
    // the strength of its valid beginning.
    for (const token of ['', 'nope', `${ann.token}x`]) {
      // Apart from the token the requests are well formed, so nothing else explains the 401. For
      // the submission the token is written after the spread, otherwise the valid one from
      // `submission` would win.
      for (const [path, fields] of [
        [LIST, { access_token: token, userId: String(ann.id) }],
        [SUBMIT, { ...submission(ann, audioUrl), access_token: token }],
        [DELETE, { access_token: token, id: '1' }],
      ] as const) {
        assert.equal(
          await expectRefusal(t.base, path, fields, 401),
          'Unauthorized',
          `${path} ${token}`,
        );
      }
    }
  });

  it('keeps each user to their own recordings and their own uploads', async () => {
    const annUrl = await uploadWav(t.base, nextName(), ann.token);
    // Needed to build a near miss below: the last character becomes "A", or "B" where it already
    // was "A", so the altered token has the same length and is sure to differ.
    const token = new URL(annUrl).searchParams.get('token') ?? '';
    // Bob's list, by Ann.
    await expectRefusal(t.base, LIST, { access_token: ann.token, userId: String(bob.id) }, 403);
    // Ann's file, submitted by Bob; and as if for Ann.
    await expectRefusal(t.base, SUBMIT, submission(bob, annUrl), 403);
    // Stopped a step earlier than the call above: the form's userId is not the caller's, so the
    // file is not even looked up. Above, the userId is Bob's own and the refusal comes from the
    // file not being his.
    await expectRefusal(t.base, SUBMIT, submission(bob, annUrl, { userId: String(ann.id) }), 403);
    // Addresses that are not an upload of the caller's.
    for (const address of [
      annUrl.replace(token, `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`),
      annUrl.replace(/\?.*$/, ''),
      'https://example.org/recording.wav',
      `${t.base}/storage/v0/userspeakingaudio/never-uploaded.wav?token=${token}`,
      'not an address',
    ]) {
      // One message for every kind of wrong address, so the answer does not tell a wrong token
      // from a file that was never uploaded.
      const message = await expectRefusal(t.base, SUBMIT, submission(ann, address), 403);
      assert.equal(message, '"audioUrl" must be the address of a recording you uploaded');
    }
    // The address counts, not the host it was handed out under.
    const moved = annUrl.replace(t.base, 'https://moravin.example');
    const accepted = await postForm(t.base, SUBMIT, submission(ann, moved));
    assert.equal(accepted.body.success, true, JSON.stringify(accepted.body));
    await newDay(ann);

    const id = String((accepted.body.data as Array<{ id: number }>)[0]?.id);
    // A recording of someone else answers 403, while an id that no longer has a recording answers
    // 404, as the deletion test shows.
    assert.equal(
      await expectRefusal(t.base, DELETE, { access_token: bob.token, id }, 403),
      'You can only delete your own recordings',
    );
    assert.ok((await list(t.base, ann)).body.list);
  });

  it('takes each upload once and at most three submissions a day', async () => {
    const dave = await signIn(t.base, 'Dave', 'dave@example.org');
    const first = await uploadWav(t.base, nextName(), dave.token);
    assert.equal((await postForm(t.base, SUBMIT, submission(dave, first))).body.success, true);
    // The uploads are all made before the third submission, because once the day is used up an
    // upload is refused too, as checked below.
    const second = await uploadWav(t.base, nextName(), dave.token);
    const third = await uploadWav(t.base, nextName(), dave.token);
    // Uploaded while the day still had room, submitted after it ran out.
    const spare = await uploadWav(t.base, nextName(), dave.token);
    for (const url of [second, third]) {
      assert.equal((await postForm(t.base, SUBMIT, submission(dave, url))).body.success, true);
    }
    const filesOf = async () =>
      (
        await t.server.db
          .selectFrom('stored_files')
          .select('id')
          .where('user_id', '=', dave.id)
          .execute()
      ).map((row) => row.id);
    // Four files at this point: three submitted and the spare one.
    const keptBefore = await filesOf();

    // A fourth recording is refused with the server's message, and none of its audio is kept.
    assert.deepEqual(await upload(t.base, nextName(), makeWav(), dave.token), {
      status: 429,
      body: { success: false, message: DAILY_LIMIT_MESSAGE },
    });
    assert.equal(
      await expectRefusal(t.base, SUBMIT, submission(dave, spare), 429),
      DAILY_LIMIT_MESSAGE,
    );
    assert.equal((await fetch(spare)).status, 404);
    // Four become three. The refused upload added no row, and refusing the spare's submission
    // removed the row it already had.
    assert.equal((await filesOf()).length, keptBefore.length - 1);

    // Deleting one does not give the day's submission back.
    const firstId = String(
      ((await list(t.base, dave)).body.list as { data: Array<{ id: number }> }).data[0]?.id,
    );
    assert.equal(
      (await postForm(t.base, DELETE, { access_token: dave.token, id: firstId })).body.success,
      true,
    );
    // The limit rests on the counter in the user's row, not on the number of recordings left, so
    // Dave has two recordings and still no room.
    assert.equal((await upload(t.base, nextName(), makeWav(), dave.token)).status, 429);

    const row = await t.server.db
      .selectFrom('users')
      .select(['submissions_day', 'submissions_count'])
      .where('id', '=', dave.id)
      .executeTakeFirstOrThrow();
    assert.deepEqual(row, { submissions_day: submissionDay(), submissions_count: 3 });
    await newDay(dave);
    const tomorrow = await uploadWav(t.base, nextName(), dave.token);
    assert.equal((await postForm(t.base, SUBMIT, submission(dave, tomorrow))).body.success, true);
  });

  /** The user's recordings and how many of today's submissions they took. */
  async function submittedBy(user: SignedIn) {
    const recordings = await t.server.db
      .selectFrom('recordings')
      .select('id')
      .where('user_id', '=', user.id)
      .execute();
    // The count is returned as stored, without a look at `submissions_day`. It is today's for a
    // user created within the test; for Bob, whose day was reset earlier, it only serves to
    // compare before and after.
    const { submissions_count } = await t.server.db
      .selectFrom('users')
      .select('submissions_count')
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    return { recordings: recordings.length, submissions: submissions_count };
  }

  it('answers a submission sent again as the first time, and refuses a different one', async () => {
    const gil = await signIn(t.base, 'Gil', 'gil@example.org');
    const audioUrl = await uploadWav(t.base, nextName(), gil.token);
    // The test audio lasts a twentieth of a second, so the second marker has to stay tiny to lie
    // within it.
    const markers = JSON.stringify([
      { label: 'Part 1', at: 0 },
      { label: 'Part 1 question 1', at: 0.02 },
    ]);
    const first = await postForm(t.base, SUBMIT, submission(gil, audioUrl, { markers }));
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const bobBefore = await submittedBy(bob);
    const ALREADY = 'This recording has already been submitted';
    // A case without a message must repeat the first answer. What makes a submission the same is
    // its title and markers; the date is left out, so a retry dated 2025-3-8 is accepted and still
    // answered with the stored 2025-3-7. Bob gets 403, not 409, because ownership is checked
    // before an earlier submission is looked for.
    const cases: Array<[string, SignedIn, Record<string, string>, number, string?]> = [
      ['the same submission', gil, { markers }, 200],
      // A retry after midnight carries the next day's date: still the same submission.
      ['the same on the next day', gil, { markers, creationDate: '2025-3-8' }, 200],
      [
        'other markers',
        gil,
        { markers: JSON.stringify([{ label: 'Part 1', at: 0 }]) },
        409,
        ALREADY,
      ],
      ['no markers', gil, {}, 409, ALREADY],
      ['another title', gil, { markers, audioTitle: 'Describe a river' }, 409, ALREADY],
      [
        'another user',
        bob,
        { markers },
        403,
        '"audioUrl" must be the address of a recording you uploaded',
      ],
    ];
    for (const [name, user, extra, status, message] of cases) {
      const answer = await postForm(t.base, SUBMIT, submission(user, audioUrl, extra));
      // The whole first answer is expected again, id included, so a second recording with equal
      // fields would not pass.
      const expected =
        message === undefined ? first : { status, body: { success: false, message } };
      assert.deepEqual(answer, expected, name);
    }
    // One recording, one of the day's submissions, and nothing taken from the other user.
    assert.deepEqual(await submittedBy(gil), { recordings: 1, submissions: 1 });
    assert.deepEqual(await submittedBy(bob), bobBefore);
  });

  it('makes one recording of a burst of the same submission and answers each alike', async () => {
    const hal = await signIn(t.base, 'Hal', 'hal@example.org');
    const audioUrl = await uploadWav(t.base, nextName(), hal.token);
    // Sent together, several requests can find no earlier recording and go on to measure the file,
    // so the final store step has to settle which one creates the row. Eight is also more than the
    // daily three: if each were counted, some would answer 429.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => postForm(t.base, SUBMIT, submission(hal, audioUrl))),
    );
    assert.equal(answers[0]?.status, 200, JSON.stringify(answers[0]?.body));
    for (const answer of answers) assert.deepEqual(answer, answers[0]);
    assert.deepEqual(await submittedBy(hal), { recordings: 1, submissions: 1 });
  });

  it('takes "Upload again" after a lost answer as the recording it is, on the day\'s last one too', async () => {
    const ivy = await signIn(t.base, 'Ivy', 'ivy@example.org');
    // Two submissions beforehand make the next one the third, so the retry below happens with the
    // quota already used up.
    for (let i = 0; i < 2; i += 1) {
      const url = await uploadWav(t.base, nextName(), ivy.token);
      assert.equal((await postForm(t.base, SUBMIT, submission(ivy, url))).status, 200);
    }
    const name = nextName();
    const audioUrl = await uploadWav(t.base, name, ivy.token);
    const first = await postForm(t.base, SUBMIT, submission(ivy, audioUrl));
    assert.equal(first.status, 200);
    // Its answer was lost: the app uploads the same audio under the same name and submits again.
    assert.deepEqual(await upload(t.base, name, makeWav(), ivy.token), {
      status: 200,
      body: { downloadURL: audioUrl },
    });
    // The repeat is recognised before the quota is touched. In the other order Ivy would get a 429
    // for a recording that was in fact stored.
    assert.deepEqual(await postForm(t.base, SUBMIT, submission(ivy, audioUrl)), first);
    assert.deepEqual(await submittedBy(ivy), { recordings: 3, submissions: 3 });
  });

  it('refuses to submit an upload whose audio never reached the disk', async () => {
    const fay = await signIn(t.base, 'Fay', 'fay@example.org');
    const audioUrl = await uploadWav(t.base, nextName(), fay.token);
    const file = await t.server.db
      .selectFrom('stored_files')
      .select('id')
      .where('user_id', '=', fay.id)
      .executeTakeFirstOrThrow();
    // Removes the audio but leaves the file row, so the address still passes as Fay's own upload
    // and only the check on the disk can refuse it.
    rmSync(storedFilePath(t.server.settings.dataDir, file.id));
    assert.equal(
      await expectRefusal(t.base, SUBMIT, submission(fay, audioUrl), 409),
      'The audio of this recording is missing; please upload it again',
    );
    assert.deepEqual((await list(t.base, fay)).body.list, { data: [] });
  });

  it('deletes the stored audio with the recording', async () => {
    const erin = await signIn(t.base, 'Erin', 'erin@example.org');
    const audioUrl = await uploadWav(t.base, nextName(), erin.token);
    const submitted = await postForm(t.base, SUBMIT, submission(erin, audioUrl));
    const id = (submitted.body.data as Array<{ id: number }>)[0]?.id ?? 0;
    // The file id has to be read before the deletion, since the row that holds it is gone
    // afterwards.
    const file = await t.server.db
      .selectFrom('recordings')
      .select('file_id')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    const path = storedFilePath(t.server.settings.dataDir, file.file_id);
    // Without this, the check after the deletion would also pass for a path at which nothing was
    // ever stored.
    assert.ok(existsSync(path));

    const deleted = await postForm(t.base, DELETE, { access_token: erin.token, id: String(id) });
    assert.deepEqual(deleted, {
      status: 200,
      body: { success: true, message: 'Deleted successfully' },
    });
    assert.equal(existsSync(path), false);
    assert.equal((await fetch(audioUrl)).status, 404);
    assert.deepEqual((await list(t.base, erin)).body.list, { data: [] });
    assert.equal(
      await expectRefusal(t.base, DELETE, { access_token: erin.token, id: String(id) }, 404),
      'This recording does not exist',
    );
  });

  it('answers malformed input with the envelope and a clear message', async () => {
    const audioUrl = await uploadWav(t.base, nextName(), bob.token);
    const good = submission(bob, audioUrl);
    // Taking one field out by destructuring leaves a form that is complete except for that field,
    // so each message can be traced to a single omission.
    const { audioTitle: _title, ...noTitle } = good;
    const { userId: _user, ...noUser } = good;
    // A missing title and one of spaces only get different messages, and 201 characters is one
    // past the limit. The address in `good` is a real upload, so none of these refusals is about
    // the file.
    const cases: Array<[string, Record<string, string>, string]> = [
      [LIST, { access_token: bob.token }, '"userId" is missing'],
      [SUBMIT, noTitle, 'The topic name is missing.'],
      [SUBMIT, noUser, '"userId" is missing'],
      [SUBMIT, { ...good, audioTitle: '   ' }, 'The topic name is empty.'],
      [
        SUBMIT,
        { ...good, audioTitle: 'x'.repeat(201) },
        'The topic name is longer than 200 characters.',
      ],
      [
        SUBMIT,
        { ...good, creationDate: '7/3/2025' },
        '"creationDate" must be a date like 2025-1-5',
      ],
      [DELETE, { access_token: bob.token }, '"id" is missing'],
    ];
    // The number format is checked before ownership, so a malformed userId answers 400 and not
    // 403. A value added to `HOSTILE_VALUES` must not read as a whole number, or the message
    // expected here no longer fits.
    for (const value of HOSTILE_VALUES) {
      cases.push([
        LIST,
        { access_token: bob.token, userId: value },
        '"userId" must be a whole number',
      ]);
      cases.push([DELETE, { access_token: bob.token, id: value }, '"id" must be a whole number']);
    }
    for (const [path, fields, message] of cases) {
      assert.equal(
        await expectRefusal(t.base, path, fields, 400),
        message,
        `${path} ${JSON.stringify(fields)}`,
      );
    }
    // Pages start at 1, so '0' is refused along with text, negatives and fractions. Encoding keeps
    // the spaces, quote and equals sign of the last value intact in the query string.
    for (const page of ['abc', '-1', '0', '1.5', "1' OR 1=1"]) {
      const answer = await postForm(t.base, `${LIST}?page=${encodeURIComponent(page)}`, {
        access_token: bob.token,
        userId: String(bob.id),
      });
      assert.deepEqual(
        answer,
        { status: 400, body: { success: false, message: '"page" must be a whole number from 1' } },
        page,
      );
    }
    // A hostile title is stored as the text it is.
    const sql = "x'); DROP TABLE recordings; --";
    // This is the upload from the refused forms above. Had one of them been stored, this different
    // title would be answered with a 409 instead of a new recording.
    const stored = await postForm(t.base, SUBMIT, { ...good, audioTitle: sql });
    assert.equal((stored.body.data as Array<{ audioTitle: string }>)[0]?.audioTitle, sql);
  });
});
