/*
 * Makes a short practice recording, has its upload refused for want of a sign-in, and checks that
 * the learner loses nothing. The stack and the signed-in page are set up once and serve the whole
 * scenario. The kept copy is played, survives an attempt to leave the screen, and goes up after a
 * second sign-in. The database and the page's collected errors are examined last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openPage, startStack, WAIT, type Stack, type WatchedPage } from './harness.ts';
import { signInAgainAbove, signInThroughChooser } from './signin.ts';
import { errorsBeyondTheRefusedUpload, playTheKeptCopy, SIGNED_OUT } from './unsent_recording.ts';

const NAME = 'Pia Learner';
const EMAIL = 'pia@example.org';
const TITLE = 'A river near my home';

describe('a practice recording whose upload found the sign-in gone', () => {
  let stack: Stack;
  let learner: WatchedPage;

  before(async () => {
    stack = await startStack();
    learner = await openPage(stack, '/');
    await signInThroughChooser(learner.page, NAME, EMAIL);
  });
  after(() => stack.close());

  it('keeps it on the record screen to play, asks before it is left, signs in again and uploads it', async () => {
    const { page } = learner;
    await page.getByTestId('tile-free_speaking_test').click();
    await page.getByRole('button', { name: 'Start Recording' }).click();
    // Waiting for the counter to reach two seconds makes sure there is some audio to keep and
    // play.
    await page.getByTestId('countdown-text').filter({ hasText: '00:02' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Stop Recording' }).click();
    await page.getByPlaceholder('write topic name here.').fill(TITLE);
    // The server forgets every sign-in before the upload, as an expiry or a sign-out elsewhere.
    await stack.server.db.deleteFrom('access_tokens').execute();
    // OK sends the recording, so the tokens must already be deleted when it is pressed.
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    const unsent = page.getByTestId('record-unsent');
    await unsent.waitFor(WAIT);
    assert.equal(await unsent.innerText(), SIGNED_OUT);
    // While the learner is signed out the screen offers no retry; the button is pressed only after
    // the new sign-in further down.
    assert.equal(await page.getByRole('button', { name: 'Upload again' }).count(), 0);
    assert.equal(await playTheKeptCopy(page), `Topic: ${TITLE}`);
    // After playback the notice has to be on screen again, since the Back press below starts from
    // the record screen.
    await unsent.waitFor(WAIT);

    // Leaving asks first; keeping it leaves it where it was.
    await page.getByLabel('Back').last().click();
    await page.getByText('Discard this recording?', { exact: true }).waitFor(WAIT);
    await page.getByTestId('discard-keep').click();
    await unsent.waitFor(WAIT);

    await signInAgainAbove(page, NAME, EMAIL);
    await page.getByRole('button', { name: 'Upload again' }).click();
    await page.getByText('Uploaded Successfully', { exact: true }).waitFor(WAIT);
    assert.equal(await unsent.count(), 0);
    const rows = await stack.server.db.selectFrom('recordings').select('audio_title').execute();
    // Exactly one row is expected: the refused attempt must not have stored a recording beside the
    // successful one.
    assert.deepEqual(
      rows.map((row) => row.audio_title),
      [TITLE],
    );
    // The refused upload is the one error the browser itself reports.
    assert.deepEqual(errorsBeyondTheRefusedUpload(learner.errors), []);
  });
});
