/*
 * Takes a learner through a whole mock test whose upload is refused, and checks that the recording
 * survives until it can be sent again. One stack and one signed-in page are opened beforehand, and
 * the page collects browser errors throughout. The page clock is pushed forward so the timed parts
 * end without real waiting. The server's tokens are deleted during Part 3, and the kept recording
 * is then played, uploaded after a new sign-in and looked up in the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openPage, startStack, WAIT, type Stack, type WatchedPage } from './harness.ts';
import { movePageClock } from './page_clock.ts';
import { signInAgainAbove, signInThroughChooser } from './signin.ts';
import { errorsBeyondTheRefusedUpload, playTheKeptCopy, SIGNED_OUT } from './unsent_recording.ts';

const NAME = 'Ola Learner';
const EMAIL = 'ola@example.org';

describe('a mock test whose upload found the sign-in gone', () => {
  let stack: Stack;
  let learner: WatchedPage;

  before(async () => {
    stack = await startStack();
    learner = await openPage(stack, '/');
    await signInThroughChooser(learner.page, NAME, EMAIL);
  });
  after(() => stack.close());

  it('keeps the test to play, signs in again above it and then uploads it', async () => {
    const { page } = learner;
    await page.getByTestId('tile-mock_test').click();
    await page.getByRole('button', { name: 'Start Mock Test' }).click();
    const heading = page.getByTestId('mock-test-heading');
    await heading.filter({ hasText: 'Part 1 · Question 1' }).waitFor(WAIT);
    // The heading is awaited first, so the jump falls inside Part 1; five minutes in one step is
    // enough to bring up the Part 2 preparation.
    await movePageClock(page, 5 * 60_000);
    await heading.filter({ hasText: 'Part 2 · Preparation' }).waitFor(WAIT);
    await movePageClock(page, 60_000);
    await page.getByRole('button', { name: 'Finish Part 2' }).click();
    await page.getByRole('button', { name: 'Go to Part 3' }).click();
    await heading.filter({ hasText: 'Part 3 · Question 1' }).waitFor(WAIT);
    // The server forgets every sign-in while the test runs, as an expiry or a sign-out elsewhere.
    await stack.server.db.deleteFrom('access_tokens').execute();
    // This jump ends Part 3 and leads to the upload, so the tokens have to be gone before it.
    await movePageClock(page, 5 * 60_000);

    const unsent = page.getByTestId('mock-test-unsent');
    await unsent.waitFor(WAIT);
    assert.equal(await unsent.innerText(), SIGNED_OUT);
    // A retry is offered only after signing in again, so the button must be absent here.
    assert.equal(await page.getByRole('button', { name: 'Upload again' }).count(), 0);
    const title = await playTheKeptCopy(page);
    assert.match(title, /^Topic: Mock test: /);
    await unsent.waitFor(WAIT);

    await signInAgainAbove(page, NAME, EMAIL);
    await page.getByRole('button', { name: 'Upload again' }).click();
    await page.getByRole('button', { name: 'Open the recording' }).waitFor(WAIT);
    const rows = await stack.server.db.selectFrom('recordings').select('audio_title').execute();
    // The table holds the title without the player's "Topic: " prefix, so the prefix is added
    // before comparing. A second row, or none, fails as well.
    assert.deepEqual(
      rows.map((row) => `Topic: ${row.audio_title}`),
      [title],
    );
    // The refused upload is the one error the browser itself reports.
    assert.deepEqual(errorsBeyondTheRefusedUpload(learner.errors), []);
  });
});
