import type {
  AudioPlayer,
  PlayerPort,
  PlayerSnapshot,
  PlayerSurfaceComponent,
} from '../../src/platform/player/index';
import { SnapshotStore } from '../../src/platform/player/snapshot_store';

/**
 * A player whose source "loads" at once with the length the test set for its address (or fails
 * for an address set to fail), and whose clock the test moves with `advance`. Records seeks.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly store = new SnapshotStore();
  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;
  readonly seeks: number[] = [];
  url: string | undefined;
  released = false;

  constructor(private readonly owner: FakePlayer) {}

  async setUrl(url: string): Promise<void> {
    this.url = url;
    const duration = this.owner.durations.get(url);
    if (duration === undefined) {
      this.store.update({ processingState: 'idle' });
      throw new Error('The recording could not be loaded');
    }
    this.store.update({ processingState: 'ready', duration, bufferedPosition: 0, position: 0 });
  }

  play(): void {
    this.store.update({ playing: true });
  }

  pause(): void {
    this.store.update({ playing: false });
  }

  seek(positionMs: number): void {
    this.seeks.push(positionMs);
    this.store.update({ position: positionMs, processingState: 'ready' });
  }

  setVolume(volume: number): void {
    this.store.update({ volume });
  }

  setSpeed(speed: number): void {
    this.store.update({ speed });
  }

  release(): void {
    this.released = true;
    this.store.update({ playing: false });
  }

  /** Moves playback and the buffer as a real source would. */
  advance(change: Partial<PlayerSnapshot>): void {
    this.store.update(change);
  }
}

export class FakePlayer implements PlayerPort {
  readonly created: FakeAudioPlayer[] = [];
  /** Length in milliseconds of each address that loads. */
  readonly durations = new Map<string, number>();

  reset(): void {
    this.created.length = 0;
    this.durations.clear();
  }

  create(): FakeAudioPlayer {
    const made = new FakeAudioPlayer(this);
    this.created.push(made);
    return made;
  }
}

export const fakePlayer = new FakePlayer();

export const FakePlayerSurface: PlayerSurfaceComponent = () => null;
