import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertAccessible } from './axe.ts';
import { openPage, startStack, WAIT, type Stack, type WatchedPage } from './harness.ts';
import { consoleSignIn, makeTeacher, signInThroughChooser } from './signin.ts';

describe('the mock test', () => {
  let stack: Stack;
  let learner: WatchedPage;

  before(async () => {
    stack = await startStack();
    learner = await openPage(stack, '/');
    await signInThroughChooser(learner.page, 'Mona Learner', 'mona@example.org');
  });
  after(() => stack.close());

  it('runs Parts 1 to 3 with the Part 2 clocks and submits one recording with its part markers', async () => {
    const { page } = learner;
    // The test-only setting: three seconds of preparation, four of speaking.
    await page.evaluate(() =>
      window.localStorage.setItem(
        'moravin:test:mock-test-clocks',
        JSON.stringify({ preparationSeconds: 3, speakingSeconds: 4 }),
      ),
    );
    await page.getByTestId('tile-mock_test').click();
    await page.getByRole('button', { name: 'Start Mock Test' }).click();
    const heading = page.getByTestId('mock-test-heading');
    const prompt = page.getByTestId('mock-test-prompt');
    await heading.filter({ hasText: 'Part 1 · Question 1' }).waitFor(WAIT);
    await assertAccessible(page, 'the mock test');
    for (let question = 1; question <= 3; question++) {
      await heading.filter({ hasText: `Part 1 · Question ${question}` }).waitFor(WAIT);
      assert.notEqual(await prompt.innerText(), '');
      await page.waitForTimeout(700);
      await page.getByRole('button', { name: 'Next question' }).click();
    }
    await page.waitForTimeout(700);
    await page.getByRole('button', { name: 'Go to Part 2' }).click();

    await heading.filter({ hasText: 'Part 2 · Preparation 0:03' }).waitFor(WAIT);
    const cueCard = await prompt.innerText();
    assert.match(cueCard, /^Describe /);
    await page.getByLabel('Notes').fill('first, then, finally');
    await heading.filter({ hasText: 'Part 2 · Preparation 0:01' }).waitFor(WAIT);
    await heading.filter({ hasText: 'Part 2 · Speaking 0:04' }).waitFor(WAIT);
    // Nobody presses anything: at the end of the speaking clock the examiner stops the candidate.
    await prompt.filter({ hasText: "Thank you, that's the end of Part 2" }).waitFor(WAIT);
    await heading.filter({ hasText: 'Part 3 · Question 1' }).waitFor(WAIT);
    for (let question = 1; question <= 3; question++) {
      await heading.filter({ hasText: `Part 3 · Question ${question}` }).waitFor(WAIT);
      await page.waitForTimeout(700);
      await page.getByRole('button', { name: 'Next question' }).click();
    }
    await page.waitForTimeout(700);
    await page.getByRole('button', { name: 'Finish Test' }).click();
    await page.getByText('Uploaded Successfully', { exact: true }).waitFor(WAIT);

    const rows = await stack.server.db
      .selectFrom('recordings')
      .select(['audio_title', 'part_markers', 'fluency_profile'])
      .execute();
    assert.equal(rows.length, 1);
    const [row] = rows;
    assert.equal(row?.audio_title, `Mock test: ${cueCard}`);
    const markers = JSON.parse(row?.part_markers ?? '[]') as Array<{ label: string; at: number }>;
    assert.deepEqual(
      markers.map((marker) => marker.label),
      [
        'Part 1',
        'Part 1 question 1',
        'Part 1 question 2',
        'Part 1 question 3',
        'Part 1 question 4',
        'Part 2 preparation',
        'Part 2',
        'Part 3',
        'Part 3 question 1',
        'Part 3 question 2',
        'Part 3 question 3',
        'Part 3 question 4',
      ],
    );
    const at = (label: string) => markers.find((marker) => marker.label === label)?.at ?? NaN;
    // Three seconds of preparation, four of speaking, as the shortened clocks say.
    assert.ok(Math.abs(at('Part 2') - at('Part 2 preparation') - 3) < 0.6, JSON.stringify(markers));
    assert.ok(at('Part 3') - at('Part 2') >= 4, JSON.stringify(markers));
    assert.notEqual(row?.fluency_profile, null);
    assert.deepEqual(learner.errors, []);
  });

  it('shows the teacher the part markers, which jump the audio, and the fluency measure', async () => {
    await makeTeacher(stack, 'Tom Teacher', 'tom@example.org');
    const teacher = await openPage(stack, '/teacher');
    await consoleSignIn(teacher.page, 'Tom Teacher', 'tom@example.org');
    const row = teacher.page.locator('li.recording', { hasText: 'Mock test: ' });
    await row.waitFor(WAIT);
    assert.match(await row.getByLabel('Fluency measure').innerText(), /^Fluency: Speaking /);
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
