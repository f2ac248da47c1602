/*
 * Exercises the speaking hub through its rendered routes, from recording and naming to uploading,
 * submitting, listing, deleting and playing. Recorder, file store, permissions and player are
 * shared fakes, and scriptServer supplies the server's answers and returns the requests it
 * received. Each test scripts the server before rendering, acts through buttons and tabs as a user
 * would, then checks both the screen and what reached the fakes. The signed-in user, the toast
 * record and the overlay are set up anew before each test, since they outlive a rendered screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { navigationRef } from '../../../../core/routes/navigation';
import { fakeFileStore } from '../../../../../test/fakes/file_store';
import { fakePermissions } from '../../../../../test/fakes/permissions';
import { fakePlayer } from '../../../../../test/fakes/player';
import { fakeRecorder } from '../../../../../test/fakes/recorder';
import { PlayerStandIn, renderRoutes } from '../../../../../test/pages/recording_harness';
import { UserLocalDataSourceImpl } from '../../../data/datasources/local/user_local_data_source_impl';
import { UserEntity } from '../../../domain/entities/user_entity';
import { AudioPlayScreen } from '../audio_play/audio_play_screen';
import { ENDPOINTS, scriptServer, type Posted } from '../../../../../test/pages/dashboard_harness';
import {
  envelope,
  SIGNED_OUT,
  SIGNED_OUT_UNTIL_SIGNED_IN_AGAIN,
  KEPT_FOR_RETRY,
  UPLOAD_FAILURES,
  type UploadFailureCase,
} from '../../../../../test/pages/upload_failures';
import { LoginScreen } from '../login/login_screen';
import { FreeSpeakingTestScreen } from './free_speaking_test_screen';

/**
 * These serve both as keys for the scripted answers and as the paths that received requests are
 * compared with, so LIST has to include its query string.
 */
const LIST = `${ENDPOINTS.hjdrtfjydhr}?page=1`;
const SUBMIT = ENDPOINTS.whrfgheg;
const DELETE = ENDPOINTS.taqwrhd;

// The spy is installed once and still calls the real toast. `toasts()` gives the headline of each
// toast since the last clear, in order, so comparing the whole list also catches an unexpected
// extra one.
jest.spyOn(Toast, 'show');
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

/**
 * Has no page beneath the hub; tests that leave by the back button use recordAboveHome instead.
 */
function renderHub() {
  return renderRoutes([
    ['/free_speaking_test', FreeSpeakingTestScreen],
    ['/audioplay', AudioPlayScreen],
  ]);
}

/**
 * A list row as the server sends it, with ids as strings. The default score and comment are the
 * values the app submits with a new recording, so a plain `record(1, 'Park')` is one nobody has
 * marked yet.
 */
function record(id: number, title: string, score = '0', comment = 'No comment yet') {
  return {
    id,
    userId: '7',
    status: 'ACTIVE',
    creationDate: '2025-3-7',
    audioUrl: `https://store.test/${id}.wav`,
    expbandScore: score,
    comment,
    teacherID: '0',
    audioTitle: title,
  };
}

/**
 * The rows and the player are expected to show this text exactly as the server sent it.
 */
const FLUENCY = 'Speaking 1:42 of 2:00 · 9 pauses · longest 2.1 s · 190 syllables/min';
/**
 * Called without records it is a successful answer with an empty list.
 */
const page = (...records: object[]) => ({ success: true, message: 'ok', list: { data: records } });
/**
 * Reads the text at once, without waiting: 'Start' while idle and during the first second, then
 * minutes and seconds such as '00:05'.
 */
const countdown = () => screen.getByTestId('countdown-text').props.children as string;
/**
 * The list of requests also holds list and delete calls, so submissions are picked out by path
 * before they are counted.
 */
const submitted = (posted: Posted[]) => posted.filter((p) => p.path === SUBMIT);

/** Opens the hub, records a moment and names it in the title dialog. */
async function recordAndName(title: string) {
  // The caller must have scripted the server already. The helper returns right after OK is
  // pressed, with the upload still to finish, so the caller has to wait for the outcome.
  renderHub();
  fireEvent.press(await screen.findByRole('button', { name: 'Start Recording' }));
  await waitFor(() => expect(fakeRecorder.recording).toBe(true));
  fireEvent.press(screen.getByRole('button', { name: 'Stop Recording' }));
  fireEvent.changeText(await screen.findByPlaceholderText('write topic name here.'), title);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

/** Opens the hub on fake timers and starts a recording. */
async function startRecordingOnFakeTimers() {
  // The fake clock goes in before rendering, so that timers the screen starts are already under
  // the test's control.
  jest.useFakeTimers({ now: 1_734_000_000_000 });
  scriptServer({});
  renderHub();
  // An empty async act lets the promises and state updates started by mounting settle before the
  // button is pressed.
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Start Recording' }));
  await waitFor(() => expect(fakeRecorder.recording).toBe(true));
}

/**
 * The act is async so that promises set off by the timers, and the redraws they cause, are done
 * before the next expectation reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The overlay belongs to the app and not to one screen, so a spinner or dialog left by the
// previous test would still be there. The saved token 'tok' and id 7 are what later expectations
// look for in uploads and requests.
beforeEach(async () => {
  jest.mocked(Toast.show).mockClear();
  appOverlay.dismissLoading();
  appOverlay.closeDialog();
  await new UserLocalDataSourceImpl().saveUserInfo(new UserEntity({ id: 7, token: 'tok' }));
});
// Some tests switch to fake timers; without this the next test would wait on a clock that nobody
// moves.
afterEach(() => {
  jest.useRealTimers();
});

describe('FreeSpeakingTestScreen', () => {
  // Tabs are mounted one at a time, which shows in the capture count: 1 on Record, 0 on Audio, 1
  // again on return.
  it('keeps only the selected tab: coming back to Record opens the recorder afresh', async () => {
    const posted = scriptServer({ [LIST]: page() });
    renderHub();
    expect(screen.getByText('Record Audio')).toBeTruthy();
    // The capture opens with the tab, before any recording is started.
    await waitFor(() => expect(fakeRecorder.openCaptures).toBe(1));

    fireEvent.press(screen.getByRole('tab', { name: 'Audio' }));
    expect(screen.getByText('My Recording Audio')).toBeTruthy();
    await waitFor(() => expect(fakeRecorder.openCaptures).toBe(0));
    // Comparing the whole list shows that the recordings are asked for once, when Audio opens, and
    // that the Record tab sent nothing before it.
    await waitFor(() => expect(posted.map((p) => p.path)).toEqual([LIST]));

    fireEvent.press(screen.getByRole('tab', { name: 'Faq' }));
    expect(screen.getByText('FAQ')).toBeTruthy();
    expect(screen.getByText('Maximum 3 audios.')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Record' }));
    await waitFor(() => expect(fakeRecorder.openCaptures).toBe(1));
    expect(countdown()).toBe('Start');
  });
});

describe('RecordScreen', () => {
  it('records, asks for a topic that is not blank, uploads under its own name and submits it as typed', async () => {
    jest.useFakeTimers({ now: 1_734_000_000_000 });
    const posted = scriptServer({ [SUBMIT]: { success: true, message: 'Recording submitted' } });
    renderHub();
    await act(async () => undefined);

    fireEvent.press(screen.getByRole('button', { name: 'Start Recording' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Stop Recording' })).toBeTruthy(),
    );
    // The button has changed, but the display keeps its idle text until a full second is recorded:
    // 1000 ms gives 00:01, and 4000 ms more gives 00:05.
    expect(countdown()).toBe('Start');
    await advance(1000);
    expect(countdown()).toBe('00:01');
    await advance(4000);
    expect(countdown()).toBe('00:05');

    fireEvent.press(screen.getByRole('button', { name: 'Stop Recording' }));
    await waitFor(() => expect(screen.getByText('Speaking Topic name')).toBeTruthy());
    // The display goes back to idle as soon as the recording stops, while the dialog still waits
    // for a topic.
    expect(countdown()).toBe('Start');
    expect(fakeRecorder.recording).toBe(false);

    // Three spaces count as no topic: OK leaves the dialog open, and the empty file store shows
    // that uploading starts only after a valid one.
    fireEvent.changeText(screen.getByPlaceholderText('write topic name here.'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Speaking Topic name')).toBeTruthy();
    expect(fakeFileStore.objects.size).toBe(0);

    fireEvent.changeText(screen.getByPlaceholderText('write topic name here.'), ' My park ');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(toasts()).toEqual(['Uploaded Successfully']));
    expect(appOverlay.isLoading).toBe(false);
    // The recorder's own file name is followed through the whole path: it is the object's name in
    // the store and part of the address submitted to the server.
    const [name] = fakeRecorder.started;
    expect(name).toMatch(/^\d{13}\.wav$/);
    expect([...fakeFileStore.objects.keys()]).toEqual([`userspeakingaudio/${name}`]);
    expect(fakeFileStore.objects.get(`userspeakingaudio/${name}`)?.accessToken).toBe('tok');
    // The title keeps its outer spaces: blankness is checked, but the text is sent as typed. The
    // address is the one the file store gave, query included.
    expect(submitted(posted).map((p) => p.fields)).toEqual([
      expect.objectContaining({
        access_token: 'tok',
        userId: '7',
        status: 'ACTIVE',
        audioUrl: `https://store.test/userspeakingaudio/${name}?token=t`,
        expbandScore: '0',
        comment: 'No comment yet',
        teacherID: '0',
        audioTitle: ' My park ',
      }),
    ]);

    // A second recording gets a name of its own, and the dialog offers the last topic.
    await advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'Start Recording' }));
    await waitFor(() => expect(fakeRecorder.recording).toBe(true));
    await advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'Stop Recording' }));
    await waitFor(() => expect(screen.getByDisplayValue(' My park ')).toBeTruthy());
    // A set drops duplicates, so a size of 2 means that two recordings were started under
    // different names.
    expect(new Set(fakeRecorder.started).size).toBe(2);
  });

  // An audio device that stalls or runs slow records less than the time passed: the ring and
  // the limit follow what the recorder holds, so they agree with the file.
  it.each([
    ['none lost', 0],
    ['20 s lost', 20_000],
  ])('stops by itself at three minutes of audio (%s) and asks for the topic', async (_, lostMs) => {
    // With 20 s lost, 199 s pass but the recorder holds 179 s, shown as 02:59 and still running.
    // One second more makes 180 s, the limit, and the recording stops without a press.
    await startRecordingOnFakeTimers();
    fakeRecorder.loseAudio(lostMs);
    await advance(179_000 + lostMs);
    expect(countdown()).toBe('02:59');
    expect(fakeRecorder.recording).toBe(true);
    await advance(1000);
    await waitFor(() => expect(screen.getByText('Speaking Topic name')).toBeTruthy());
    expect(fakeRecorder.recording).toBe(false);
    expect(screen.getByRole('button', { name: 'Start Recording' })).toBeTruthy();
  });

  it('shows the seconds the recording holds, not the seconds passed', async () => {
    await startRecordingOnFakeTimers();
    await advance(2000);
    fakeRecorder.loseAudio(1500);
    await advance(3000);
    // 5000 ms passed and 1500 ms were lost, which leaves 3500 ms; the display drops the half
    // second. Counting elapsed time would show 00:05.
    expect(countdown()).toBe('00:03');
  });

  it('closes the overlay and says why when the upload fails, and submits nothing', async () => {
    const posted = scriptServer({});
    // The store fails the next upload with this text, which must reach the user unchanged.
    // Submitting comes after the upload, so the server must not see a submission.
    fakeFileStore.failNext = 'A recording may be at most 10 MB';
    await recordAndName('Park');
    await waitFor(() => expect(toasts()).toEqual(['A recording may be at most 10 MB']));
    expect(appOverlay.isLoading).toBe(false);
    expect(submitted(posted)).toEqual([]);
  });

  it('shows the refusal of a fourth recording in a day and closes the overlay', async () => {
    const limit = 'You can submit at most 3 recordings a day; please try again tomorrow';
    // Here the upload itself succeeds and the refusal comes from the submission, so the toast must
    // carry the server's own message.
    scriptServer({ [SUBMIT]: { success: false, message: limit } });
    await recordAndName('Park');
    await waitFor(() => expect(toasts()).toEqual([limit]));
    expect(appOverlay.isLoading).toBe(false);
  });

  it('shows the permission dialog instead of recording without the microphone', async () => {
    scriptServer({});
    // The status is set before the press, because the screen asks for the microphone when
    // recording starts. The empty list of started names shows that the recorder was never told to
    // record.
    fakePermissions.setStatus('microphone', 'blocked');
    renderHub();
    fireEvent.press(await screen.findByRole('button', { name: 'Start Recording' }));
    await waitFor(() => expect(screen.getByText('Permission needed')).toBeTruthy());
    expect(fakeRecorder.started).toEqual([]);
  });

  it('gives the microphone back when the screen goes mid-recording', async () => {
    scriptServer({});
    const view = renderHub();
    fireEvent.press(await screen.findByRole('button', { name: 'Start Recording' }));
    await waitFor(() => expect(fakeRecorder.recording).toBe(true));
    view.unmount();
    // Closing the capture is asynchronous and outlasts the unmount, hence the wait.
    await waitFor(() => expect(fakeRecorder.openCaptures).toBe(0));
    expect(fakeRecorder.recording).toBe(false);
  });
});

/**
 * Stands for the page under the hub; its text shows that a test has really gone back.
 */
function Home() {
  return <Text>home page</Text>;
}

/** The hub opened above a first page, so there is somewhere to go back to; a recording runs. */
async function recordAboveHome(answers: Record<string, unknown> = {}) {
  // The caller's answers are spread last, so they can add to or replace the empty list given here.
  const posted = scriptServer({ [LIST]: page(), ...answers });
  renderRoutes([
    ['/speaking_tips', Home],
    ['/free_speaking_test', FreeSpeakingTestScreen],
    ['/audioplay', PlayerStandIn],
    ['/signin', LoginScreen],
  ]);
  // Navigating puts the hub on top of the first page instead of starting on it.
  act(() => navigationRef.navigate('/free_speaking_test'));
  fireEvent.press(await screen.findByRole('button', { name: 'Start Recording' }));
  await waitFor(() => expect(fakeRecorder.recording).toBe(true));
  // The returned array keeps filling as the app sends requests, so a test may read it much later.
  return posted;
}

describe('leaving a running recording', () => {
  // Each way of leaving is a function, because the test leaves twice: once to keep the recording
  // and once to discard it.
  it.each([
    ['the back button', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['another tab', () => fireEvent.press(screen.getByRole('tab', { name: 'Audio' }))],
  ])('by %s asks first, and only Discard throws the recording away', async (_way, leave) => {
    await recordAboveHome();
    leave();
    expect(await screen.findByText('Discard this recording?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('discard-keep'));
    await waitFor(() => expect(screen.queryByTestId('discard-dialog')).toBeNull());
    // Asking must not pause or stop anything: after choosing to keep it, the same recording is
    // still running.
    expect(fakeRecorder.recording).toBe(true);
    expect(screen.getByRole('button', { name: 'Stop Recording' })).toBeTruthy();

    leave();
    fireEvent.press(await screen.findByTestId('discard-confirm'));
    await waitFor(() => expect(fakeRecorder.recording).toBe(false));
    expect(screen.queryByRole('button', { name: 'Stop Recording' })).toBeNull();
  });

  it('leaves at once while nothing is being recorded', async () => {
    await recordAboveHome();
    fireEvent.press(screen.getByRole('button', { name: 'Stop Recording' }));
    // Cancelling the topic dialog gives the recording up, so nothing is left to lose and Back must
    // not ask.
    fireEvent.press(await screen.findByRole('button', { name: 'CANCEL' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
  });
});

describe('a recording whose upload failed', () => {
  // Looks the button up at once and throws when it is absent, so a press also checks that the
  // button is offered.
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  /** What the record screen offers for its unsent recording, of everything it may offer. */
  const offered = () =>
    ['Upload again', 'Sign in again', 'Play the recording'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );

  /** The hub above a first page, a recording made and named "Park" and its upload begun. */
  async function recordAndNameAboveHome(answers: Record<string, unknown>) {
    // Resolves once OK is pressed and the upload is under way; tests then wait for the unsent
    // notice or for a toast.
    const posted = await recordAboveHome(answers);
    press('Stop Recording');
    fireEvent.changeText(await screen.findByPlaceholderText('write topic name here.'), 'Park');
    press('OK');
    return posted;
  }

  // What the file store or the submission answered → what the screen says and offers; the same
  // as at a mock test's end, and a practice recording also meets the day's limit.
  it.each<UploadFailureCase>([
    ...UPLOAD_FAILURES,
    [
      'the day’s three submissions are used up (429)',
      () => undefined,
      {
        [SUBMIT]: envelope(
          429,
          'You can submit at most 3 recordings a day; please try again tomorrow',
        ),
      },
      `The recording was not uploaded: You can submit at most 3 recordings a day; please try again tomorrow. ${KEPT_FOR_RETRY}`,
      ['Upload again', 'Play the recording'],
    ],
  ])(
    'after %s, keeps it, says why and offers only what can work',
    async (_, arrange, answers, text, offers) => {
      // Runs before anything is rendered, so the prepared failure is in place when the first
      // upload starts.
      arrange();
      await recordAndNameAboveHome(answers);
      expect(await screen.findByTestId('record-unsent')).toHaveTextContent(text);
      // `offered()` lists names in a fixed order, so the expected lists must follow that order; a
      // button that should not be there fails the test as much as a missing one.
      expect(offered()).toEqual(offers);
      expect(appOverlay.isLoading).toBe(false);
    },
  );

  it('uploads once for two taps on "Upload again", then lets the recording go', async () => {
    // The first submission is answered with 503 and any later one with success, so the retry can
    // go through.
    let submissions = 0;
    const posted = await recordAndNameAboveHome({
      [SUBMIT]: () =>
        ++submissions === 1
          ? envelope(503, 'The server is busy')
          : { success: true, message: 'Recording submitted' },
    });
    await screen.findByTestId('record-unsent');
    // The spy is added after the failed first attempt and therefore counts the retry alone.
    const upload = jest.spyOn(fakeFileStore, 'upload');
    // Holding the upload keeps the retry unfinished, so the screen can be examined while it runs.
    fakeFileStore.holdUploads = true;
    // Found once and kept, because the second tap must hit the same button even though the first
    // one makes it disappear.
    const again = screen.getByRole('button', { name: 'Upload again' });
    // Both taps land before the screen redraws, as two quick taps may.
    act(() => {
      fireEvent.press(again);
      fireEvent.press(again);
    });
    expect(screen.queryByRole('button', { name: 'Upload again' })).toBeNull();
    await waitFor(() => expect(upload).toHaveBeenCalled());
    act(() => fakeFileStore.releaseUploads());
    await waitFor(() => expect(toasts()).toEqual(['The server is busy', 'Uploaded Successfully']));
    expect(upload).toHaveBeenCalledTimes(1);
    // One submission from the failed attempt and one from the retry; a second tap that got through
    // would make three.
    expect(submitted(posted)).toHaveLength(2);
    expect(offered()).toEqual([]);
    expect(screen.queryByTestId('record-unsent')).toBeNull();
    // The server has it: leaving no longer asks.
    press('Back');
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
    // The fake store is shared by the whole file, so the spy must not stay on it.
    upload.mockRestore();
  });

  it.each([
    ['the back button', () => press('Back')],
    ['another tab', () => fireEvent.press(screen.getByRole('tab', { name: 'Audio' }))],
    ['a new recording', () => press('Start Recording')],
  ])('asks before %s lets an unsent recording go', async (_way, leave) => {
    // No answer is scripted for the submission, so the attempt fails and leaves the unsent
    // recording this test needs.
    await recordAndNameAboveHome({});
    await screen.findByTestId('record-unsent');
    leave();
    expect(await screen.findByText('Discard this recording?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('discard-keep'));
    await waitFor(() => expect(screen.queryByTestId('discard-dialog')).toBeNull());
    expect(screen.getByTestId('record-unsent')).toBeTruthy();

    leave();
    fireEvent.press(await screen.findByTestId('discard-confirm'));
    // Holds for all three ways: once discarded, the notice is gone, whether the user ends on the
    // first page, on another tab or in a new recording.
    await waitFor(() => expect(screen.queryByTestId('record-unsent')).toBeNull());
  });

  it('plays the device’s own copy and comes back to it', async () => {
    // The file reaches the store and only the submission fails, so both an uploaded copy and the
    // device's copy exist when the recording is played.
    await recordAndNameAboveHome({ [SUBMIT]: envelope(503, 'The server is busy') });
    await screen.findByTestId('record-unsent');
    const [take] = fakeRecorder.started;
    press('Play the recording');
    expect(await screen.findByTestId('player')).toHaveTextContent('Playing Park');
    // A file address with the recorder's own name shows that the player was given the local copy
    // and not the store's address.
    expect(screen.getByTestId('player-source')).toHaveTextContent(
      `file:///documents/${take ?? ''}`,
    );
    act(() => navigationRef.goBack());
    // The hub stayed mounted under the player, so the unsent recording and its choices are still
    // there after going back.
    expect(screen.getByTestId('record-unsent')).toBeTruthy();
    expect(offered()).toEqual(['Upload again', 'Play the recording']);
  });

  it('signs in again above the hub, comes back to the recording and uploads it with the new sign-in', async () => {
    // The scripted answers refuse the old sign-in and accept requests after a new one.
    const posted = await recordAndNameAboveHome(SIGNED_OUT_UNTIL_SIGNED_IN_AGAIN);
    expect(await screen.findByTestId('record-unsent')).toHaveTextContent(SIGNED_OUT);
    press('Sign in again');
    fireEvent.press(await screen.findByText('Sign in with Google'));
    await waitFor(() => expect(offered()).toEqual(['Upload again', 'Play the recording']));
    // Exactly these two routes means that the sign-in page has gone and no second hub was opened.
    // The recording lives in the first hub, so a new one would have come up without it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/speaking_tips',
      '/free_speaking_test',
    ]);
    // The notice named the old sign-in as the reason and goes once that is settled, while the
    // recording itself stays and can be sent.
    expect(screen.queryByTestId('record-unsent')).toBeNull();
    press('Upload again');
    await waitFor(() => expect(offered()).toEqual([]));
    // The first submission carried the old token and the second the new one. The one stored object
    // also carries the new token, so the retry reads the current sign-in instead of reusing the
    // earlier one.
    expect(submitted(posted).map((p) => p.fields.access_token)).toEqual(['tok', 'fresh']);
    expect([...fakeFileStore.objects.values()].map((object) => object.accessToken)).toEqual([
      'fresh',
    ]);
  });
});

describe('MyRecordingAudioScreen', () => {
  it('removes only the first equal record, and only once the server confirmed', async () => {
    // Two equal rows and one more, as a page might carry them.
    const posted = scriptServer({
      [LIST]: page(record(1, 'Park'), record(1, 'Park'), {
        ...record(2, 'Town', '7.5', 'Good'),
        fluency: FLUENCY,
      }),
      [DELETE]: { success: true, message: 'Deleted successfully' },
    });
    renderHub();
    fireEvent.press(screen.getByRole('tab', { name: 'Audio' }));
    await waitFor(() => expect(screen.getAllByTestId('recording-row')).toHaveLength(3));
    expect(screen.getByText('Band Score: 7.5')).toBeTruthy();
    expect(screen.getByText('Comment: Good')).toBeTruthy();
    // Only the row whose audio was measured shows the measure.
    expect(screen.getAllByText(FLUENCY)).toHaveLength(1);

    // Queried afresh on each call, because the rows change when one is deleted.
    const deleteButtons = () => screen.getAllByRole('button', { name: 'Delete Park' });
    // The second of the two equal rows is tried first and cancelled, which must leave all three
    // rows.
    fireEvent.press(deleteButtons()[1]);
    expect(screen.getByText('Want to delete Audio?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.getAllByTestId('recording-row')).toHaveLength(3);

    fireEvent.press(deleteButtons()[0]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Still shown until the server's answer arrives.
    expect(screen.getAllByTestId('recording-row')).toHaveLength(3);
    await waitFor(() => expect(toasts()).toContain('Delete Successfully'));
    // A single request goes out, with the id as text.
    expect(posted.filter((p) => p.path === DELETE).map((p) => p.fields)).toEqual([
      { access_token: 'tok', id: '1' },
    ]);
    // Both Park rows have id 1, yet one remains: the row is removed singly and not by filtering on
    // the id, which would have taken both.
    expect(deleteButtons()).toHaveLength(1);
    expect(screen.getAllByTestId('recording-row')).toHaveLength(2);
  });

  it('keeps the rows when the server refuses a delete, and says why', async () => {
    scriptServer({
      [LIST]: page(record(1, 'Park')),
      [DELETE]: { success: false, message: 'You can only delete your own recordings' },
    });
    renderHub();
    fireEvent.press(screen.getByRole('tab', { name: 'Audio' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Park' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Waiting for the toast first makes sure that the refusal has been handled before the row is
    // counted.
    await waitFor(() => expect(toasts()).toContain('You can only delete your own recordings'));
    expect(screen.getAllByTestId('recording-row')).toHaveLength(1);
    expect(appOverlay.isLoading).toBe(false);
  });
});

describe('AudioPlayScreen', () => {
  async function openPlayer() {
    scriptServer({ [LIST]: page({ ...record(1, 'Park'), fluency: FLUENCY }) });
    // The duration is looked up by address, so this must match the one `record(1, …)` builds, and
    // it must be set before the player opens.
    fakePlayer.durations.set('https://store.test/1.wav', 83_456);
    renderHub();
    fireEvent.press(screen.getByRole('tab', { name: 'Audio' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Play Park' }));
    await waitFor(() => expect(screen.getByText('Topic: Park')).toBeTruthy());
    expect(screen.getByText(FLUENCY)).toBeTruthy();
    const audio = fakePlayer.created[0];
    if (!audio) throw new Error('no player');
    // Nothing has played yet, so the remaining time is the whole length: 83,456 ms is 83 full
    // seconds, shown as 01:23.
    await waitFor(() => expect(screen.getByTestId('remaining-time')).toHaveTextContent('01:23'));
    return audio;
  }

  it('drags without seeking and seeks once, on release, to the released place', async () => {
    const audio = await openPlayer();
    const bar = screen.getByTestId('seek-bar-position');
    // The test renderer measures nothing, so the bar is told its width; without one, a touch could
    // not be turned into a share of the duration.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 32 } } });
    // pageX minus locationX is 100 in each event, so the bar starts at 100 on the page and both
    // coordinates describe the same finger position.
    fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 120, locationX: 20 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 150, locationX: 50 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 201.3, locationX: 101.3 } });
    // The drag has moved across half the bar by now, and the player must not have been asked to
    // seek yet.
    expect(audio.seeks).toEqual([]);
    fireEvent(bar, 'responderRelease', { nativeEvent: { pageX: 201.3, locationX: 101.3 } });
    // 101.3 of 200 points of 83,456 ms, rounded to whole milliseconds.
    expect(audio.seeks).toEqual([Math.round((101.3 / 200) * 83_456)]);
    // The seek goes to 42,270 ms, which leaves 41,186 ms, shown as 00:41.
    await waitFor(() => expect(screen.getByTestId('remaining-time')).toHaveTextContent('00:41'));
  });

  it('offers play, pause and replay by the player state, and releases the player on leaving', async () => {
    const audio = await openPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(audio.getSnapshot().playing).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(audio.getSnapshot().playing).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    // The fake is moved to its end by hand, since no audio really plays; the completed state is
    // what turns the button into Replay.
    act(() => audio.advance({ processingState: 'completed', position: 83_456 }));
    fireEvent.press(screen.getByRole('button', { name: 'Replay' }));
    // Replay seeks once, to the beginning; neither playing nor pausing before it added a seek.
    expect(audio.seeks).toEqual([0]);
    act(() => audio.advance({ processingState: 'buffering' }));
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Speed 1.0x' })).toHaveTextContent('1.0x');
    expect(screen.getByRole('button', { name: 'Volume' })).toBeTruthy();

    act(() => navigationRef.goBack());
    // The player is released as its screen goes, which may take a moment after the navigation,
    // hence the wait.
    await waitFor(() => expect(audio.released).toBe(true));
  });
});
