import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LimitedTextInput } from '../../../../../core/components/limited_text_input';
import { FIELD_LIMITS } from '../../../../../core/constants/field_limits';
import {
  DIALOG_GREEN,
  DIALOG_RED,
  DialogButton,
} from '../../../../../core/components/dialog_button';
import { appOverlay } from '../../../../../core/components/overlay/app_overlay';
import { showMicrophonePermissionDialog } from '../../../../../core/components/microphone_permission_dialog';
import { useCubitListener } from '../../../../../core/state/hooks';
import { useCubit } from '../../../../../core/state/registry';
import { Lkdsgholhisg } from '../../../../../core/utils/lkdsgholhisg';
import { h, r, sp, w } from '../../../../../core/utils/scale';
import { AppColors } from '../../../../../core/utils/theme';
import { permissions } from '../../../../../platform/permissions';
import type { RecordedAudio } from '../../../../../platform/recorder';
import { SpeakingAudioCubit } from '../../../cubit/speaking_audio/speaking_audio_cubit';
import {
  SpeakingAudioUploadFailed,
  SpeakingAudioUploadSuccess,
} from '../../../cubit/speaking_audio/speaking_audio_state';
import { CountdownRing } from './countdown_ring';
import { RecordingSession } from './recording_session';
import { uploadAndSubmit } from './upload_recording';
import { errorText } from '../../../../../core/utils/error_text';

const NAVY = '#000533';

/**
 * Records one spoken answer of up to three minutes, asks for its topic, uploads it and submits
 * it for a teacher's score. Every recording gets a file name of its own (its start time), and the
 * microphone is given back when the screen goes.
 */
export function RecordScreen({
  onHoldsWork,
}: {
  /** Told whether a recording is running, for the page around it to ask before leaving. */
  onHoldsWork?: (holdsWork: boolean) => void;
}) {
  const speakingAudioCubit = useCubit(SpeakingAudioCubit);
  const { width, height } = useWindowDimensions();
  const [session] = useState(
    () =>
      new RecordingSession((stopped) => {
        stopped.then(askForTitle, (error: unknown) => appOverlay.showToast(errorText(error)));
      }),
  );
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot);
  // The topic field keeps its text for the whole visit: a second recording offers the last name.
  const topic = useRef('');
  const fileName = useRef('');

  useEffect(() => {
    session.open();
    void (async () => {
      for (const permission of ['microphone', 'storage'] as const) {
        await permissions.request(permission).catch(() => undefined);
      }
    })();
    return () => void session.close();
  }, [session]);

  useCubitListener(speakingAudioCubit, (state) => {
    if (state instanceof SpeakingAudioUploadSuccess || state instanceof SpeakingAudioUploadFailed) {
      appOverlay.showToast(state.message);
      appOverlay.dismissLoading();
    }
  });

  const recording = snapshot.status === 'recording' || snapshot.status === 'starting';
  const holdsWork = recording || snapshot.status === 'stopping';
  useEffect(() => {
    onHoldsWork?.(holdsWork);
  }, [holdsWork, onHoldsWork]);

  function askForTitle(audio: RecordedAudio) {
    const name = fileName.current;
    appOverlay.showDialog(
      <TitleDialog
        initial={topic.current}
        onChange={(text) => {
          topic.current = text;
        }}
        onOk={(title) => {
          appOverlay.closeDialog();
          void uploadAndSubmit(speakingAudioCubit, audio, name, title);
        }}
      />,
      { dismissOnTapOutside: false },
    );
  }

  async function onPress() {
    if (recording) {
      let audio: RecordedAudio;
      try {
        audio = await session.stop();
      } catch (error) {
        appOverlay.showToast(errorText(error));
        return;
      }
      askForTitle(audio);
      return;
    }
    if (!(await Lkdsgholhisg.checkMicrophonePermission())) {
      showMicrophonePermissionDialog();
      return;
    }
    fileName.current = `${Date.now()}.wav`;
    try {
      await session.start(fileName.current);
    } catch (error) {
      appOverlay.showToast(errorText(error));
    }
  }

  const label = recording ? 'Stop Recording' : 'Start Recording';
  return (
    <View style={styles.page}>
      <CountdownRing
        elapsedSeconds={snapshot.elapsedSeconds}
        width={width / 2}
        height={height / 2}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void onPress()}
        disabled={snapshot.status === 'stopping' || snapshot.status === 'closed'}
        style={[styles.button, { backgroundColor: recording ? DIALOG_RED : NAVY }]}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** "Speaking Topic name": OK only with a name that is not blank; the name goes as typed. */
function TitleDialog({
  initial,
  onChange,
  onOk,
}: {
  initial: string;
  onChange: (text: string) => void;
  onOk: (title: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <View>
      <Text style={styles.dialogTitle}>Speaking Topic name</Text>
      <LimitedTextInput
        limit={FIELD_LIMITS.recordingTitle}
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChange(next);
        }}
        placeholder="write topic name here."
        accessibilityLabel="Speaking Topic name"
        style={styles.input}
        autoFocus
      />
      <View style={styles.actions}>
        <DialogButton label="CANCEL" colour={DIALOG_RED} onPress={() => appOverlay.closeDialog()} />
        <DialogButton
          label="OK"
          colour={DIALOG_GREEN}
          onPress={() => {
            if (text.trim() !== '') onOk(text);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', gap: h(30) },
  button: { paddingVertical: h(12), paddingHorizontal: w(24), borderRadius: r(6), elevation: 3 },
  buttonText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
  dialogTitle: { fontSize: sp(18), fontWeight: 'bold', color: AppColors.text, marginBottom: h(12) },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: AppColors.primary,
    paddingVertical: h(6),
    fontSize: sp(15),
    color: AppColors.text,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(10), marginTop: h(18) },
});
