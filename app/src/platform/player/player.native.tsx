import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import Video, { type VideoRef } from 'react-native-video';
import type { AudioPlayer, PlayerPort, PlayerSurfaceComponent } from './port';
import { SnapshotStore } from './snapshot_store';

const millis = (s: number) => Math.round(s * 1000);

/**
 * Phones play through react-native-video rather than expo-audio: the seek bar draws how much is
 * buffered, and of the two only react-native-video reports it (`playableDuration`). Its player is
 * a view, so this object keeps what the screen asked for and `PlayerSurface` renders the hidden
 * view that carries it out.
 */
class NativeAudioPlayer implements AudioPlayer {
  readonly store = new SnapshotStore();
  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;
  url = '';
  view: VideoRef | null = null;
  private loaded: { resolve: () => void; reject: (error: Error) => void } | undefined;

  setUrl(url: string): Promise<void> {
    this.url = url;
    this.store.update({ processingState: 'loading', position: 0, bufferedPosition: 0 });
    return new Promise((resolve, reject) => {
      this.loaded = { resolve, reject };
    });
  }

  onLoad(durationSeconds: number): void {
    this.store.update({ duration: millis(durationSeconds), processingState: 'ready' });
    this.loaded?.resolve();
    this.loaded = undefined;
  }

  onError(message: string): void {
    this.store.update({ processingState: 'idle', playing: false });
    this.loaded?.reject(new Error(message));
    this.loaded = undefined;
  }

  // react-native-video types its events with React Native's codegen number types through a deep
  // import that React Native's own types no longer resolve, so they arrive untyped: the two
  // fields read here are named.
  onProgress(data: { currentTime: number; playableDuration: number }): void {
    this.store.update({
      position: millis(data.currentTime),
      bufferedPosition: millis(data.playableDuration),
    });
  }

  play(): void {
    this.store.update({ playing: true });
  }

  pause(): void {
    this.store.update({ playing: false });
  }

  seek(positionMs: number): void {
    this.view?.seek(positionMs / 1000);
    this.store.update({ position: positionMs });
    if (this.store.getSnapshot().processingState === 'completed') {
      this.store.update({ processingState: 'ready' });
    }
  }

  setVolume(volume: number): void {
    this.store.update({ volume: Math.max(0, Math.min(1, volume)) });
  }

  setSpeed(speed: number): void {
    this.store.update({ speed });
  }

  /** Unmounts the view (its source goes with it); a new `setUrl` may follow. */
  release(): void {
    this.url = '';
    this.view = null;
    this.store.update({ playing: false, processingState: 'idle' });
  }

  attach(view: VideoRef | null): void {
    this.view = view;
  }
}

export const player: PlayerPort = { create: () => new NativeAudioPlayer() };

function NativeSurface({ player: audio }: { player: NativeAudioPlayer }) {
  const snapshot = useSyncExternalStore(audio.subscribe, audio.getSnapshot);
  if (audio.url === '') return null;
  return (
    <Video
      ref={(view) => audio.attach(view)}
      source={{ uri: audio.url }}
      style={styles.hidden}
      // "Completed" pauses the view; the user's playing flag stays until they pause.
      paused={!snapshot.playing || snapshot.processingState === 'completed'}
      volume={snapshot.volume}
      rate={snapshot.speed}
      progressUpdateInterval={250}
      onLoad={(data) => audio.onLoad(data.duration)}
      onProgress={(data) => audio.onProgress(data)}
      onBuffer={({ isBuffering }) =>
        audio.store.update({ processingState: isBuffering ? 'buffering' : 'ready' })
      }
      onEnd={() => audio.store.update({ processingState: 'completed' })}
      onError={(event) =>
        audio.onError(event.error.errorString ?? 'The recording could not be loaded')
      }
    />
  );
}

export const PlayerSurface: PlayerSurfaceComponent = ({ player: audio }) =>
  audio instanceof NativeAudioPlayer ? <NativeSurface player={audio} /> : null;

const styles = StyleSheet.create({ hidden: { width: 0, height: 0 } });
