import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { assertDrawnInRoboto, openPage, startStack, WAIT, type Stack } from './harness.ts';
import { signInThroughChooser } from './signin.ts';

/** Waits for a text that the screen shows exactly as given. */
async function shows(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor(WAIT);
}

/**
 * Waits until the shown cue card sits square in the pager, that is the page turn has finished: a
 * press during a turn aims at the page after the truncated position, the page already targeted.
 */
async function cardSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const card = document.querySelector('[data-testid="cue-card-shown"]');
      const pager = document.querySelector('[data-testid="cue-card-pager"]');
      if (!card || !pager) return false;
      return Math.abs(card.getBoundingClientRect().left - pager.getBoundingClientRect().left) < 0.5;
    },
    undefined,
    WAIT,
  );
}

async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).innerText()).trim();
}

interface StudyPage {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/**
 * A new tab of the signed-in browser, opened at the app's address (a page load always starts at the
 * splash, which leads a signed-in user to the dashboard), then the dashboard tile of `route`.
 */
async function openFromDashboard(context: BrowserContext, route: string): Promise<StudyPage> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.waitForURL(/\/dashboard$/, WAIT);
  await page.getByTestId(`tile-${route.slice(1)}`).click();
  await page.waitForURL(new RegExp(`${route}$`), WAIT);
  return { page, errors };
}

describe('study screens in the browser', () => {
  let stack: Stack;
  let signedIn: BrowserContext;
  before(async () => {
    stack = await startStack();
    const first = await openPage(stack, '/');
    await signInThroughChooser(first.page, 'Rui Costa', 'rui@example.com');
    await first.page.close();
    signedIn = first.context;
  });
  after(async () => {
    await signedIn?.close();
    await stack?.close();
  });

  it('pages through the cue cards with the buttons and by dragging, and stays put at the first card', async () => {
    const { page, errors } = await openFromDashboard(signedIn, '/cue_card');
    await shows(page, 'Cue Card Topic');
    await shows(page, 'Describe an invention changed the people’s life.');
    assert.equal(await textOf(page, 'cue-card-counter'), '1/76');
    await assertDrawnInRoboto(page, 'Cue Card Topic', 'cue-card');
    // Previous on the first card leaves it in place, so one next then shows the second card.
    await page.getByTestId('cue-card-previous').click();
    await page.getByTestId('cue-card-next').click();
    await page.getByText('2/76', { exact: true }).waitFor(WAIT);
    await cardSettled(page);
    await page.getByTestId('cue-card-next').click();
    await page.getByText('3/76', { exact: true }).waitFor(WAIT);

    // Dragging the card to the right turns back a page, with the mouse as with a finger.
    await cardSettled(page);
    const box = await page.getByTestId('cue-card-pager').boundingBox();
    assert.ok(box);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(box.x + box.width * (0.2 + 0.06 * step), y);
    }
    await page.mouse.up();
    await page.getByText('2/76', { exact: true }).waitFor(WAIT);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('opens a sample-answer list at 2/65, wraps back to 65/65, and shows another list after going back', async () => {
    const { page, errors } = await openFromDashboard(signedIn, '/sample_answer');
    await shows(page, 'Sample Answer Part(1,2,3)');
    await page.getByText('Sample Answer (Part 1)', { exact: true }).click();
    await shows(page, 'Sample Answer Part 1');
    await page.getByText('2/65', { exact: true }).waitFor(WAIT);
    await page.getByTestId('sample-answer-previous').click();
    await shows(page, 'Hello. Could you show me your identification card please?');
    assert.equal(await textOf(page, 'sample-answer-counter'), '1/65');
    await page.getByTestId('sample-answer-previous').click();
    await page.getByText('65/65', { exact: true }).waitFor(WAIT);

    // The pages below stay mounted, each with its own back arrow: the open page's is the last.
    await page.getByLabel('Back').last().click();
    await page.getByText('Sample Answer (Part 3)', { exact: true }).click();
    await shows(page, 'Sample Answer Part 3');
    await page.getByText('2/75', { exact: true }).waitFor(WAIT);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('shows the vocabulary grid and the five "Books and Films" entries', async () => {
    const { page, errors } = await openFromDashboard(signedIn, '/speaking_vocubalry');
    await shows(page, 'Vocabulary Category');
    await shows(page, 'Travel & Holidays');
    await page.getByText('Books and Films', { exact: true }).click();
    await shows(page, 'Vocabulary: action-packed');
    assert.equal(await page.getByTestId('voc-card').count(), 5);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('shows the speaking tips from the first heading to the tenth', async () => {
    const { page, errors } = await openFromDashboard(signedIn, '/speaking_tips');
    await shows(page, 'Speaking Tips');
    await shows(page, '1. Be fluent and liberated');
    await shows(page, "10.Don't learn answers by heart");
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('opens the people analysis from its index entry, rendered as text without markup', async () => {
    const { page, errors } = await openFromDashboard(signedIn, '/speaking_analysis');
    await shows(page, 'Speaking Analysis');
    await shows(page, 'Additional Tips');
    await page.getByTestId('analysis-t1').click();
    await shows(page, 'A famous person(People)');
    await shows(page, 'People 1: A famous person');
    const document = await page.getByTestId('analysis-document').innerText();
    assert.ok(document.length > 1000, `document of ${document.length} characters`);
    assert.doesNotMatch(document, /<\/?(h3|h4|p)>/);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('turns 6, 6, 6 and 7 into "Overall: 6.5" and "Competent user", and reports a bad score', async () => {
    const { page, errors } = await openFromDashboard(signedIn, '/band_score_calculator');
    await shows(page, 'Band Calculator');
    await page.getByTestId('band-reading').fill('6');
    await page.getByTestId('band-writing').fill('6');
    await page.getByTestId('band-listening').fill('6');
    await page.getByTestId('band-speaking').fill('7');
    await page.getByText('Calculate Band', { exact: true }).click();
    await shows(page, 'Overall: 6.5');
    await shows(page, 'Competent user');

    await page.getByTestId('band-writing').fill('6,5');
    await page.getByText('Calculate Band', { exact: true }).click();
    await shows(page, 'Plese write Correct Writing band score');
    assert.equal(await textOf(page, 'band-overall'), 'Overall: 6.5');
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('lists the latest cue cards and loads the next page at the end of the list', async () => {
    const firstPage = signedIn.waitForEvent('response', {
      predicate: (r) => r.url().endsWith('/cuecards/latest?page=1'),
      ...WAIT,
    });
    const { page, errors } = await openFromDashboard(signedIn, '/latest_cuecard');
    await shows(page, 'Latest Cue card');
    const answer = (await (await firstPage).json()) as {
      list: { data: { categoryID: string }[] };
    };
    const newest = answer.list.data[0]?.categoryID ?? 'missing';
    await shows(page, newest);
    assert.equal(answer.list.data.length, 20);

    const secondPage = page.waitForRequest(
      (r) => r.url().endsWith('/cuecards/latest?page=2'),
      WAIT,
    );
    const list = page.getByTestId('latest-cue-card-list');
    await list.hover();
    for (let i = 0; i < 20; i += 1) await page.mouse.wheel(0, 2000);
    await secondPage;
    await page
      .getByTestId('latest-cue-card')
      .nth(20)
      .waitFor({ state: 'attached', ...WAIT });
    assert.deepEqual(errors, []);
    await page.close();
  });
});
