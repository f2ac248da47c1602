/*
 * Checks the bank of mock tests, then runs the mock test page from its first press to the
 * submitted recording. The page and its session are real, while the recorder, speech, file store
 * and server are fakes that the assertions read back. Screen tests run on fake timers, so minutes
 * of examiner time pass in a few calls and marker times can be compared exactly. Most follow one
 * path: start, step through the parts by button or clock, wait for the upload, then look at
 * toasts, posted fields and offered buttons. The set-up before each test fixes which mock test the
 * page draws and who is signed in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { buildCueCards } from '../../../../core/constants/cue_cards';
import { MOCK_TESTS } from '../../../../core/constants/mock_tests';
import { buildPart1 } from '../../../../core/constants/sample_answers_part1';
import { buildPart3 } from '../../../../core/constants/sample_answers_part3';
import { AppNavigator, navigationRef } from '../../../../core/routes/navigation';
import { fakeFileStore } from '../../../../../test/fakes/file_store';
import { fakeRecorder } from '../../../../../test/fakes/recorder';
import { fakeSpeech } from '../../../../../test/fakes/speech';
import { PlayerStandIn, renderRoutes } from '../../../../../test/pages/recording_harness';
import { ENDPOINTS, scriptServer } from '../../../../../test/pages/dashboard_harness';
import {
  envelope,
  REFUSED,
  SIGNED_OUT,
  SIGNED_OUT_UNTIL_SIGNED_IN_AGAIN,
  UPLOAD_FAILURES,
  type UploadFailureCase,
} from '../../../../../test/pages/upload_failures';
import { UserLocalDataSourceImpl } from '../../../data/datasources/local/user_local_data_source_impl';
import { UserEntity } from '../../../domain/entities/user_entity';
import { LoginScreen } from '../login/login_screen';
import { END_OF_PART_2, mockTestPoints, PART_1_INTRO, part3Intro } from './mock_test_session';
import { MockTestScreen } from './mock_test_screen';

/**
 * Keys the scripted answers and filters the posted requests, so that counting submissions ignores
 * other calls.
 */
const SUBMIT = ENDPOINTS.whrfgheg;
const [TEST] = MOCK_TESTS;
// An empty bank stops the file here with a clear message, before the next line reads a property of
// undefined.
if (!TEST) throw new Error('no mock test');
/**
 * Flattened in the same order as the session does it, so PART1[i] is the question shown as number
 * i + 1.
 */
const PART1 = TEST.part1.flatMap((topic) => topic.questions);

jest.spyOn(Toast, 'show');
/**
 * Lists toast titles in the order shown since the last mockClear, so comparing the whole list also
 * catches a toast shown twice.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

function renderTest() {
  return renderRoutes([
    ['/mock_test', MockTestScreen],
    ['/audioplay', PlayerStandIn],
    ['/signin', LoginScreen],
  ]);
}

/**
 * Moves the timers and Date.now together, and the async act lets promise callbacks run before it
 * returns. Those callbacks run after the whole jump, so an examiner's line needs its own 3,000 ms
 * step: the question that follows it is asked only once that step is over.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Throws when no button has this name, so each press also checks that the page offers that action
 * at that moment.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** What the end screen offers, of everything it may offer. */
const offered = () =>
  ['Open the recording', 'Upload again', 'Sign in again', 'Play the recording'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );
const heading = () => screen.getByTestId('mock-test-heading');
const prompt = () => screen.getByTestId('mock-test-prompt');

/**
 * Goes on sooner than every clock but Part 2's preparation: through Part 1, 45 s of the talk and
 * the rounding-off, to Part 3's first question.
 */
async function goOnSooner() {
  // The recorder opens asynchronously; waiting for it makes sure the introduction has begun before
  // time is moved.
  press('Start Mock Test');
  await waitFor(() => expect(fakeRecorder.recording).toBe(true));
  await advance(3_000);
  // No time passes between these presses, so the markers of the later Part 1 questions share one
  // position. The label changes on the last question because next() then leaves the part.
  for (let i = 0; i < PART1.length; i++) {
    press(i === PART1.length - 1 ? 'Go to Part 2' : 'Next question');
  }
  // The session's next() does nothing during preparation, so the full 60 seconds must pass before
  // the talk begins.
  await advance(60_000);
  await advance(45_000);
  press('Finish Part 2');
  // The examiner's thanks stay for 3 seconds before the rounding-off question replaces them. The
  // same wait after the last press covers Part 3's introduction, so callers start with 3 of Part
  // 3's 300 seconds already used.
  await advance(3_000);
  await waitFor(() => expect(prompt()).toHaveTextContent(TEST.roundingOff[0] ?? ''));
  press('Go to Part 3');
  await advance(3_000);
}

beforeEach(async () => {
  // The page picks its test with Math.floor(Math.random() * length); 0 gives index 0, the same
  // entry as TEST.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  jest.mocked(Toast.show).mockClear();
  // The overlay is a module-level object that outlives a rendered page, so a loading state left by
  // one test is cleared before the next.
  appOverlay.dismissLoading();
  // The token 'tok' is what the first submission of the sign-in test is expected to carry.
  await new UserLocalDataSourceImpl().saveUserInfo(new UserEntity({ id: 7, token: 'tok' }));
});
// Each screen test switches to fake timers itself. Going back to real ones here lets the awaited
// set-up of the next test run on real time.
afterEach(() => {
  jest.useRealTimers();
});

describe('mock tests', () => {
  it('are at least ten real tests: Part 1 on familiar topics, a card with its points, Part 3 on its topic', () => {
    const part1 = new Set(buildPart1().map((entry) => entry.question));
    const part3 = new Set(buildPart3().map((entry) => entry.question));
    const [flawedCard] = buildCueCards();
    const cards = new Set(buildCueCards().map((card) => card.title));
    expect(MOCK_TESTS.length).toBeGreaterThanOrEqual(10);
    // A set drops duplicates, so equal sizes mean no two tests share a cue card.
    expect(new Set(MOCK_TESTS.map((test) => test.cueCard)).size).toBe(MOCK_TESTS.length);
    for (const test of MOCK_TESTS) {
      // The points are looked up by card title and a title without a match gives an empty list, so
      // a misspelt card would lose its points without any error.
      expect(cards.has(test.cueCard)).toBe(true);
      // The bank keeps its first card's slip as candidates know it; a test read aloud does not.
      expect(test.cueCard).not.toBe(flawedCard?.title);
      expect(mockTestPoints(test).length).toBeGreaterThanOrEqual(3);
      expect(mockTestPoints(test).at(-1)).toMatch(/^and explain /);
      expect([2, 3]).toContain(test.part1.length);
      const questions = test.part1.flatMap((topic) => topic.questions);
      // Enough to fill four to five minutes.
      expect(questions.length).toBeGreaterThanOrEqual(10);
      for (const question of questions) expect(part1.has(question)).toBe(true);
      for (const question of test.part3) expect(part3.has(question)).toBe(true);
      expect([4, 5]).toContain(test.part3.length);
      // The screen tests wait for a rounding-off question, so at least one must exist; the session
      // itself would go straight to Part 3 without one.
      expect([1, 2]).toContain(test.roundingOff.length);
      for (const question of [...questions, ...test.roundingOff, ...test.part3]) {
        expect(question).toMatch(/\?$/);
      }
    }
  });
});

describe('MockTestScreen', () => {
  it('runs the whole test as one recording, on the clocks, and opens it once submitted', async () => {
    // The session takes both its clocks and the recording's file name from Date.now(), so a fixed
    // start makes both repeatable.
    jest.useFakeTimers({ now: 1_734_000_000_000 });
    const posted = scriptServer({ [SUBMIT]: { success: true, message: 'Recording submitted' } });
    renderTest();
    expect(screen.queryByTestId('mock-test-recording')).toBeNull();
    press('Start Mock Test');
    await waitFor(() => expect(fakeRecorder.recording).toBe(true));
    expect(screen.getByTestId('mock-test-recording')).toHaveTextContent('Recording');
    expect(prompt()).toHaveTextContent(PART_1_INTRO);
    // Part 1's clock starts together with the introduction, so the 3 seconds of opening words
    // count towards its 300.
    expect(screen.getByTestId('mock-test-elapsed')).toHaveTextContent('0:00 / 5:00');
    await advance(3_000);

    // The examiner names each topic before its first question.
    const [first] = TEST.part1;
    expect(heading()).toHaveTextContent('Part 1 · Question 1');
    expect(prompt()).toHaveTextContent(PART1[0] ?? '');
    expect(screen.getByTestId('mock-test-topic')).toHaveTextContent(`Topic: ${first?.topic ?? ''}`);
    // The topic is spoken but not part of the prompt, which is why the spoken text and the text on
    // screen are checked separately.
    expect(fakeSpeech.spoken.at(-1)).toBe(
      `Let's talk about ${first?.topic ?? ''}. ${PART1[0] ?? ''}`,
    );
    // Presses at 23, 43 and 63 seconds bring up questions 2 to 4. They are read without a topic
    // sentence, which holds as long as the first topic has at least four questions.
    for (let index = 1; index <= 3; index++) {
      await advance(20_000);
      press('Next question');
      expect(heading()).toHaveTextContent(`Part 1 · Question ${index + 1}`);
      expect(fakeSpeech.spoken.at(-1)).toBe(PART1[index]);
    }
    // 3 + 3 × 20 + 7 = 70 seconds, shown as 1:10; the next step of 229 reaches 299, one second
    // short of the limit.
    await advance(7_000);
    expect(screen.getByTestId('mock-test-elapsed')).toHaveTextContent('1:10 / 5:00');
    // Nobody presses anything: at five minutes the examiner moves on to Part 2.
    await advance(229_000);
    expect(heading()).toHaveTextContent('Part 1 · Question 4');
    await advance(1_000);
    expect(heading()).toHaveTextContent('Part 2 · Preparation 1:00');
    expect(prompt()).toHaveTextContent(TEST.cueCard);
    // The whole card: its points are on screen and read out.
    const points = mockTestPoints(TEST);
    for (const point of points) {
      expect(
        within(screen.getByTestId('mock-test-points')).getByText(`\u2022 ${point}`),
      ).toBeTruthy();
      // Introduction, task and points are one utterance, so the last spoken entry must contain
      // each point.
      expect(fakeSpeech.spoken.at(-1)).toContain(point);
    }
    fireEvent.changeText(screen.getByLabelText('Notes'), 'old town, river, food');
    await advance(30_000);
    expect(heading()).toHaveTextContent('Part 2 · Preparation 0:30');
    // Preparation shows the time twice: counting down in the heading and counting up here, which
    // happen to be equal at half-way.
    expect(screen.getByTestId('mock-test-elapsed')).toHaveTextContent('0:30 / 1:00');
    await advance(30_000);
    expect(heading()).toHaveTextContent('Part 2 · Speaking 2:00');
    // The notes written during preparation must still be readable during the talk, when the field
    // can no longer be edited.
    expect(screen.getByDisplayValue('old town, river, food')).toBeTruthy();
    expect(screen.getByTestId('mock-test-points')).toBeTruthy();
    await advance(119_000);
    expect(heading()).toHaveTextContent('Part 2 · Speaking 0:01');
    // At two minutes the examiner stops the candidate, then rounds off.
    await advance(1_000);
    expect(prompt()).toHaveTextContent(END_OF_PART_2);
    await advance(3_000);
    await waitFor(() => expect(prompt()).toHaveTextContent(TEST.roundingOff[0] ?? ''));
    await advance(10_000);
    press('Go to Part 3');
    expect(prompt()).toHaveTextContent(part3Intro(TEST));
    await advance(3_000);
    expect(fakeRecorder.recording).toBe(true);

    // At 30 seconds a question, even five questions plus the introduction take 153 seconds, so
    // Part 3's 300-second clock never ends this run before the last press.
    for (const [index, question] of TEST.part3.entries()) {
      expect(heading()).toHaveTextContent(`Part 3 · Question ${index + 1}`);
      expect(prompt()).toHaveTextContent(question);
      await advance(30_000);
      press(index === TEST.part3.length - 1 ? 'Finish Test' : 'Next question');
    }
    await waitFor(() => expect(toasts()).toEqual(['Uploaded Successfully']));
    expect(screen.queryByTestId('mock-test-recording')).toBeNull();
    // One start and one stored file for the whole sitting show that changing parts never restarts
    // the recorder.
    expect(fakeRecorder.started).toHaveLength(1);
    expect(fakeFileStore.objects.size).toBe(1);
    const [submitted, ...more] = posted.filter((p) => p.path === SUBMIT);
    expect(more).toEqual([]);
    expect(submitted?.fields.audioTitle).toBe(`Mock test: ${TEST.cueCard}`);
    // Markers travel as a JSON string in a form field. Their times add up from the steps above:
    // preparation at 300, the talk at 300 + 60 = 360, rounding-off at 360 + 120 + 3 = 483, Part 3
    // ten seconds later at 493 and its first question at 496.
    const markers: unknown = JSON.parse(submitted?.fields.markers ?? '[]');
    // Each part's first question comes after the part's introduction, never at the same time.
    expect(markers).toEqual([
      { label: 'Part 1', at: 0 },
      { label: 'Part 1 question 1', at: 3 },
      { label: 'Part 1 question 2', at: 23 },
      { label: 'Part 1 question 3', at: 43 },
      { label: 'Part 1 question 4', at: 63 },
      { label: 'Part 2 preparation', at: 300 },
      { label: 'Part 2', at: 360 },
      { label: 'Part 2 rounding-off question 1', at: 483 },
      { label: 'Part 3', at: 493 },
      ...TEST.part3.map((_, index) => ({
        label: `Part 3 question ${index + 1}`,
        at: 496 + 30 * index,
      })),
    ]);

    press('Open the recording');
    await waitFor(() =>
      expect(screen.getByTestId('player')).toHaveTextContent(`Playing Mock test: ${TEST.cueCard}`),
    );
  });

  it('lets the candidate go on sooner, ends the test when Part 3’s time is up, and keeps a test whose submission failed for another try', async () => {
    jest.useFakeTimers({ now: 1_734_000_000_000 });
    // Counts calls so that the first submission is refused and the next one accepted.
    let submissions = 0;
    const posted = scriptServer({
      [SUBMIT]: () =>
        ++submissions === 1
          ? { success: false, message: 'The server is busy' }
          : { success: true, message: 'Recording submitted' },
    });
    renderTest();
    await goOnSooner();
    expect(fakeSpeech.spoken).toContain(END_OF_PART_2);
    expect(heading()).toHaveTextContent('Part 3 · Question 1');
    // Part 3 already used 3 seconds on its introduction, so 3 + 296 = 299 shows 4:59. The
    // following second ends the test without any press.
    await advance(296_000);
    expect(heading()).toHaveTextContent('Part 3 · Question 1');
    expect(screen.getByTestId('mock-test-elapsed')).toHaveTextContent('4:59 / 5:00');
    await advance(1_000);
    await waitFor(() => expect(toasts()).toEqual(['The server is busy']));
    expect(screen.queryByRole('button', { name: 'Open the recording' })).toBeNull();

    press('Upload again');
    await waitFor(() => expect(toasts()).toEqual(['The server is busy', 'Uploaded Successfully']));
    const [first, second] = posted.filter((p) => p.path === SUBMIT);
    // The retry sends the kept recording again, so its markers must equal those of the failed
    // attempt.
    expect(second?.fields.markers).toBe(first?.fields.markers);
    expect(screen.getByRole('button', { name: 'Open the recording' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Upload again' })).toBeNull();
  });

  // The page's clock and the audio part ways: a clock set forward (as the browser tests do to
  // shorten Part 1), or a recorder that missed some audio. Part 1 still ends on the page's clock;
  // every marker stays where the recording had got to, inside the file.
  it.each<[string, () => Promise<void>, number]>([
    [
      'a clock set forward',
      async () => {
        // Changes Date.now() without running timers or moving the recorder. At 23 seconds the page
        // then believes 303 have passed, and the next tick, 200 ms later, ends Part 1 with the
        // audio at 23.2.
        jest.setSystemTime(Date.now() + 280_000);
        await advance(200);
      },
      23.2,
    ],
    [
      'a recorder that lost five seconds',
      async () => {
        // The page's clock reaches 23 + 277 = 300 seconds while the recording is only 295 seconds
        // long.
        fakeRecorder.loseAudio(5_000);
        await advance(277_000);
      },
      295,
    ],
  ])('marks each part where the recording has got to, after %s', async (_, partWays, prepared) => {
    jest.useFakeTimers({ now: 1_734_000_000_000 });
    const posted = scriptServer({ [SUBMIT]: { success: true, message: 'Recording submitted' } });
    renderTest();
    press('Start Mock Test');
    await waitFor(() => expect(fakeRecorder.recording).toBe(true));
    await advance(3_000);
    await advance(20_000);
    press('Next question');
    await partWays();
    expect(heading()).toHaveTextContent('Part 2 · Preparation 1:00');
    // Covers two stages in one step: the 60 seconds of preparation and the first 10 of the talk.
    await advance(70_000);
    press('Finish Part 2');
    await advance(3_000);
    await waitFor(() => expect(prompt()).toHaveTextContent(TEST.roundingOff[0] ?? ''));
    await advance(5_000);
    press('Go to Part 3');
    await advance(3_000);
    for (const index of TEST.part3.keys()) {
      await advance(10_000);
      press(index === TEST.part3.length - 1 ? 'Finish Test' : 'Next question');
    }
    await waitFor(() => expect(toasts()).toEqual(['Uploaded Successfully']));
    const submitted = posted.find((p) => p.path === SUBMIT);
    const markers: unknown = JSON.parse(submitted?.fields.markers ?? '[]');
    // Rounds to hundredths as the session does when it marks, since a sum such as 23.2 + 73 may
    // carry a floating-point remainder. The offsets add up as 60 + 10 + 3 = 73 to rounding-off, 5
    // more to Part 3 and 3 more to its first question.
    const at = (seconds: number) => Math.round(seconds * 100) / 100;
    expect(markers).toEqual([
      { label: 'Part 1', at: 0 },
      { label: 'Part 1 question 1', at: 3 },
      { label: 'Part 1 question 2', at: 23 },
      { label: 'Part 2 preparation', at: prepared },
      { label: 'Part 2', at: at(prepared + 60) },
      { label: 'Part 2 rounding-off question 1', at: at(prepared + 73) },
      { label: 'Part 3', at: at(prepared + 78) },
      ...TEST.part3.map((_, index) => ({
        label: `Part 3 question ${index + 1}`,
        at: at(prepared + 81 + 10 * index),
      })),
    ]);
  });

  it('keeps and submits nothing of a test left half-way, and gives the microphone back', async () => {
    jest.useFakeTimers({ now: 1_734_000_000_000 });
    const posted = scriptServer({});
    renderTest();
    press('Start Mock Test');
    await waitFor(() => expect(fakeRecorder.recording).toBe(true));
    await advance(3_000);
    press('Next question');
    await advance(1000);
    // Unmounting triggers the abandon but does not wait for it, so the closing of the microphone
    // has to be waited for.
    screen.unmount();
    await waitFor(() => expect(fakeRecorder.openCaptures).toBe(0));
    expect(fakeRecorder.recording).toBe(false);
    expect(fakeFileStore.objects.size).toBe(0);
    expect(posted).toEqual([]);
    expect(fakeSpeech.stops).toBeGreaterThan(0);
  });

  /** Sits the whole test as fast as the candidate may go on, up to its upload. */
  async function sitTheTest() {
    // Returns right after the last press, while the upload may still be running; callers wait for
    // the end screen themselves.
    await goOnSooner();
    for (const index of TEST.part3.keys()) {
      press(index === TEST.part3.length - 1 ? 'Finish Test' : 'Next question');
    }
  }

  // What the file store or the submission answered → what the end screen says and offers. A
  // refusal for good is not offered again; every unsent test can still be played here.
  it.each<UploadFailureCase>([
    [
      'the server refuses markers outside the recording (400)',
      () => undefined,
      { [SUBMIT]: envelope(400, '"markers" must lie within the recording') },
      `The server refused this recording: "markers" must lie within the recording. ${REFUSED}`,
      ['Play the recording'],
    ],
    ...UPLOAD_FAILURES,
  ])(
    'after %s, says why and offers only what can work',
    async (_, arrange, answers, text, offers) => {
      jest.useFakeTimers({ now: 1_734_000_000_000 });
      scriptServer(answers);
      // The case's own set-up runs after the server is scripted and before the page exists.
      arrange();
      renderTest();
      await sitTheTest();
      expect(await screen.findByTestId('mock-test-unsent')).toHaveTextContent(text);
      // Compares the whole list, so a button that should not be offered fails the case as much as
      // a missing one.
      expect(offered()).toEqual(offers);
    },
  );

  it('plays a refused test from this device’s own copy, and still asks before it is left', async () => {
    jest.useFakeTimers({ now: 1_734_000_000_000 });
    scriptServer({ [SUBMIT]: envelope(400, '"markers" must lie within the recording') });
    renderTest();
    await sitTheTest();
    await screen.findByTestId('mock-test-unsent');
    // The file name the recorder was given, which the player's source must end with: the audio
    // comes from this device, not from a server address.
    const [take] = fakeRecorder.started;
    press('Play the recording');
    await waitFor(() =>
      expect(screen.getByTestId('player')).toHaveTextContent(`Playing Mock test: ${TEST.cueCard}`),
    );
    expect(screen.getByTestId('player-source')).toHaveTextContent(
      `file:///documents/${take ?? ''}`,
    );
    // The player was opened above the test, so going back finds the same page with the unsent
    // recording still in its state.
    act(() => navigationRef.goBack());
    expect(screen.getByTestId('mock-test-unsent')).toBeTruthy();
    // Whatever takes the page away (here a reset to the sign-in page) asks first.
    act(() => AppNavigator.pushNamedAndRemoveAll('/signin'));
    // A finished test that the server has not accepted still counts as work to lose, so the page
    // holds back the reset and asks.
    expect(
      await screen.findByText('Leaving ends the mock test, and its recording will be lost.'),
    ).toBeTruthy();
  });

  it('signs in again above the test, comes back to it and uploads it with the new sign-in', async () => {
    jest.useFakeTimers({ now: 1_734_000_000_000 });
    const posted = scriptServer(SIGNED_OUT_UNTIL_SIGNED_IN_AGAIN);
    renderTest();
    await sitTheTest();
    expect(await screen.findByTestId('mock-test-unsent')).toHaveTextContent(SIGNED_OUT);
    press('Sign in again');
    fireEvent.press(await screen.findByText('Sign in with Google'));
    // Signing in clears the signed-out failure, which swaps the sign-in button for another upload
    // attempt.
    await waitFor(() => expect(offered()).toEqual(['Upload again', 'Play the recording']));
    // The sign-in page must be gone and the test page must be the one that was there before; a
    // fresh one would have lost the recording.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/mock_test']);
    expect(screen.queryByTestId('mock-test-unsent')).toBeNull();
    press('Upload again');
    await waitFor(() => expect(offered()).toEqual(['Open the recording']));
    // The retry has to read the token anew: the first attempt carries the old one, the second the
    // one from signing in.
    expect(posted.filter((p) => p.path === SUBMIT).map((p) => p.fields.access_token)).toEqual([
      'tok',
      'fresh',
    ]);
    // Both attempts together leave a single stored file, and it belongs to the new sign-in.
    expect(fakeFileStore.objects.size).toBe(1);
    expect([...fakeFileStore.objects.values()][0]?.accessToken).toBe('fresh');
  });
});
