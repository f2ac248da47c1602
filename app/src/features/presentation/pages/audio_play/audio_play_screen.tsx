/*
 * Plays one recording, read from `GlobalCubit`, through a player that the screen creates and
 * releases itself. The player holds the playback state: buttons and sliders call it, and
 * components subscribed through `usePlayer` render again when its snapshot changes. The screen
 * itself keeps only a load failure, which replaces the controls with a message. The volume and
 * speed dialogs subscribe on their own, since they are shown through `appOverlay` and not inside
 * the controls.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import { IconButton } from '../../../../core/components/icon_button';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { Slider } from '../../../../core/components/slider';
import { useCubit } from '../../../../core/state/registry';
import { sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import {
  player as players,
  PlayerSurface,
  type AudioPlayer,
  type PlayerSnapshot,
} from '../../../../platform/player';
import { GlobalCubit } from '../../cubit/global/global_cubit';
import { SeekBar } from './seek_bar';
import { errorText } from '../../../../core/utils/error_text';

/**
 * Both methods are passed as bare references, so they must work without `this`. React compares
 * snapshots by identity, so `getSnapshot` has to return the same object until something changes,
 * or rendering would loop.
 */
function usePlayer(audio: AudioPlayer): PlayerSnapshot {
  return useSyncExternalStore(audio.subscribe, audio.getSnapshot);
}

/** Streams the recording the list handed over, with play, pause, replay, volume, speed and seeking. */
export function AudioPlayScreen() {
  const globalCubit = useCubit(GlobalCubit);
  const record = globalCubit.speakingAudioEntity;
  // The initialiser function keeps one player across renders; calling `create()` directly in the
  // body would make another on every render.
  const [audio] = useState(() => players.create());
  const [failure, setFailure] = useState<string>();

  // Loading starts after the first render, and the cleanup releases the player when the screen
  // goes away. A rejected load is caught here and kept as text, so it reaches the user instead of
  // becoming an unhandled rejection.
  useEffect(() => {
    audio.setUrl(record.audioUrl ?? '').catch((error: unknown) => {
      setFailure(errorText(error));
    });
    return () => audio.release();
  }, [audio, record]);

  const title = record.audioTitle ?? '';
  return (
    <View style={styles.page}>
      <CustomAppBar title={title} />
      <View style={styles.body}>
        <Text style={styles.topic} numberOfLines={3} ellipsizeMode="tail">
          {`Topic: ${title}`}
        </Text>
        {/* A measure of fluency from the audio alone, not a band. */}
        {record.fluency ? (
          <Text style={styles.fluency} testID="player-fluency">
            {record.fluency}
          </Text>
        ) : null}
        <View style={styles.flex} />
        {failure !== undefined ? (
          <Text style={styles.failure} accessibilityRole="alert">
            {`This recording could not be loaded: ${failure}`}
          </Text>
        ) : (
          <PlayerControls audio={audio} />
        )}
        <View style={styles.flex} />
      </View>
      <PlayerSurface player={audio} />
    </View>
  );
}

function PlayerControls({ audio }: { audio: AudioPlayer }) {
  // Subscribing here and not in `AudioPlayScreen` means that a moving position renders the
  // controls again but not the whole page. An unknown duration becomes 0, which is how `SeekBar`
  // expects it.
  const snapshot = usePlayer(audio);
  return (
    <>
      <ControlButtons audio={audio} snapshot={snapshot} />
      <SeekBar
        duration={snapshot.duration ?? 0}
        position={snapshot.position}
        bufferedPosition={snapshot.bufferedPosition}
        onChangeEnd={(position) => audio.seek(position)}
      />
    </>
  );
}

/** Volume, the play control the player's state calls for, and speed. */
export function ControlButtons({
  audio,
  snapshot,
}: {
  audio: AudioPlayer;
  snapshot: PlayerSnapshot;
}) {
  const { processingState, playing } = snapshot;
  // One decimal is always shown, so a speed of 1 reads "1.0x".
  const speedText = `${snapshot.speed.toFixed(1)}x`;
  let control;
  // Loading and buffering come before `playing`, so the spinner takes the button's place even when
  // playback has been requested.
  if (processingState === 'loading' || processingState === 'buffering') {
    control = (
      <View style={styles.progress} testID="player-loading">
        <ActivityIndicator color={AppColors.primary} accessibilityLabel="Loading" />
      </View>
    );
  } else {
    // Play while stopped, Pause while playing, Replay once the end is reached.
    const [label, icon, onPress] = !playing
      ? (['Play', 'play', () => audio.play()] as const)
      : processingState !== 'completed'
        ? (['Pause', 'pause', () => audio.pause()] as const)
        : (['Replay', 'replay', () => audio.seek(0)] as const);
    // Replay is reached only while `playing` is still true, which is why it just seeks to 0
    // without calling `play()`. A completed player with `playing` false gets Play instead.
    control = (
      <IconButton
        colour={AppColors.text}
        hitSlop={6}
        label={label}
        icon={icon}
        size={64}
        onPress={onPress}
      />
    );
  }
  return (
    <View style={styles.controls}>
      <IconButton
        colour={AppColors.text}
        hitSlop={6}
        label="Volume"
        icon="volume"
        size={w(24)}
        onPress={() =>
          showSliderDialog({
            title: 'Adjust volume',
            divisions: 10,
            min: 0,
            max: 1,
            audio,
            // Picks the value out of each new snapshot, so the slider also follows volume changes
            // made elsewhere.
            read: (s) => s.volume,
            onChanged: (value) => audio.setVolume(value),
          })
        }
      />
      {control}
      <Pressable
        accessibilityRole="button"
        // The visible speed is part of the name, so a voice command by what is shown works too.
        accessibilityLabel={`Speed ${speedText}`}
        onPress={() =>
          showSliderDialog({
            title: 'Adjust speed',
            divisions: 10,
            min: 0.5,
            max: 1.5,
            audio,
            // Ten divisions from 0.5 to 1.5 make steps of 0.1, which the one-decimal texts can
            // show without rounding two steps together.
            read: (s) => s.speed,
            onChanged: (value) => audio.setSpeed(value),
          })
        }
      >
        <Text style={styles.speed}>{speedText}</Text>
      </Pressable>
    </View>
  );
}

interface SliderDialogOptions {
  title: string;
  divisions: number;
  min: number;
  max: number;
  audio: AudioPlayer;
  /**
   * A function and not a number, because the options are fixed when the dialog opens and a plain
   * number would stay at its opening value.
   */
  read: (snapshot: PlayerSnapshot) => number;
  onChanged: (value: number) => void;
}

/** A dialog with one slider that follows the player's value; a tap outside closes it. */
export function showSliderDialog(options: SliderDialogOptions): void {
  appOverlay.showDialog(<SliderDialog {...options} />, { dismissOnTapOutside: true });
}

function SliderDialog({ title, divisions, min, max, audio, read, onChanged }: SliderDialogOptions) {
  // The slider has no state of its own: a drag calls `onChanged`, the player changes, and the new
  // snapshot moves the thumb and the number.
  const value = read(usePlayer(audio));
  return (
    <View>
      <Text style={styles.dialogTitle}>{title}</Text>
      <View style={styles.dialogBody}>
        <Text style={styles.dialogValue}>{value.toFixed(1)}</Text>
        <Slider
          accessibilityLabel={title}
          min={min}
          max={max}
          divisions={divisions}
          value={value}
          onChange={onChanged}
          activeColour={AppColors.primary}
          inactiveColour={AppColors.primaryLight}
          trackHeight={4}
        />
      </View>
    </View>
  );
}

/**
 * `progress` is 64 by 64, the size given to the play button, so the row stays about the same when
 * the spinner replaces it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, margin: 8, justifyContent: 'center' },
  flex: { flex: 1 },
  topic: { fontSize: sp(17), fontWeight: 'bold', color: AppColors.text },
  fluency: { fontSize: sp(14), color: AppColors.text, marginTop: 8 },
  failure: { fontSize: sp(15), color: '#B71C1C', textAlign: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: w(12) },
  progress: { width: 64, height: 64, margin: 8, alignItems: 'center', justifyContent: 'center' },
  speed: { fontWeight: 'bold', fontSize: sp(15), color: AppColors.text },
  dialogTitle: { textAlign: 'center', fontSize: sp(18), fontWeight: 'bold', color: AppColors.text },
  dialogBody: { height: 100, justifyContent: 'center' },
  dialogValue: { fontFamily: 'Fixed', fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
});
