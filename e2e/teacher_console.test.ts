/*
 * Follows one recording through the teacher console, comparing what the page shows with what the
 * database row holds. The setup acts as a learner over HTTP, uploading audio and submitting it,
 * and then creates the teacher. The test signs in as that teacher, scores the recording, corrects
 * the score and signs out. Each step starts from the state the one before left, so their order
 * matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { postForm, signIn } from '../server/test/harness.ts';
import { upload, wav16k } from '../server/test/storage.ts';
import { assertAccessible } from './axe.ts';
import { openPage, startStack, WAIT, type Stack } from './harness.ts';
import { consoleSignIn, makeTeacher } from './signin.ts';

const TITLE = 'Describe a journey you remember';

describe('the teacher console', () => {
  let stack: Stack;
  let recordingId = 0;

  before(async () => {
    stack = await startStack();
    // The learner's token serves both the upload and the submission. The audio is 16000 * 2 * 75 =
    // 2,400,000 zero bytes, which the console should list as 1:15.
    const learner = await signIn(stack.baseUrl, 'Lena Learner', 'lena@example.org');
    // 75 s of audio, so the length the console shows is not a round 0:00.
    const stored = await upload(
      stack.baseUrl,
      '1734000000075.wav',
      wav16k(Buffer.alloc(16000 * 2 * 75)),
      learner.token,
    );
    // The upload has to come first, because its answer supplies audioUrl. The band and teacher
    // start as '0', the state the test treats as not yet scored.
    const submitted = await postForm(stack.baseUrl, '/api/v1/recordings/submit', {
      access_token: learner.token,
      status: 'ACTIVE',
      creationDate: '2025-3-9',
      userId: String(learner.id),
      audioUrl: String(stored.body.downloadURL),
      expbandScore: '0',
      comment: 'No comment yet',
      audioTitle: TITLE,
      teacherID: '0',
    });
    recordingId = (submitted.body.data as Array<{ id: number }>)[0]?.id ?? 0;
    await makeTeacher(stack, 'Tara Teacher', 'tara@example.org');
  });
  after(() => stack.close());

  // Queries the row anew on each call, so a check sees what is stored at that moment, and throws
  // if the row is missing.
  const storedScore = () =>
    stack.server.db
      .selectFrom('recordings')
      .select(['exp_band_score', 'comment', 'teacher_id'])
      .where('id', '=', recordingId)
      .executeTakeFirstOrThrow();

  it('refuses to save without a band, lists the score under "Scored", changes it and signs out', async () => {
    const { page, context, errors } = await openPage(stack, '/teacher');
    await consoleSignIn(page, 'Tara Teacher', 'tara@example.org');
    const waiting = page.getByRole('list', { name: 'Waiting for a score' });
    const scored = page.getByRole('list', { name: 'Scored' });
    // Tied to the waiting list: once the score is saved this locator matches nothing, and the row
    // has to be found again under "Scored".
    const row = waiting.locator('li.recording', { hasText: TITLE });
    await row.waitFor(WAIT);
    // The length is there before anything is played.
    await row.getByText('Length 1:15', { exact: true }).waitFor(WAIT);
    assert.equal(
      await page.evaluate(() => {
        // `every` is true for an empty array, so the length check keeps a page without players
        // from passing.
        const audios = Array.from(document.querySelectorAll('li.recording audio'));
        return audios.length > 0 && audios.every((a) => a instanceof HTMLAudioElement && a.paused);
      }),
      true,
    );
    // The submitted band '0' appears as no choice at all.
    assert.equal(await row.getByLabel('Band').inputValue(), '');
    await assertAccessible(page, 'the teacher console with a recording waiting');

    // With the comment filled in, the missing band is the only thing left to refuse.
    await row.getByLabel('Comment').fill('Good range of vocabulary');
    await row.getByRole('button', { name: 'Save score' }).click();
    await page.getByRole('alert').filter({ hasText: 'Choose a band before saving' }).waitFor(WAIT);
    // The refused press wrote nothing: the teacher is still the submitted '0'.
    assert.equal((await storedScore()).teacher_id, '0');

    await row.getByLabel('Band').selectOption('6.5');
    await row.getByRole('button', { name: 'Save score' }).click();
    const scoredRow = scored.locator('li.recording', { hasText: TITLE });
    await scoredRow.getByText('Scored 6.5 by Tara Teacher', { exact: true }).waitFor(WAIT);
    // `count` does not wait, so this relies on the scored row having appeared just before.
    assert.equal(await waiting.locator('li.recording').count(), 0);
    assert.equal((await storedScore()).exp_band_score, '6.5');

    // The score outlives a reload, and can be corrected there.
    await page.reload();
    const again = page
      .getByRole('list', { name: 'Scored' })
      .locator('li.recording', { hasText: TITLE });
    await again.waitFor(WAIT);
    assert.equal(await again.getByLabel('Band').inputValue(), '6.5');
    assert.equal(await again.getByLabel('Comment').inputValue(), 'Good range of vocabulary');
    await again.getByLabel('Band').selectOption('7');
    await again.getByLabel('Comment').fill('Good range of vocabulary, fluent');
    await again.getByRole('button', { name: 'Save changes' }).click();
    // Waiting for this message first means the database is read after the save has finished.
    await again.getByText('Saved', { exact: true }).waitFor(WAIT);
    // Only the band and comment are compared. The teacher is set to undefined on both sides
    // because a strict comparison also wants the same keys.
    assert.deepEqual(
      { ...(await storedScore()), teacher_id: undefined },
      {
        exp_band_score: '7',
        comment: 'Good range of vocabulary, fluent',
        teacher_id: undefined,
      },
    );

    // Read before signing out, because the request further down tries this same token again.
    const token = await page.evaluate(() => sessionStorage.getItem('moravin.teacher.token'));
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Sign in' }).waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: 'Sign out' }).isVisible(), false);
    assert.equal(await scored.isVisible(), false);
    // Ended on the server too: the old token opens nothing, and a reload stays signed out.
    const refused = await fetch(`${stack.baseUrl}/teacher/api/recordings`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token ?? ''}` },
    });
    assert.equal(refused.status, 401);
    await page.reload();
    await page.getByRole('button', { name: 'Sign in' }).waitFor(WAIT);
    // `isVisible` answers at once, so the wait for the sign-in button has to come before it.
    assert.equal(await page.getByRole('list', { name: 'Scored' }).isVisible(), false);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
