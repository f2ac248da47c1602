import assert from 'node:assert/strict';
import { WAIT, type Page } from './harness.ts';

/** What a page that kept a recording says when the server took the upload for signed out. */
export const SIGNED_OUT =
  'You have been signed out. Sign in again, then upload the recording; it stays here until you leave this page.';

/**
 * "Play the recording" of a kept recording: the player loads the device's own copy and offers to
 * play it; then back to the page that kept it. Gives the player's "Topic: …" line.
 */
export async function playTheKeptCopy(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Play the recording' }).click();
  const topic = await page.getByText(/^Topic: /).innerText();
  await page.getByRole('button', { name: 'Play' }).waitFor(WAIT);
  assert.equal(await page.getByText(/could not be loaded/).count(), 0);
  await page.getByLabel('Back').last().click();
  return topic;
}

/** The page's errors but the one the browser itself reports for the file store's 401. */
export function errorsBeyondTheRefusedUpload(errors: readonly string[]): string[] {
  return errors.filter((error) => !/status of 401/.test(error));
}
