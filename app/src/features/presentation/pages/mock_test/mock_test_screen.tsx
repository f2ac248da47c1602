import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import { DISCARD_RECORDING, useConfirmLeave } from '../../../../core/routes/confirm_leave';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { MOCK_TESTS } from '../../../../core/constants/mock_tests';
import { useCubitListener } from '../../../../core/state/hooks';
import { useCubit } from '../../../../core/state/registry';
import { sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { SpeakingAudioCubit } from '../../cubit/speaking_audio/speaking_audio_cubit';
import {
  SpeakingAudioUploadFailed,
  SpeakingAudioUploadSuccess,
} from '../../cubit/speaking_audio/speaking_audio_state';
import { uploadAndSubmit } from '../free_speaking_test/widget/upload_recording';
import { mockTestClocks } from './mock_test_clocks';
import {
  clockText,
  MockTestSession,
  type MockTestRecording,
  type MockTestSnapshot,
} from './mock_test_session';

const NAVY = '#000533';

const DISCARD_MOCK_TEST = {
  ...DISCARD_RECORDING,
  text: 'Leaving ends the mock test, and its recording will be lost.',
};

/** From the first question until the recording is handed over, leaving throws the test away. */
function holdsWork(snapshot: MockTestSnapshot): boolean {
  return !['ready', 'finished', 'abandoned', 'failed'].includes(snapshot.status);
}

function heading(snapshot: MockTestSnapshot): string {
  switch (snapshot.status) {
    case 'part1':
      return `Part 1 · Question ${snapshot.questionNumber}`;
    case 'part2Preparation':
      return `Part 2 · Preparation ${clockText(snapshot.secondsLeft)}`;
    case 'part2Speaking':
      return `Part 2 · Speaking ${clockText(snapshot.secondsLeft)}`;
    case 'part2Ended':
      return 'Part 2';
    case 'part3':
      return `Part 3 · Question ${snapshot.questionNumber}`;
    default:
      return 'Mock Test';
  }
}

/**
 * A whole speaking test in one sitting, as one recording: the questions are shown and read
 * aloud, Part 2 keeps the examiner's clocks, and the finished test is submitted like any
 * recording with where each part starts. Leaving before the end keeps nothing.
 */
export function MockTestScreen() {
  const speakingAudioCubit = useCubit(SpeakingAudioCubit);
  const [test] = useState(() => MOCK_TESTS[Math.floor(Math.random() * MOCK_TESTS.length)]);
  const [notes, setNotes] = useState('');
  const [session] = useState(() =>
    test
      ? new MockTestSession(
          test,
          (recording: MockTestRecording) =>
            void uploadAndSubmit(
              speakingAudioCubit,
              recording.audio,
              recording.fileName,
              recording.title,
              JSON.stringify(recording.markers),
            ),
          mockTestClocks(),
        )
      : null,
  );
  const snapshot = useSyncExternalStore(
    session?.subscribe ?? (() => () => undefined),
    session?.getSnapshot ?? (() => undefined),
  );

  useEffect(() => () => void session?.abandon(), [session]);
  useConfirmLeave(snapshot !== undefined && holdsWork(snapshot), DISCARD_MOCK_TEST);

  useCubitListener(speakingAudioCubit, (state) => {
    if (state instanceof SpeakingAudioUploadSuccess || state instanceof SpeakingAudioUploadFailed) {
      appOverlay.showToast(state.message);
      appOverlay.dismissLoading();
    }
  });

  if (!session || !snapshot || !test) return null;
  const { status } = snapshot;
  const lastOfPart =
    (status === 'part1' && snapshot.questionNumber === test.part1.length) ||
    (status === 'part3' && snapshot.questionNumber === test.part3.length);
  let action: { label: string; onPress: () => void } | undefined;
  if (status === 'ready' || status === 'failed') {
    action = { label: 'Start Mock Test', onPress: () => void session.start() };
  } else if (status === 'part1' || status === 'part3') {
    action = {
      label: lastOfPart ? (status === 'part1' ? 'Go to Part 2' : 'Finish Test') : 'Next question',
      onPress: () => session.next(),
    };
  } else if (status === 'part2Speaking') {
    action = { label: 'Finish Part 2', onPress: () => session.next() };
  }

  return (
    <View style={styles.page}>
      <CustomAppBar title="Mock Test" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading} accessibilityRole="header" testID="mock-test-heading">
          {heading(snapshot)}
        </Text>
        {status === 'ready' ? (
          <Text style={styles.prompt}>
            {`Parts 1, 2 and 3 in one sitting, about 12 minutes, recorded as one answer for your teacher. Theme: ${test.theme}.`}
          </Text>
        ) : null}
        {snapshot.prompt !== '' ? (
          <Text style={styles.prompt} testID="mock-test-prompt">
            {snapshot.prompt}
          </Text>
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
        {status === 'finished' ? <Text style={styles.prompt}>The test is over.</Text> : null}
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{action.label}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, gap: 16 },
  heading: { fontSize: sp(18), fontWeight: 'bold', color: AppColors.text },
  prompt: { fontSize: sp(17), color: AppColors.text },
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
  button: {
    alignSelf: 'center',
    backgroundColor: NAVY,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: w(24),
  },
  buttonText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: 'bold' },
});
