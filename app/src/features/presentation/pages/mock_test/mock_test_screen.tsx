/*
 * Shows one sitting of a mock test and carries its recording to the server. A MockTestSession owns
 * the stages, clocks and recorder; the page renders its snapshots and sends presses back through
 * start and next. When the session finishes it calls submit, which keeps the recording in page
 * state, uploads it and stores either the accepted record or the failure. That state decides what
 * the end screen offers: opening the submitted recording, or retrying, signing in and playing the
 * local copy. Until the server has accepted the recording, leaving asks for confirmation, and
 * unmounting abandons a session that is still running.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import { DISCARD_RECORDING, useConfirmLeave } from '../../../../core/routes/confirm_leave';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { MOCK_TESTS } from '../../../../core/constants/mock_tests';
import type { Failure } from '../../../../core/network/failure_kind';
import { useCubitListener } from '../../../../core/state/hooks';
import { useCubit, useCubitRegistry } from '../../../../core/state/registry';
import { sp } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { SpeakingAudioEntity } from '../../../domain/entities/speaking_audio_entity';
import { AuthCubit } from '../../cubit/auth/auth_cubit';
import { AuthSuccess } from '../../cubit/auth/auth_states';
import { GlobalCubit } from '../../cubit/global/global_cubit';
import { SpeakingAudioCubit } from '../../cubit/speaking_audio/speaking_audio_cubit';
import {
  SpeakingAudioUploadFailed,
  SpeakingAudioUploadSuccess,
} from '../../cubit/speaking_audio/speaking_audio_state';
import { ActionButton, UnsentRecording } from '../free_speaking_test/widget/unsent_recording';
import { uploadAndSubmit } from '../free_speaking_test/widget/upload_recording';
import {
  clockText,
  MockTestSession,
  type MockTestRecording,
  type MockTestSnapshot,
} from './mock_test_session';

/**
 * Keeps the shared dialog's other settings; the text comes after the spread so that it replaces
 * the shared one.
 */
const DISCARD_MOCK_TEST = {
  ...DISCARD_RECORDING,
  text: 'Leaving ends the mock test, and its recording will be lost.',
};

/** From the first words until the server has the recording, leaving throws the test away. */
function holdsWork(snapshot: MockTestSnapshot, submitted: boolean): boolean {
  // The session stays 'finished' during the upload and after a failed one, so only an accepted
  // submission lets the user leave unasked.
  if (snapshot.status === 'finished') return !submitted;
  // 'starting' counts as work too, so the question already applies while the microphone is being
  // opened. A failed session has handed over no recording, so there is nothing to lose.
  return !['ready', 'abandoned', 'failed'].includes(snapshot.status);
}

/**
 * Builds the title from the stage alone. The two timed stages of Part 2 put their countdown here,
 * and rounding-off questions are numbered from 1 again under Part 2.
 */
function heading(snapshot: MockTestSnapshot): string {
  switch (snapshot.status) {
    case 'part1Intro':
      return 'Part 1';
    case 'part1':
      return `Part 1 · Question ${snapshot.questionNumber}`;
    case 'part2Preparation':
      return `Part 2 · Preparation ${clockText(snapshot.secondsLeft)}`;
    case 'part2Speaking':
      return `Part 2 · Speaking ${clockText(snapshot.secondsLeft)}`;
    case 'part2Ended':
      return 'Part 2';
    case 'part2RoundingOff':
      return `Part 2 · Question ${snapshot.questionNumber}`;
    case 'part3Intro':
      return 'Part 3';
    case 'part3':
      return `Part 3 · Question ${snapshot.questionNumber}`;
    // Covers 'ready', 'starting', 'finished', 'abandoned' and 'failed', which belong to no part.
    default:
      return 'Mock Test';
  }
}

/** The action of the question parts: the next question, or what follows the last one. */
function questionAction(
  snapshot: MockTestSnapshot,
  counts: MockTestSession['questionCounts'],
): string | undefined {
  // questionNumber counts from 1, so reaching the count means the last question is on screen: with
  // 12 questions, number 12 gives 'Go to Part 2'. The session's next() makes the same comparison,
  // so label and effect must change together.
  const { status, questionNumber } = snapshot;
  if (status === 'part1') {
    return questionNumber >= counts.part1 ? 'Go to Part 2' : 'Next question';
  }
  if (status === 'part2RoundingOff') {
    return questionNumber >= counts.roundingOff ? 'Go to Part 3' : 'Next question';
  }
  if (status === 'part3') return questionNumber >= counts.part3 ? 'Finish Test' : 'Next question';
  // The caller then looks at the other stages. Preparation ends up with no button, matching
  // next(), which ignores it.
  return undefined;
}

/**
 * The label doubles as the React key where the buttons are rendered, so two actions shown together
 * would need different labels.
 */
interface Action {
  readonly label: string;
  readonly onPress: () => void;
}

/** The finished test as the player takes it, from this device's own copy of the audio. */
function localRecord(recording: MockTestRecording): SpeakingAudioEntity {
  // The markers become a JSON string, the same form in which submit passes them to the upload.
  return new SpeakingAudioEntity({
    audioUrl: recording.audio.uri,
    audioTitle: recording.title,
    markers: JSON.stringify(recording.markers),
  });
}

/**
 * A whole speaking test in one sitting, as one recording: the examiner's words and questions
 * are shown and read aloud, each part shows its elapsed time, Parts 1 and 3 move on by
 * themselves at the end of their time, Part 2 keeps the examiner's clocks, and the finished
 * test is submitted like any recording with where each part starts, then opens in the player.
 * Leaving before the end keeps nothing.
 */
export function MockTestScreen() {
  const speakingAudioCubit = useCubit(SpeakingAudioCubit);
  const authCubit = useCubit(AuthCubit);
  const registry = useCubitRegistry();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The initializer runs once per mount, so re-rendering never swaps the test. Math.random() stays
  // below 1, which keeps the index in range: with 10 tests, 0.99 gives 9. An empty bank gives
  // undefined, and the page then renders nothing.
  const [test] = useState(() => MOCK_TESTS[Math.floor(Math.random() * MOCK_TESTS.length)]);
  // Kept on this page only: the upload receives the audio, file name, title and markers, not the
  // notes.
  const [notes, setNotes] = useState('');
  // Set once the server has accepted the recording. It ends the leave question and turns the end
  // screen into 'Open the recording'.
  const [submitted, setSubmitted] = useState<SpeakingAudioEntity | undefined>();
  // The finished test stays here until the server has it: to try again, or to play it here.
  const [finished, setFinished] = useState<MockTestRecording | undefined>();
  // Hides the unsent panel while an upload runs, and with it the button that would start a second
  // one.
  const [uploading, setUploading] = useState(false);
  // Why the last upload failed, until the next one starts.
  const [failure, setFailure] = useState<Failure | undefined>();
  // Created once because the session keeps it as its finish callback, and reused by 'Upload
  // again'. It takes the recording as an argument instead of reading state, so this first-render
  // closure cannot work with an outdated one.
  const [submit] = useState(() => (recording: MockTestRecording) => {
    // Stored before the upload starts, so a failure still leaves the recording at hand for a retry
    // or for playing.
    setFinished(recording);
    setUploading(true);
    setFailure(undefined);
    void uploadAndSubmit(
      speakingAudioCubit,
      recording.audio,
      recording.fileName,
      recording.title,
      JSON.stringify(recording.markers),
    ).then((outcome) => {
      setUploading(false);
      // The outcome carries either a failure or the submitted record; exactly one of the two
      // states is set from it.
      if ('failure' in outcome) setFailure(outcome.failure);
      else setSubmitted(outcome.submitted);
    });
  });
  // Built once, with the same test the page displays. Building it does not touch the microphone,
  // which is first taken by start().
  const [session] = useState(() => (test ? new MockTestSession(test, submit) : null));
  // Each change makes the session replace its snapshot object and call its listeners, which is how
  // React notices it. Both methods are arrow properties, so they work when passed without their
  // object. The fallbacks keep the hook callable when there is no session.
  const snapshot = useSyncExternalStore(
    session?.subscribe ?? (() => () => undefined),
    session?.getSnapshot ?? (() => undefined),
  );

  // Runs on unmount and gives back the microphone. abandon() returns at once for a finished
  // session, so it does not disturb an upload under way. The void drops the promise, as an
  // effect's cleanup should return nothing.
  useEffect(() => () => void session?.abandon(), [session]);
  useConfirmLeave(
    snapshot !== undefined && holdsWork(snapshot, submitted !== undefined),
    DISCARD_MOCK_TEST,
  );

  // Handles only the messages: a toast for success and failure alike, and the end of the loading
  // overlay. The page's own state follows from the promise in submit.
  useCubitListener(speakingAudioCubit, (state) => {
    if (state instanceof SpeakingAudioUploadSuccess || state instanceof SpeakingAudioUploadFailed) {
      appOverlay.showToast(state.message);
      appOverlay.dismissLoading();
    }
  });

  // Signed in again (on the sign-in page opened above this one): the recording can go now.
  useCubitListener(authCubit, (state) => {
    if (state instanceof AuthSuccess) {
      // Signing in cures only a signed-out failure; any other reason stays on screen, since a new
      // sign-in does not change it.
      setFailure((last) => (last?.kind === 'signedOut' ? undefined : last));
    }
  });

  const play = (record: SpeakingAudioEntity) => {
    // The navigation passes no parameters, so the record has to be in the shared cubit before the
    // player opens.
    registry.get(GlobalCubit).speakingAudioEntity = record;
    navigation.navigate('/audioplay');
  };

  // Placed after all hooks, because React needs the same hooks to run on every render.
  if (!session || !snapshot || !test) return null;
  const { status } = snapshot;
  // The chain below adds at most one action for a given stage.
  const actions: Action[] = [];
  const question = questionAction(snapshot, session.questionCounts);
  // A failed session can be started again from the same button. start() returns without effect in
  // any other stage, so a second quick press opens no second recording.
  if (status === 'ready' || status === 'failed') {
    actions.push({ label: 'Start Mock Test', onPress: () => void session.start() });
  } else if (question !== undefined) {
    actions.push({ label: question, onPress: () => session.next() });
  } else if (status === 'part2Speaking') {
    // Ends the talk before its two minutes are up; next() does here what the clock would do by
    // itself.
    actions.push({ label: 'Finish Part 2', onPress: () => session.next() });
  } else if (status === 'finished' && submitted) {
    actions.push({ label: 'Open the recording', onPress: () => play(submitted) });
  }
  // Between the session turning 'finished' and the recorder delivering its audio, the kept
  // recording is still undefined, so no panel appears before there is something to upload or play.
  const unsent = status === 'finished' && !submitted && !uploading ? finished : undefined;

  // Several sections show by content rather than by stage: an empty topic, prompt or list of
  // points and a part length of 0 hide their section. A stage therefore has to clear what it no
  // longer wants shown, which the session does in its snapshots.
  return (
    <View style={styles.page}>
      <CustomAppBar title="Mock Test" />
      <ScrollView contentContainerStyle={styles.body}>
        {snapshot.recording ? (
          // Always in sight while the microphone records, as a candidate is told in the room.
          <View style={styles.recording} testID="mock-test-recording" accessible>
            <View style={styles.recordingDot} />
            <Text style={styles.recordingText}>Recording</Text>
          </View>
        ) : null}
        <Text style={styles.heading} accessibilityRole="header" testID="mock-test-heading">
          {heading(snapshot)}
        </Text>
        {snapshot.partSeconds > 0 ? (
          <Text
            style={styles.elapsed}
            testID="mock-test-elapsed"
            accessibilityLabel={`Time in this part: ${clockText(snapshot.elapsedSeconds)} of ${clockText(snapshot.partSeconds)}`}
          >
            {`${clockText(snapshot.elapsedSeconds)} / ${clockText(snapshot.partSeconds)}`}
          </Text>
        ) : null}
        {status === 'ready' ? (
          <Text style={styles.prompt}>
            {`Parts 1, 2 and 3 in one sitting, 11 to 14 minutes, recorded as one answer for your teacher. Theme: ${test.theme}.`}
          </Text>
        ) : null}
        {snapshot.topic !== '' ? (
          <Text style={styles.topic} testID="mock-test-topic">
            {`Topic: ${snapshot.topic}`}
          </Text>
        ) : null}
        {snapshot.prompt !== '' ? (
          <Text style={styles.prompt} testID="mock-test-prompt">
            {snapshot.prompt}
          </Text>
        ) : null}
        {snapshot.points.length > 0 ? (
          <View testID="mock-test-points" style={styles.points}>
            <Text style={styles.pointsHeading}>You should say:</Text>
            {snapshot.points.map((point) => (
              <Text key={point} style={styles.point}>
                {`\u2022 ${point}`}
              </Text>
            ))}
          </View>
        ) : null}
        {status === 'part2Preparation' || status === 'part2Speaking' ? (
          <TextInput
            style={styles.notes}
            multiline
            value={notes}
            onChangeText={setNotes}
            placeholder="Notes"
            accessibilityLabel="Notes"
            editable={status === 'part2Preparation'}
          />
        ) : null}
        {status === 'failed' ? (
          <Text style={styles.failure} accessibilityRole="alert">
            {`The microphone could not be used: ${snapshot.error ?? ''}`}
          </Text>
        ) : null}
        {unsent ? (
          <UnsentRecording
            failure={failure}
            testID="mock-test-unsent"
            onUploadAgain={() => submit(unsent)}
            // Above this page, so the test stays below it; a second tap finds it open, not a new one.
            onSignIn={() => navigation.navigate('/signin')}
            onPlay={() => play(localRecord(unsent))}
          />
        ) : null}
        {actions.map((action) => (
          <ActionButton key={action.label} label={action.label} onPress={action.onPress} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Text sizes go through sp, while spacing and borders are plain numbers. The recording dot is
 * round because its radius of 6 is half its side of 12, so the two must change together.
 */
const styles = StyleSheet.create({
  // Opaque: the page under this one stays mounted and would show through.
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { padding: 15, gap: 16 },
  recording: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
  recordingDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: AppColors.danger },
  recordingText: { fontSize: sp(15), fontWeight: 'bold', color: AppColors.danger },
  heading: { fontSize: sp(18), fontWeight: 'bold', color: AppColors.text },
  elapsed: { fontSize: sp(15), color: AppColors.textMuted },
  topic: { fontSize: sp(15), color: AppColors.textMuted },
  prompt: { fontSize: sp(17), color: AppColors.text },
  points: { gap: 6 },
  pointsHeading: { fontSize: sp(16), fontWeight: 'bold', color: AppColors.text },
  point: { fontSize: sp(16), color: AppColors.text },
  notes: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: '#9CA3AF',
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
    color: AppColors.text,
  },
  failure: { fontSize: sp(15), color: '#B71C1C' },
});
