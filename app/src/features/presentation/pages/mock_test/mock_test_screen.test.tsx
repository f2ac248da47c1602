/*
 * Plays whole and broken-off mock tests on the real screen, with fakes for the recorder, speech
 * and file store and a scripted server. Fake timers stand in for the minutes of a test: advance
 * moves the clock, press answers the examiner, and heading and prompt read what the candidate
 * sees. A separate check compares the mock test data with the study banks. Every test starts with
 * a stored user and no open overlay or recorded toasts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { OverlayLayer } from '../../../../core/components/overlay/overlay_layer';
import { buildCueCards } from '../../../../core/constants/cue_cards';
import { MOCK_TESTS } from '../../../../core/constants/mock_tests';
import { buildPart1 } from '../../../../core/constants/sample_answers_part1';
import { buildPart3 } from '../../../../core/constants/sample_answers_part3';
import { navigationRef, type AppRouteParams } from '../../../../core/routes/navigation';
import { CubitRegistry, CubitRegistryProvider } from '../../../../core/state/registry';
import { fakeFileStore } from '../../../../../test/fakes/file_store';
import { fakeRecorder } from '../../../../../test/fakes/recorder';
import { fakeSpeech } from '../../../../../test/fakes/speech';
import { ENDPOINTS, scriptServer } from '../../../../../test/pages/dashboard_harness';
import { registerStateHolders } from '../../../../state_holders';
import { UserLocalDataSourceImpl } from '../../../data/datasources/local/user_local_data_source_impl';
import { UserEntity } from '../../../domain/entities/user_entity';
import { END_OF_PART_2 } from './mock_test_session';
import { MockTestScreen } from './mock_test_screen';

const SUBMIT = ENDPOINTS.whrfgheg;
/**
 * The first mock test is the one the screen tests expect; the check below it also narrows the
 * type, so TEST needs no further guards.
 */
const [TEST] = MOCK_TESTS;
if (!TEST) throw new Error('no mock test');

jest.spyOn(Toast, 'show');
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
const Stack = createStackNavigator<AppRouteParams>();

/**
 * Each render gets a fresh registry, so no state holder carries over between tests. The overlay
 * layer sits beside the navigator, as the screen itself does not draw the overlay.
 */
function renderTest() {
  return render(
    <SafeAreaProvider>
      <CubitRegistryProvider registry={registerStateHolders(new CubitRegistry())}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/mock_test" component={MockTestScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayLayer />
      </CubitRegistryProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The awaited async act lets promise callbacks and state updates set off by the timers settle
 * before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Throws when no button has this name, so each press also checks that the screen offers that step.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const heading = () => screen.getByTestId('mock-test-heading');
const prompt = () => screen.getByTestId('mock-test-prompt');

beforeEach(async () => {
  // With the random number fixed at 0 the choice of test is the same on every run, and the
  // expectations can rely on TEST.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  jest.mocked(Toast.show).mockClear();
  appOverlay.dismissLoading();
  // The upload reads its access token from this stored user.
  await new UserLocalDataSourceImpl().saveUserInfo(new UserEntity({ id: 7, token: 'tok' }));
});
afterEach(() => {
  // Only some tests install fake timers; restoring here keeps them from stopping the clock of the
  // next one.
  jest.useRealTimers();
});

describe('mock tests', () => {
  it('take every question and task card from the study banks, four or five a part', () => {
    // The texts must match the banks exactly, so a question reworded in only one place fails here.
    const part1 = new Set(buildPart1().map((entry) => entry.question));
    const part3 = new Set(buildPart3().map((entry) => entry.question));
    const cards = new Set(buildCueCards().map((card) => card.title));
    for (const test of MOCK_TESTS) {
      expect(cards.has(test.cueCard)).toBe(true);
      for (const question of test.part1) expect(part1.has(question)).toBe(true);
      for (const question of test.part3) expect(part3.has(question)).toBe(true);
      expect([4, 5]).toContain(test.part1.length);
      expect([4, 5]).toContain(test.part3.length);
    }
  });
});

describe('MockTestScreen', () => {
  it('runs the whole test as one recording and submits it with where each part starts', async () => {
    // The fixed start time makes Date move only with the timers, which gives the markers exact
    // values.
    jest.useFakeTimers({ now: 1_734_000_000_000 });
    const posted = scriptServer({ [SUBMIT]: { success: true, message: 'Recording submitted' } });
    renderTest();
    press('Start Mock Test');
    await waitFor(() => expect(fakeRecorder.recording).toBe(true));

    for (const [index, question] of TEST.part1.entries()) {
      // The question stays on screen while it is read out.
      expect(heading()).toHaveTextContent(`Part 1 · Question ${index + 1}`);
      expect(prompt()).toHaveTextContent(question);
      expect(fakeSpeech.spoken.at(-1)).toBe(question);
      await advance(20_000);
      // The last question of the part carries another button label, which is how the test moves on
      // to Part 2.
      press(index === TEST.part1.length - 1 ? 'Go to Part 2' : 'Next question');
    }

    // Part 1 took 4 × 20 = 80 seconds, so the preparation starts 80 seconds into the recording.
    expect(prompt()).toHaveTextContent(TEST.cueCard);
    expect(heading()).toHaveTextContent('Part 2 · Preparation 1:00');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'old town, river, food');
    await advance(30_000);
    expect(heading()).toHaveTextContent('Part 2 · Preparation 0:30');
    await advance(30_000);
    expect(heading()).toHaveTextContent('Part 2 · Speaking 2:00');
    // The notes typed during the preparation must still be there when the speaking starts.
    expect(screen.getByDisplayValue('old town, river, food')).toBeTruthy();
    // One second short of the 120, to show that the clock runs down fully before the examiner
    // steps in.
    await advance(119_000);
    expect(heading()).toHaveTextContent('Part 2 · Speaking 0:01');
    // At two minutes the examiner stops the candidate.
    await advance(1_000);
    expect(fakeSpeech.spoken).toContain(END_OF_PART_2);
    expect(prompt()).toHaveTextContent(END_OF_PART_2);
    // The closing sentence stays up for three seconds, so Part 3 starts at 80 + 60 + 120 + 3 = 263
    // seconds.
    await advance(3_000);
    await waitFor(() => expect(heading()).toHaveTextContent('Part 3 · Question 1'));
    // Still recording: the change of part must not end the capture, since the markers count from a
    // single start.
    expect(fakeRecorder.recording).toBe(true);

    for (const [index, question] of TEST.part3.entries()) {
      expect(prompt()).toHaveTextContent(question);
      await advance(30_000);
      press(index === TEST.part3.length - 1 ? 'Finish Test' : 'Next question');
    }
    await waitFor(() => expect(toasts()).toEqual(['Uploaded Successfully']));
    // One capture and one stored file for the three parts together.
    expect(fakeRecorder.started).toHaveLength(1);
    expect(fakeFileStore.objects.size).toBe(1);
    // Anything left in more would be a second submission of the same test.
    const [submitted, ...more] = posted.filter((p) => p.path === SUBMIT);
    expect(more).toEqual([]);
    expect(submitted?.fields.audioTitle).toBe(`Mock test: ${TEST.cueCard}`);
    // The markers travel as JSON text in a form field. If the field is missing, the fallback is an
    // empty list, which then fails the comparison below.
    const markers: unknown = JSON.parse(submitted?.fields.markers ?? '[]');
    // Each "at" is in whole seconds from the start of the recording. Part 1 and Part 3 share their
    // time with their first question, and Part 2 is marked twice: at 80 for the preparation and at
    // 140 for the speaking.
    expect(markers).toEqual([
      { label: 'Part 1', at: 0 },
      { label: 'Part 1 question 1', at: 0 },
      { label: 'Part 1 question 2', at: 20 },
      { label: 'Part 1 question 3', at: 40 },
      { label: 'Part 1 question 4', at: 60 },
      { label: 'Part 2 preparation', at: 80 },
      { label: 'Part 2', at: 140 },
      { label: 'Part 3', at: 263 },
      { label: 'Part 3 question 1', at: 263 },
      { label: 'Part 3 question 2', at: 293 },
      { label: 'Part 3 question 3', at: 323 },
      { label: 'Part 3 question 4', at: 353 },
    ]);
  });

  it('lets the candidate end Part 2 before the two minutes are up', async () => {
    jest.useFakeTimers({ now: 1_734_000_000_000 });
    renderTest();
    press('Start Mock Test');
    await waitFor(() => expect(fakeRecorder.recording).toBe(true));
    // No time passes between these presses, as a question can be left at once.
    for (let i = 0; i < TEST.part1.length; i++) {
      press(i === TEST.part1.length - 1 ? 'Go to Part 2' : 'Next question');
    }
    await advance(60_000);
    // The first 60 seconds used up the preparation, so this leaves 120 - 45 = 75 seconds of
    // speaking time unused.
    await advance(45_000);
    press('Finish Part 2');
    // Ending early leads through the same closing sentence and its three seconds as running out of
    // time.
    await advance(3_000);
    await waitFor(() => expect(heading()).toHaveTextContent('Part 3 · Question 1'));
    expect(fakeSpeech.spoken).toContain(END_OF_PART_2);
  });

  it('keeps and submits nothing of a test left half-way, and gives the microphone back', async () => {
    jest.useFakeTimers({ now: 1_734_000_000_000 });
    // No endpoint is scripted, because the test expects no request at all; posted would show one.
    const posted = scriptServer({});
    renderTest();
    press('Start Mock Test');
    await waitFor(() => expect(fakeRecorder.recording).toBe(true));
    press('Next question');
    await advance(1000);
    // Unmounting stands for leaving the screen in the middle of Part 1, with the recorder running.
    screen.unmount();
    // The microphone is released asynchronously, so this waits; the checks after it then see the
    // final state.
    await waitFor(() => expect(fakeRecorder.openCaptures).toBe(0));
    expect(fakeRecorder.recording).toBe(false);
    expect(fakeFileStore.objects.size).toBe(0);
    expect(posted).toEqual([]);
    // Leaving must also silence a question that is still being read out.
    expect(fakeSpeech.stops).toBeGreaterThan(0);
  });
});
