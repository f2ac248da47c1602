import type { ComponentType } from 'react';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** Everything a player screen shows; times in milliseconds. */
export interface PlayerSnapshot {
  readonly position: number;
  readonly bufferedPosition: number;
  /** Undefined until the source's length is known. */
  readonly duration: number | undefined;
  /** What the user asked for: stays true when the end is reached, until `pause`. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly volume: number;
  readonly speed: number;
}

/**
 * One audio player, alive from a player screen's opening to its closing. Screens read it with
 * `subscribe`/`getSnapshot` (useSyncExternalStore).
 */
export interface AudioPlayer {
  /** Loads the address; resolves when its length is known, fails when it cannot be loaded. */
  setUrl(url: string): Promise<void>;
  play(): void;
  pause(): void;
  /** Moves to the position in milliseconds; at the end while playing, playback starts again. */
  seek(positionMs: number): void;
  /** 0.0 to 1.0. */
  setVolume(volume: number): void;
  setSpeed(speed: number): void;
  release(): void;
  // Properties, not methods: screens hand them to useSyncExternalStore unbound.
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => PlayerSnapshot;
}

export interface PlayerPort {
  create(): AudioPlayer;
}

/**
 * Where a platform needs a view in the tree to play (phones: a hidden video view), the screen
 * renders this once for its player; elsewhere it renders nothing.
 */
export type PlayerSurfaceComponent = ComponentType<{ player: AudioPlayer }>;
