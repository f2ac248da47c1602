import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertAccessible } from './axe.ts';
import {
  assertDrawnInRoboto,
  openPage,
  startStack,
  WAIT,
  type Context,
  type Page,
  type Stack,
} from './harness.ts';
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

const LATEST_PAGE = /\/cuecards\/latest\?page=(\d+)$/;

interface LatestPage {
  list: { data: { categoryID: string }[] };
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
async function openFromDashboard(context: Context, route: string): Promise<StudyPage> {
  const page = await context.newPage('/');
  await page.waitForURL(/\/dashboard$/, WAIT);
  await page.getByTestId(`tile-${route.slice(1)}`).click();
  await page.waitForURL(new RegExp(`${route}$`), WAIT);
  return { page, errors: page.errors };
}

describe('study screens in the browser', () => {
  let stack: Stack;
  let signedIn: Context;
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
    await assertAccessible(page, 'the cue cards');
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
    await assertAccessible(page, 'the sample-answer lists');
    await page.getByText('Sample Answer (Part 1)', { exact: true }).click();
    await shows(page, 'Sample Answer Part 1');
    await page.getByText('2/65', { exact: true }).waitFor(WAIT);
    await assertAccessible(page, 'a sample answer');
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

  it('shows the vocabulary grid, its last tile the size of the others, and the five "Books and Films" entries', async () => {
    const { page, errors } = await openFromDashboard(signedIn, '/speaking_vocubalry');
    await shows(page, 'Vocabulary Category');
    await shows(page, 'Travel & Holidays');
    assert.equal(await page.getByTestId(/^voc-category-/).count(), 17);
    const boxes = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="voc-category-"]'), (element) => {
        const { width, height } = element.getBoundingClientRect();
        return { width, height };
      }),
    );
    const [first] = boxes;
    assert.ok(first && first.width > 100, `first tile ${JSON.stringify(first)}`);
    assert.ok(Math.abs(first.width / first.height - 1.5) < 0.01, `tile ${JSON.stringify(first)}`);
    boxes.forEach((box, i) => {
      assert.ok(
        Math.abs(box.width - first.width) < 0.5 && Math.abs(box.height - first.height) < 0.5,
        `tile ${i + 1} is ${box.width}x${box.height}, the first ${first.width}x${first.height}`,
      );
    });
    await assertAccessible(page, 'the vocabulary categories');
    await page.getByText('Books and Films', { exact: true }).click();
    await shows(page, 'Vocabulary: action-packed');
    assert.equal(await page.getByTestId('voc-card').count(), 5);
    await assertAccessible(page, 'a vocabulary category');
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('opens the vocabulary list for a category page reached by Forward after a reload', async () => {
    const { page, errors } = await openFromDashboard(signedIn, '/speaking_vocubalry');
    await page.getByText('Books and Films', { exact: true }).click();
    await page.waitForURL(/\/vocdetails$/, WAIT);
    await page.goBack();
    await page.waitForURL(/\/speaking_vocubalry$/, WAIT);
    // The reload forgets which category was chosen; the history still holds its page.
    await page.reload();
    await page.waitForURL(/\/dashboard$/, WAIT);
    await page.evaluate(() => history.forward());
    await page.waitForURL(/\/speaking_vocubalry$/, WAIT);
    await shows(page, 'Vocabulary Category');
    await shows(page, 'Travel & Holidays');
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('shows the speaking tips from the first heading to the tenth', async () => {
    const { page, errors } = await openFromDashboard(signedIn, '/speaking_tips');
    await shows(page, 'Speaking Tips');
    await shows(page, '1. Be fluent and liberated');
    await shows(page, "10.Don't learn answers by heart");
    await assertAccessible(page, 'the speaking tips');
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('opens the people analysis from its index entry, rendered as text without markup', async () => {
    const { page, errors } = await openFromDashboard(signedIn, '/speaking_analysis');
    await shows(page, 'Speaking Analysis');
    await shows(page, 'Additional Tips');
    await assertAccessible(page, 'the speaking analysis index');
    await page.getByTestId('analysis-t1').click();
    await shows(page, 'A famous person(People)');
    await shows(page, 'People 1: A famous person');
    const document = await page.getByTestId('analysis-document').innerText();
    assert.ok(document.length > 1000, `document of ${document.length} characters`);
    assert.doesNotMatch(document, /<\/?(h3|h4|p)>/);
    await assertAccessible(page, 'an analysis document');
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
    await assertAccessible(page, 'the band calculator');

    await page.getByTestId('band-writing').fill('6,5');
    await page.getByText('Calculate Band', { exact: true }).click();
    await shows(page, 'Plese write Correct Writing band score');
    assert.equal(await textOf(page, 'band-overall'), 'Overall: 6.5');
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('loads the latest cue cards a page at a time, asks once for the empty page and once more only when scrolled to the end again', async () => {
    // What the server was asked and answered: the list's requests in the order they came.
    const latest = () => stack.traffic.matching(LATEST_PAGE);
    const pagesAsked = () => latest().map((request) => Number(LATEST_PAGE.exec(request.url)?.[1]));
    const answered = () => latest().map((request) => JSON.parse(request.answer) as LatestPage);
    const { page, errors } = await openFromDashboard(signedIn, '/latest_cuecard');
    await shows(page, 'Latest Cue card');
    await stack.traffic.waitFor(LATEST_PAGE, 1);
    const firstPage = answered()[0]?.list.data ?? [];
    assert.equal(firstPage.length, 20);
    await shows(page, firstPage[0]?.categoryID ?? 'missing');
    await assertAccessible(page, 'the latest cue cards');

    await page.getByTestId('latest-cue-card-list').hover();
    const atTheEnd = () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="latest-cue-card-list"]');
        return !!list && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      });
    /** Scrolls a little way up, then down to the end, as a user reaching for more does. */
    const scrollToTheEndAgain = async () => {
      await page.mouse.wheel(0, -400);
      await page.waitForFunction(() => {
        const list = document.querySelector('[data-testid="latest-cue-card-list"]');
        return list && list.scrollTop + list.clientHeight < list.scrollHeight - 100;
      });
      // The list draws its rows in batches as they come near, so its end moves on while it is
      // scrolled: go on until a wheel leaves it at the end.
      for (let wheel = 0; wheel < 50; wheel += 1) {
        const from = await page.evaluate(
          () => document.querySelector('[data-testid="latest-cue-card-list"]')?.scrollTop ?? 0,
        );
        await page.mouse.wheel(0, 100_000);
        // This wheel has landed once the list has moved, or when it stands at its end already.
        await page.waitForFunction((from) => {
          const list = document.querySelector('[data-testid="latest-cue-card-list"]');
          if (!list) return false;
          return (
            list.scrollTop !== from || list.scrollTop + list.clientHeight >= list.scrollHeight - 1
          );
        }, from);
        if (await atTheEnd()) return;
      }
      assert.fail('the list never reached its end');
    };
    /** Asks for one more page by scrolling, and waits until its answer is shown. */
    const askForTheNextPage = async () => {
      const asked = pagesAsked().length;
      await scrollToTheEndAgain();
      await stack.traffic.waitFor(LATEST_PAGE, asked + 1);
      await page.getByTestId('latest-cue-card-more').waitFor({ state: 'detached', ...WAIT });
    };

    // Down to the end, page after page, until the server has no more.
    while ((answered().at(-1)?.list.data.length ?? 0) > 0) {
      assert.ok(answered().length < 10, `pages asked: ${pagesAsked().join(', ')}`);
      await askForTheNextPage();
    }
    const emptyPage = pagesAsked().length;
    assert.ok(emptyPage > 2, `the seeded cards fill more than one page (${emptyPage})`);
    assert.deepEqual(
      pagesAsked(),
      Array.from({ length: emptyPage }, (_, i) => i + 1),
    );
    await shows(page, 'No more data found!');
    const shown = await page.getByTestId('latest-cue-card').count();
    assert.equal(
      shown,
      answered().reduce((sum, answer) => sum + answer.list.data.length, 0),
    );

    // Left alone at the end, the list asks for nothing more (it once asked for page after page
    // here, every few hundred milliseconds).
    await page.waitForTimeout(3000);
    assert.deepEqual(pagesAsked().slice(emptyPage - 1), [emptyPage]);

    // Scrolling to the end again asks once more, for the next page, and then nothing again.
    await askForTheNextPage();
    await page.waitForTimeout(2000);
    assert.deepEqual(pagesAsked().slice(emptyPage - 1), [emptyPage, emptyPage + 1]);
    assert.equal(await page.getByTestId('latest-cue-card').count(), shown);
    assert.deepEqual(errors, []);
    await page.close();
  });
});
