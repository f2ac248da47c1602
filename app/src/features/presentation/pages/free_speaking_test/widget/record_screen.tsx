import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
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
import { useCubit, useCubitRegistry } from '../../../../../core/state/registry';
import { confirmDiscard, DISCARD_RECORDING } from '../../../../../core/routes/confirm_leave';
import { Lkdsgholhisg } from '../../../../../core/utils/lkdsgholhisg';
import { h, r, sp, w } from '../../../../../core/utils/scale';
import { AppColors } from '../../../../../core/utils/theme';
import { permissions } from '../../../../../platform/permissions';
import type { RecordedAudio } from '../../../../../platform/recorder';
import { SpeakingAudioEntity } from '../../../../domain/entities/speaking_audio_entity';
import { AuthCubit } from '../../../cubit/auth/auth_cubit';
import { AuthSuccess } from '../../../cubit/auth/auth_states';
import { GlobalCubit } from '../../../cubit/global/global_cubit';
import { SpeakingAudioCubit } from '../../../cubit/speaking_audio/speaking_audio_cubit';
import {
  SpeakingAudioUploadFailed,
  SpeakingAudioUploadSuccess,
} from '../../../cubit/speaking_audio/speaking_audio_state';
import { CountdownRing } from './countdown_ring';
import { RecordingSession } from './recording_session';
import { UnsentRecording } from './unsent_recording';
import { RecordingUpload, type RecordingTake } from './upload_recording';
import { errorText } from '../../../../../core/utils/error_text';

const NAVY = '#000533';

/**
 * Records one spoken answer of up to three minutes, asks for its topic, uploads it and submits
 * it for a teacher's score. Every recording gets a file name of its own (its start time), and the
 * microphone is given back when the screen goes. A recording whose upload failed stays here with
 * the reason, to upload again, sign in again or play, until the user lets it go.
 */
export function RecordScreen({
  onHoldsWork,
}: {
  /**
   * Told whether the screen holds a recording the server does not have (running, or not yet
   * uploaded), for the page around it to ask before leaving.
   */
  onHoldsWork?: (holdsWork: boolean) => void;
}) {
  const speakingAudioCubit = useCubit(SpeakingAudioCubit);
  const authCubit = useCubit(AuthCubit);
  const registry = useCubitRegistry();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width, height } = useWindowDimensions();
  const [session] = useState(
    () =>
      new RecordingSession((stopped) => {
        stopped.then(askForTitle, (error: unknown) => appOverlay.showToast(errorText(error)));
      }),
  );
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const [upload] = useState(() => new RecordingUpload(speakingAudioCubit));
  const pending = useSyncExternalStore(upload.subscribe, upload.getSnapshot);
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

  // Signed in again (on the sign-in page opened above this one): the recording can go now.
  useCubitListener(authCubit, (state) => {
    if (state instanceof AuthSuccess) upload.signedIn();
  });

  const recording = snapshot.status === 'recording' || snapshot.status === 'starting';
  const holdsWork = recording || snapshot.status === 'stopping' || pending.status !== 'idle';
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
          void upload.upload({ audio, fileName: name, title });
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
    // A new recording takes the screen: one not yet uploaded is let go only when the user says so.
    if (upload.getSnapshot().status === 'unsent') {
      confirmDiscard(DISCARD_RECORDING, () => {
        upload.discard();
        void startRecording();
      });
      return;
    }
    await startRecording();
  }

  async function startRecording() {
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

  /** The player takes the device's own copy, as it would a submitted recording's address. */
  function play(take: RecordingTake) {
    registry.get(GlobalCubit).speakingAudioEntity = new SpeakingAudioEntity({
      audioUrl: take.audio.uri,
      audioTitle: take.title,
    });
    navigation.navigate('/audioplay');
  }

  const label = recording ? 'Stop Recording' : 'Start Recording';
  return (
    <ScrollView contentContainerStyle={styles.page}>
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
      {pending.status === 'unsent' ? (
        <View style={styles.unsent}>
          <UnsentRecording
            failure={pending.failure}
            testID="record-unsent"
            onUploadAgain={() => void upload.upload(pending.take)}
            // Above the hub, so the recording stays below it; signed in, it comes back here.
            onSignIn={() => navigation.navigate('/signin')}
            onPlay={() => play(pending.take)}
          />
        </View>
      ) : null}
    </ScrollView>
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
  page: { flexGrow: 1, width: '100%', alignItems: 'center', justifyContent: 'center', gap: h(30) },
  unsent: { alignSelf: 'stretch', paddingHorizontal: w(15), gap: 16 },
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
