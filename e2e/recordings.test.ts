/*
 * Follows one practice recording from the microphone to the teacher's score and back to the
 * learner's player. The tests share a stack, a learner page and the measured length of the file,
 * and they must run in order: the first uploads the recording, the second scores it and the third
 * plays it. The stored WAV file is parsed directly, so its format and length are checked without
 * relying on what the app displays. The last test uses the learner's account to try the teacher
 * console.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { storedFilePath } from '../server/src/plugins/storage.ts';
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
import { consoleSignIn, makeTeacher, signInThroughChooser } from './signin.ts';

const TITLE = 'Describe a park you like';
const COMMENT = 'Clear ideas; work on linking words';

/** The fluency measure of five seconds of the fake microphone, in the console and the player. */
const FLUENCY = MICROPHONE_IS_A_TONE
  ? { console: /^Fluency: Too noisy to measure$/, player: /Too noisy to measure/ }
  : {
      console:
        /^Fluency: Speaking 0:0\d of 0:0[56] · \d+ pauses? · longest \d+\.\d s · \d+ syllables\/min$/,
      player: /^Speaking 0:0\d of 0:0[56] · /,
    };

/**
 * Whether any part of the toast that says `text` would take a tap. Toasts slide in and out over
 * the tab bar, and one that took taps swallowed a press on "Audio" just after an upload.
 */
function toastTakesTaps(page: Page, text: string): Promise<boolean> {
  // The callback runs inside the page and cannot see this function's variables, so the text is
  // passed in as an argument.
  return page.evaluate((wanted) => {
    const toast = Array.from(document.querySelectorAll('[role="alert"]')).find(
      (element) => element.textContent === wanted,
    );
    // A toast that is already gone raises an error here; returning false would look like a toast
    // that lets taps through.
    if (!toast) throw new Error(`no toast says "${wanted}"`);
    // Descendants are checked too, because a child can set its own pointer-events and take taps
    // even where the toast itself does not.
    return [toast, ...Array.from(toast.querySelectorAll('*'))].some(
      (element) => getComputedStyle(element).pointerEvents !== 'none',
    );
  }, text);
}

/** Format and length of a WAV file, read from its header and data chunk. */
function wavFormat(bytes: Buffer) {
  assert.equal(bytes.toString('latin1', 0, 4), 'RIFF');
  assert.equal(bytes.toString('latin1', 8, 12), 'WAVE');
  let offset = 12;
  let format = { channels: 0, sampleRate: 0, bitsPerSample: 0 };
  // A chunk header is eight bytes, four of name and four of length, so the loop stops when fewer
  // are left.
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('latin1', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    if (id === 'fmt ') {
      // The chunk's content starts at offset + 8, so channels sit 2 bytes into it, the sample rate
      // 4 and the bits per sample 14.
      format = {
        channels: bytes.readUInt16LE(offset + 10),
        sampleRate: bytes.readUInt32LE(offset + 12),
        bitsPerSample: bytes.readUInt16LE(offset + 22),
      };
    } else if (id === 'data') {
      // A frame is one sample for every channel. With one channel of 16 bits it takes 2 bytes, so
      // 160000 data bytes are 80000 frames, or 5 seconds at 16000 Hz. The "fmt " chunk has to come
      // before "data", since these figures are taken from it.
      const frames = size / ((format.channels * format.bitsPerSample) / 8);
      return { ...format, dataBytes: size, seconds: frames / format.sampleRate };
    }
    // Chunks are padded to an even length and the padding is not counted in the size: a chunk of 5
    // bytes moves the offset by 8 + 5 + 1 = 14.
    offset += 8 + size + (size % 2);
  }
  throw new Error('no data chunk');
}

describe('practice recordings, scored by a teacher', () => {
  let stack: Stack;
  let learner: WatchedPage;

  before(async () => {
    stack = await startStack();
    learner = await openPage(stack, '/');
    await signInThroughChooser(learner.page, 'Lena Learner', 'lena@example.org');
  });
  after(() => stack.close());

  /** The length of the uploaded file, as its data chunk gives it. */
  let recordedSeconds = 0;

  it('records five seconds, uploads a 16 kHz mono 16-bit WAV and lists it unscored', async () => {
    const { page } = learner;
    await page.getByTestId('tile-free_speaking_test').click();
    await page.getByText('Record Audio', { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByTestId('countdown-text').innerText(), 'Start');
    await assertAccessible(page, 'the record screen');

    // Taken before the press, and read again only after the topic prompt appears, so the span is
    // an upper limit for the audio's length.
    const pressedStart = Date.now();
    await page.getByRole('button', { name: 'Start Recording' }).click();
    await page.getByRole('button', { name: 'Stop Recording' }).waitFor(WAIT);
    await page.getByTestId('countdown-text').filter({ hasText: '00:05' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Stop Recording' }).click();

    await page.getByText('Speaking Topic name', { exact: true }).first().waitFor(WAIT);
    const microphoneHeldSeconds = (Date.now() - pressedStart) / 1000;
    assert.equal(await page.getByTestId('countdown-text').innerText(), 'Start');
    await page.getByPlaceholder('write topic name here.').fill(TITLE);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('Uploaded Successfully', { exact: true }).waitFor(WAIT);
    // This has to follow the wait for the toast directly, while the toast is still in the
    // document.
    assert.equal(await toastTakesTaps(page, 'Uploaded Successfully'), false);

    // The join limits the result to a file that a recording refers to. The stack is new and has
    // had one upload, so the first row is the right one, and having no row throws.
    const file = await stack.server.db
      .selectFrom('stored_files')
      .innerJoin('recordings', 'recordings.file_id', 'stored_files.id')
      .select(['stored_files.id', 'stored_files.name', 'recordings.audio_title'])
      .executeTakeFirstOrThrow();
    assert.equal(file.audio_title, TITLE);
    assert.match(file.name, /^\d{13}\.wav$/);
    const wav = wavFormat(readFileSync(storedFilePath(stack.server.settings.dataDir, file.id)));
    assert.deepEqual(
      { channels: wav.channels, sampleRate: wav.sampleRate, bitsPerSample: wav.bitsPerSample },
      { channels: 1, sampleRate: 16000, bitsPerSample: 16 },
    );
    // The ring counts the audio recorded, so "00:05" means five seconds of it, however slow the
    // audio device (Firefox's mock one here runs behind the wall clock); and no more than the
    // time the microphone was held.
    assert.ok(
      wav.seconds >= 5 && wav.seconds <= microphoneHeldSeconds,
      `recorded ${wav.seconds} s in ${microphoneHeldSeconds} s`,
    );
    // The player test compares its display with this value, so it depends on this test having
    // passed this point.
    recordedSeconds = wav.seconds;

    await page.getByRole('tab', { name: 'Audio' }).click();
    await page.getByText(`Title: ${TITLE}`, { exact: true }).waitFor(WAIT);
    // A recording without a score is listed with band 0 and a placeholder comment.
    await page.getByText('Band Score: 0', { exact: true }).waitFor(WAIT);
    await page.getByText('Comment: No comment yet', { exact: true }).waitFor(WAIT);
    await assertAccessible(page, 'the recordings list');
    await page.getByRole('tab', { name: 'Faq' }).click();
    await page.getByText('Maximum 3 audios.', { exact: true }).waitFor(WAIT);
    await assertAccessible(page, 'the FAQ');
  });

  it('lets a teacher score it in the console, and the learner then sees band and comment', async () => {
    await makeTeacher(stack, 'Tess Teacher', 'tess@example.org');
    const teacher = await openPage(stack, '/teacher');
    await consoleSignIn(teacher.page, 'Tess Teacher', 'tess@example.org');
    // The row is found by the recording's title, and every control below is looked up inside it.
    const row = teacher.page.locator('li.recording', { hasText: TITLE });
    await row.waitFor(WAIT);
    assert.match(await row.innerText(), /Lena Learner/);
    // The fluency measure of the five seconds stands beside the audio.
    assert.match(await row.getByLabel('Fluency measure').innerText(), FLUENCY.console);
    await assertAccessible(teacher.page, 'the teacher console');
    await row.getByLabel('Band').selectOption('7.5');
    await row.getByLabel('Comment').fill(COMMENT);
    await row.getByRole('button', { name: 'Save score' }).click();
    await row.getByText('Scored', { exact: true }).waitFor(WAIT);
    await teacher.context.close();

    const { page } = learner;
    // Coming back to the tab loads the list afresh.
    await page.getByRole('tab', { name: 'Record' }).click();
    await page.getByRole('tab', { name: 'Audio' }).click();
    await page.getByText('Band Score: 7.5', { exact: true }).waitFor(WAIT);
    await page.getByText(`Comment: ${COMMENT}`, { exact: true }).waitFor(WAIT);
  });

  it('plays the recording with its remaining time and seeks where the bar is released', async () => {
    const { page } = learner;
    await page.getByRole('button', { name: `Play ${TITLE}` }).click();
    await page.getByText(`Topic: ${TITLE}`, { exact: true }).waitFor(WAIT);
    await page.getByTestId('player-fluency').filter({ hasText: FLUENCY.player }).waitFor(WAIT);
    // The file's own length, cut to whole seconds.
    const remaining = page.getByTestId('remaining-time');
    // The fraction is dropped, not rounded: 5.94 seconds gives "00:05".
    const shown = `00:${String(Math.floor(recordedSeconds)).padStart(2, '0')}`;
    await remaining.filter({ hasText: new RegExp(`^${shown}$`) }).waitFor(WAIT);
    await assertAccessible(page, 'the player');

    // The exact name matters, as the list's button is also called "Play" followed by the title.
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor(WAIT);
    // With playback paused, the remaining time can no longer run down by itself, so the value
    // checked after the drag comes from the seek.
    await page.getByRole('button', { name: 'Pause', exact: true }).click();

    const bar = await page.getByTestId('seek-bar-position').boundingBox();
    // An element that is not rendered has no box, and the coordinates below need one.
    assert.ok(bar);
    // Press near the start, drag to 90 % and let go there: one seek, to the released place.
    await page.mouse.move(bar.x + bar.width * 0.1, bar.y + bar.height / 2);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width * 0.5, bar.y + bar.height / 2, { steps: 5 });
    await page.mouse.move(bar.x + bar.width * 0.9, bar.y + bar.height / 2, { steps: 5 });
    await page.mouse.up();
    // At 90 % of a recording of about five seconds, roughly half a second is left, shown as 00:00,
    // with 00:01 allowed as margin. A seek to the pressed place at 10 % would leave about 4.5
    // seconds and fail.
    await remaining.filter({ hasText: /^00:0[01]$/ }).waitFor(WAIT);
    assert.deepEqual(learner.errors, []);
  });

  it('tells a learner who signs in to the console that the account is not a teacher', async () => {
    const page = await learner.context.newPage();
    await page.goto('/teacher');
    // The account exists already, so the provider page's attempt to create it is turned down and
    // the helper signs in with the password instead.
    await consoleSignIn(page, 'Lena Learner', 'lena@example.org');
    await page.getByText('This account is not a teacher', { exact: true }).waitFor(WAIT);
  });
});
