import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { audioInputs, audioOutputs } from '../call/audio_devices';
import type { VoiceCallEngine } from '../call/voice_call_engine';
import { r, sp, w } from '../utils/scale';
import { AppColors, callDialogBackdrop, callDialogCard } from '../utils/theme';
import { Icon } from './icons';
import { linear } from '../utils/easing';

/**
 * The count is tied to the opacity formula below: the last ring, index 5, starts at 0.35 - 0.25 =
 * 0.10, still above the shared end value of 0.05. An eighth ring would start at 0 and brighten
 * instead of fading.
 */
const RIPPLE_RINGS = 6;
const RIPPLE_MS = 2300;
const RIPPLE_BLUE = '#2196F3';

/** Blue rings pulsing outwards from the middle, behind `children`, repeating. */
export function RippleAnimation({
  minRadius,
  children,
}: {
  minRadius: number;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: RIPPLE_MS,
        easing: linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const radius = w(minRadius);
  return (
    <View style={styles.ripple} testID="call-ripple">
      {Array.from({ length: RIPPLE_RINGS }, (_, ring) => {
        const size = radius * 2 * (1 + ring * 0.35);
        const opacity = progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0.35 - ring * 0.05, 0.05],
        });
        return (
          <Animated.View
            key={ring}
            pointerEvents="none"
            style={[styles.ring, { width: size, height: size, borderRadius: size / 2, opacity }]}
          />
        );
      })}
      {children}
    </View>
  );
}

// A toggle: phones' screen readers know the toggle-button role and its checked state; the web
// has no such role but a button with aria-pressed, which screen readers read as pressed or not.
const TOGGLE_ROLE = Platform.OS === 'web' ? 'button' : 'togglebutton';

function RoundButton({
  label,
  onPress,
  colour,
  pressed,
  children,
}: {
  label: string;
  onPress: () => void;
  colour: string;
  /** For a toggle, whether it is on; undefined for a plain button. */
  pressed?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole={pressed === undefined ? 'button' : TOGGLE_ROLE}
      accessibilityState={pressed === undefined ? undefined : { checked: pressed }}
      aria-pressed={pressed}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: colour }]}
    >
      {children}
    </Pressable>
  );
}

export interface CallViewProps {
  readonly engine: VoiceCallEngine;
  /** "Connecting...", the duration or "Call Ended", as the screen decides. */
  readonly status: string;
  readonly connectedLine: boolean;
  /**
   * Goes to the screen, unlike the other two buttons, which call the engine directly.
   */
  readonly onHangUp: () => void;
  /** The middle of the view (the partner's photo); the strangers' view has none. */
  readonly picture?: ReactNode;
  /** Smallest ring of the ripple: around the photo (chat) or around the whole view (strangers). */
  readonly rippleRadius: number;
  /** Whether the ripple surrounds the whole view rather than only the picture. */
  readonly rippleAroundAll?: boolean;
}

/**
 * The call view both call screens show: the status line, "Connected", the pulsing ripple, and
 * the loudspeaker, microphone and hang-up buttons. Mute and loudspeaker do nothing until the call
 * is connected (the engine refuses them).
 */
export function CallView(props: CallViewProps) {
  const { engine } = props;
  const call = useSyncExternalStore(engine.subscribe, engine.getSnapshot);
  const buttons = (
    <View style={styles.buttons}>
      <RoundButton
        label="Loudspeaker"
        colour="#FFFFFF"
        pressed={call.speakerOn}
        onPress={() => void engine.toggleSpeaker()}
      >
        <Icon
          name={call.speakerOn ? 'volumeUp' : 'volumeDown'}
          size={w(26)}
          color={AppColors.primary}
        />
      </RoundButton>
      <RoundButton
        label="Mute"
        colour="#FFFFFF"
        pressed={call.isMuted}
        onPress={() => engine.toggleMute()}
      >
        <Icon name={call.isMuted ? 'micOff' : 'mic'} size={w(26)} color={AppColors.primary} />
      </RoundButton>
      <RoundButton label="Hang up" colour={AppColors.danger} onPress={props.onHangUp}>
        <Icon name="callEnd" size={w(26)} color="#FFFFFF" />
      </RoundButton>
    </View>
  );
  const lines = (
    <>
      <Text style={styles.status} testID="call-status">
        {props.status}
      </Text>
      <Text style={styles.connected} testID="call-connected">
        {props.connectedLine ? 'Connected' : ''}
      </Text>
    </>
  );
  if (props.rippleAroundAll) {
    return (
      <View style={styles.view} testID="call-view">
        <RippleAnimation minRadius={props.rippleRadius}>
          <View style={styles.middle}>
            {lines}
            {buttons}
          </View>
        </RippleAnimation>
      </View>
    );
  }
  return (
    <View style={styles.view} testID="call-view">
      {lines}
      <RippleAnimation minRadius={props.rippleRadius}>{props.picture}</RippleAnimation>
      {buttons}
    </View>
  );
}

/** The app bar's settings button: opens the audio settings only while the call is connected. */
export function AudioSettingsButton({
  engine,
  onOpen,
}: {
  engine: VoiceCallEngine;
  onOpen: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Audio settings"
      onPress={() => {
        // Read at the moment of the press, because this component does not subscribe and would not
        // redraw when availability changes. Otherwise the press does nothing.
        if (engine.settingsAvailable) onOpen();
      }}
      hitSlop={8}
      style={styles.settings}
    >
      <Icon name="settings" size={w(22)} color={AppColors.onPrimary} />
    </Pressable>
  );
}

function DeviceChoice({
  title,
  devices,
  selected,
  onChoose,
}: {
  title: string;
  devices: readonly { deviceId: string; label: string }[];
  selected: string | undefined;
  onChoose: (deviceId: string) => void;
}) {
  // The selected one, or the first when the selection matches none.
  const shown = devices.some((d) => d.deviceId === selected) ? selected : devices[0]?.deviceId;
  return (
    <View style={styles.choice}>
      <Text style={styles.choiceTitle}>{title}</Text>
      {devices.map((d) => (
        <Pressable
          key={d.deviceId}
          accessibilityRole="radio"
          accessibilityLabel={d.label || d.deviceId}
          aria-checked={d.deviceId === shown}
          onPress={() => onChoose(d.deviceId)}
          style={[styles.option, d.deviceId === shown && styles.optionChosen]}
        >
          <Text style={styles.optionText}>{d.label || d.deviceId}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** "Audio Setting": the microphone and the output of the call, and "Continue" to close. */
export function AudioSettingsDialog({
  engine,
  visible,
  onClose,
}: {
  engine: VoiceCallEngine;
  visible: boolean;
  /**
   * Runs for "Continue" and for the system's request to close, such as Android's back button.
   */
  onClose: () => void;
}) {
  const call = useSyncExternalStore(engine.subscribe, engine.getSnapshot);
  // A tap on a device is passed to the engine at once, so closing the dialog confirms nothing and
  // undoes nothing.
  return (
    <Modal transparent visible={visible} onRequestClose={onClose} animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="audio-settings">
          <Text style={styles.dialogTitle}>Audio Setting</Text>
          <DeviceChoice
            title="Audio Input"
            devices={audioInputs(call.devices)}
            selected={call.selectedInputId}
            onChoose={(id) => void engine.selectInput(id)}
          />
          <DeviceChoice
            title="Audio Output"
            devices={audioOutputs(call.devices)}
            selected={call.selectedOutputId}
            onChoose={(id) => void engine.selectOutput(id)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Continue"
            onPress={onClose}
            style={styles.continue}
          >
            <Text style={styles.continueText}>Continue</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The round button's radius must stay half its width and height, 28 of 56, to remain a circle.
 */
const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', padding: w(16) },
  middle: { alignItems: 'center', gap: w(16) },
  status: { fontSize: sp(20), fontWeight: '700', color: AppColors.text },
  // Dark enough for 4.5:1 on the ripple's pale blue as well as on the page.
  connected: { fontSize: sp(14), color: AppColors.text, minHeight: sp(18) },
  ripple: { alignItems: 'center', justifyContent: 'center', minHeight: w(200) },
  ring: { position: 'absolute', backgroundColor: RIPPLE_BLUE },
  buttons: { flexDirection: 'row', gap: w(24) },
  round: {
    width: w(56),
    height: w(56),
    borderRadius: w(28),
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  settings: { width: w(36), alignItems: 'center' },
  backdrop: callDialogBackdrop,
  dialog: { ...callDialogCard, gap: w(12) },
  dialogTitle: { fontSize: sp(18), fontWeight: '700', color: AppColors.text },
  choice: { gap: w(4) },
  choiceTitle: { fontSize: sp(14), fontWeight: '600', color: AppColors.text },
  option: { padding: w(8), borderRadius: r(6), borderWidth: 1, borderColor: '#CFD8DC' },
  optionChosen: { borderColor: AppColors.primary, backgroundColor: '#E3F2FD' },
  optionText: { fontSize: sp(13), color: AppColors.text },
  continue: {
    alignSelf: 'flex-end',
    paddingHorizontal: w(16),
    paddingVertical: w(8),
    backgroundColor: AppColors.primary,
    borderRadius: r(6),
  },
  continueText: { color: AppColors.onPrimary, fontWeight: '700' },
});
