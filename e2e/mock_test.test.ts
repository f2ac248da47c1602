/*
 * Drives a whole mock test in the browser as a learner, then checks what was stored and how the
 * teacher's console shows it. The test cases share one server stack, and the second reads the
 * recording that the first submits, so they must run in order. Long speaking times are skipped by
 * moving the page's clock, while the recording keeps real time, and the checks on the stored
 * markers rest on that difference. A helper reads single pixels out of a screenshot, which shows
 * what is really painted where the DOM cannot.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { assertAccessible } from './axe.ts';
import {
  MICROPHONE_IS_A_TONE,
  openPage,
  startStack,
  WAIT,
  type Page,
  type Stack,
  type WatchedPage,
} from './harness.ts';
import { movePageClock } from './page_clock.ts';
import { consoleSignIn, makeTeacher, signInThroughChooser } from './signin.ts';

/** The theme's page background, #FFFFFF, as RGBA. */
const THEME_BACKGROUND = [255, 255, 255, 255];

/** The colours the screen shows at these points, read back from a screenshot of it. */
async function pixelsAt(page: Page, points: Array<[number, number]>): Promise<number[][]> {
  // Each call gets a directory of its own, removed even when the screenshot fails. The picture
  // passes through a file and then base64 text, a form that can be handed to the page as an
  // argument.
  const dir = mkdtempSync(join(tmpdir(), 'moravin-pixels-'));
  let png: string;
  try {
    await page.screenshot(join(dir, 'page.png'));
    png = readFileSync(join(dir, 'page.png')).toString('base64');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  // The page itself decodes the PNG, so the test needs no image library. Points count in pixels of
  // the screenshot from its top left corner.
  return page.evaluate(
    async ({ png, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      // Until the image is decoded its width and height may still be 0, and the canvas below takes
      // its size from them.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(image, 0, 0);
      // Spreading turns the clamped byte array into a plain array of four numbers, comparable with
      // THEME_BACKGROUND by deepEqual.
      return points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data]);
    },
    { png, points },
  );
}

describe('the mock test', () => {
  let stack: Stack;
  let learner: WatchedPage;

  before(async () => {
    stack = await startStack();
    learner = await openPage(stack, '/');
    await signInThroughChooser(learner.page, 'Mona Learner', 'mona@example.org');
  });
  after(() => stack.close());

  it("runs Parts 1 to 3 at the examiner's clocks, on an opaque page, and opens the submitted recording", async () => {
    const { page } = learner;
    await page.getByTestId('tile-mock_test').click();
    await page.getByRole('button', { name: 'Start Mock Test' }).click();
    const heading = page.getByTestId('mock-test-heading');
    const prompt = page.getByTestId('mock-test-prompt');
    const elapsed = page.getByTestId('mock-test-elapsed');
    await page.getByTestId('mock-test-recording').waitFor(WAIT);
    await heading.filter({ hasText: 'Part 1 · Question 1' }).waitFor(WAIT);
    // The dashboard stays mounted under this page: none of it may show through.
    assert.deepEqual(
      await pixelsAt(page, [
        [20, 600],
        [206, 700],
        [390, 820],
      ]),
      [THEME_BACKGROUND, THEME_BACKGROUND, THEME_BACKGROUND],
    );
    await assertAccessible(page, 'the mock test');
    // The pattern checks only the limit after the slash, since the time before it keeps running.
    await elapsed.filter({ hasText: / \/ 5:00$/ }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Next question' }).click();
    await heading.filter({ hasText: 'Part 1 · Question 2' }).waitFor(WAIT);

    // The test moves the page's clock past Part 1's five minutes and nobody presses anything: the
    // examiner moves on by himself. Each later part is on its own clock from its start.
    await movePageClock(page, 5 * 60_000);
    await heading.filter({ hasText: 'Part 2 · Preparation' }).waitFor(WAIT);
    await elapsed.filter({ hasText: / \/ 1:00$/ }).waitFor(WAIT);
    // Kept for later: the same text must come back in the stored title and in the topic of the
    // opened recording.
    const cueCard = await prompt.innerText();
    assert.match(cueCard, /^Describe /);
    const points = page.getByTestId('mock-test-points');
    assert.match(await points.innerText(), /^You should say:/);
    const bullets = (await points.innerText())
      .split('\n')
      .filter((line) => line.startsWith('\u2022'));
    assert.ok(bullets.length >= 3, bullets.join(' | '));
    assert.match(bullets.at(-1) ?? '', /^\u2022 and explain /);
    await page.getByLabel('Notes').fill('first, then, finally');
    await movePageClock(page, 60_000);
    await heading.filter({ hasText: 'Part 2 · Speaking' }).waitFor(WAIT);
    await elapsed.filter({ hasText: / \/ 2:00$/ }).waitFor(WAIT);
    // The examiner stops the talk, thanks the candidate and asks the rounding-off question.
    await movePageClock(page, 120_000);
    await page.getByRole('button', { name: 'Go to Part 3' }).click();
    await heading.filter({ hasText: 'Part 3 · Question 1' }).waitFor(WAIT);
    await elapsed.filter({ hasText: / \/ 5:00$/ }).waitFor(WAIT);
    // The number of Part 3 questions may vary: at most four presses lead to question 5, and the
    // loop ends early once there is no next button. With question = 1 the press must bring up
    // "Question 2".
    for (let question = 1; question < 5; question++) {
      const next = page.getByRole('button', { name: 'Next question' });
      if (!(await next.isVisible())) break;
      // Lets some real time pass between questions, because the markers are later required to
      // increase strictly.
      await page.waitForTimeout(300);
      await next.click();
      await heading.filter({ hasText: `Part 3 · Question ${question + 1}` }).waitFor(WAIT);
    }
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Finish Test' }).click();
    await page.getByText('Uploaded Successfully', { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByTestId('mock-test-recording').count(), 0);

    const rows = await stack.server.db
      .selectFrom('recordings')
      .select(['audio_title', 'part_markers', 'fluency_profile'])
      .execute();
    assert.equal(rows.length, 1);
    const [row] = rows;
    assert.equal(row?.audio_title, `Mock test: ${cueCard}`);
    const markers = JSON.parse(row?.part_markers ?? '[]') as Array<{ label: string; at: number }>;
    const shown = JSON.stringify(markers);
    const labels = markers.map((marker) => marker.label);
    // Only the first seven labels are fixed; the ones after "Part 3" depend on how many questions
    // the loop went through.
    assert.deepEqual(labels.slice(0, 7), [
      'Part 1',
      'Part 1 question 1',
      'Part 1 question 2',
      'Part 2 preparation',
      'Part 2',
      'Part 2 rounding-off question 1',
      'Part 3',
    ]);
    const profile = JSON.parse(row?.fluency_profile ?? 'null') as { durationSeconds: number };
    // The recording holds only the time that really passed, and every marker falls inside it,
    // after the one before: none took the eight minutes the page's clock was moved on.
    markers.forEach((marker, index) => {
      // The first marker is compared with -1, so a start at 0 passes. Times of 0, 2 and 2 would
      // fail at the third.
      assert.ok(marker.at > (markers[index - 1]?.at ?? -1), shown);
    });
    // An empty marker list gives Infinity here and fails instead of passing unnoticed.
    assert.ok((markers.at(-1)?.at ?? Infinity) <= profile.durationSeconds, shown);
    // The clock was moved by 5 + 1 + 2 minutes, 480 seconds, so a duration that included them
    // would exceed this limit of 300.
    assert.ok(profile.durationSeconds < 5 * 60, `${profile.durationSeconds} s`);

    await page.getByRole('button', { name: 'Open the recording' }).click();
    await page.getByText(`Topic: Mock test: ${cueCard}`, { exact: true }).waitFor(WAIT);
    assert.deepEqual(learner.errors, []);
  });

  it('shows the teacher the part markers, which jump the audio, and the fluency measure', async () => {
    await makeTeacher(stack, 'Tom Teacher', 'tom@example.org');
    // A new browser profile, so the teacher's session stays apart from the learner's, whose page
    // is still open.
    const teacher = await openPage(stack, '/teacher');
    await consoleSignIn(teacher.page, 'Tom Teacher', 'tom@example.org');
    const row = teacher.page.locator('li.recording', { hasText: 'Mock test: ' });
    await row.waitFor(WAIT);
    assert.match(
      await row.getByLabel('Fluency measure').innerText(),
      MICROPHONE_IS_A_TONE ? /^Fluency: Too noisy to measure$/ : /^Fluency: Speaking /,
    );
    await assertAccessible(teacher.page, 'the teacher console with part markers');
    await row.getByRole('button', { name: /^Jump to Part 3 \(\d+:\d\d\)$/ }).click();
    const stored = await stack.server.db
      .selectFrom('recordings')
      .select('part_markers')
      .executeTakeFirstOrThrow();
    const part3 =
      (JSON.parse(stored.part_markers ?? '[]') as Array<{ label: string; at: number }>).find(
        (marker) => marker.label === 'Part 3',
      )?.at ?? NaN;
    // Polls because the jump need not be done when the click returns. The one-second margin leaves
    // room for playback moving on: for a marker at 12.4, a position of 13.0 passes and 13.5 does
    // not.
    await teacher.page.waitForFunction(
      (expected) => {
        const audio = document.querySelector('li.recording audio');
        return audio instanceof HTMLAudioElement && Math.abs(audio.currentTime - expected) < 1;
      },
      part3,
      WAIT,
    );
    await teacher.context.close();
  });
});
