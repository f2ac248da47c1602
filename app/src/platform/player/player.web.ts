/*
 * Plays one recording through an audio element and mirrors its state into a snapshot store that
 * screens subscribe to. Methods act on the element, and its events carry position, duration,
 * volume and speed back into the store. What the element does not report, such as the user's wish
 * to play or a load under way, the methods write themselves. The element counts in seconds and the
 * snapshot in whole milliseconds, so times are converted at each crossing.
 */
import type { AudioPlayer, PlayerPort, PlayerSurfaceComponent } from './port';
import { SnapshotStore } from './snapshot_store';

const seconds = (ms: number) => ms / 1000;
const millis = (s: number) => Math.round(s * 1000);

/** The end of the buffered range the playhead is in (or the last one before it). */
function bufferedEnd(audio: HTMLAudioElement): number {
  const { buffered, currentTime } = audio;
  let end = 0;
  for (let i = 0; i < buffered.length; i += 1) {
    // With ranges 0–10 s and 30–45 s, a playhead at 32 s gives 45000 and one at 20 s gives 10000.
    // The 10 ms of slack accepts a range that starts just after the playhead.
    if (buffered.start(i) <= currentTime + 0.01) end = Math.max(end, buffered.end(i));
  }
  return millis(end);
}

/** The browser plays through an HTMLAudioElement, which reports buffered ranges itself. */
class WebAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly store = new SnapshotStore();
  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  constructor() {
    this.audio.preload = 'auto';
    const on = (event: string, handler: () => void) => this.audio.addEventListener(event, handler);
    // The element's duration is NaN before the metadata arrives and Infinity for an unbounded
    // stream; both become undefined.
    const duration = () =>
      Number.isFinite(this.audio.duration) ? millis(this.audio.duration) : undefined;
    on('durationchange', () => this.store.update({ duration: duration() }));
    on('timeupdate', () =>
      this.store.update({
        position: millis(this.audio.currentTime),
        bufferedPosition: bufferedEnd(this.audio),
      }),
    );
    on('progress', () => this.store.update({ bufferedPosition: bufferedEnd(this.audio) }));
    on('waiting', () => this.store.update({ processingState: 'buffering' }));
    on('canplay', () => {
      // A late 'canplay' must not undo 'completed', which `seek` reads to know that playback has
      // to be started again.
      if (this.store.getSnapshot().processingState !== 'completed') {
        this.store.update({ processingState: 'ready' });
      }
    });
    on('playing', () => this.store.update({ processingState: 'ready' }));
    on('ended', () =>
      this.store.update({ processingState: 'completed', position: duration() ?? 0 }),
    );
    on('volumechange', () => this.store.update({ volume: this.audio.volume }));
    on('ratechange', () => this.store.update({ speed: this.audio.playbackRate }));
  }

  setUrl(url: string): Promise<void> {
    this.store.update({ processingState: 'loading', position: 0, bufferedPosition: 0 });
    return new Promise((resolve, reject) => {
      // Both listeners go as soon as either fires, so handlers do not pile up on the shared
      // element over repeated loads.
      const done = () => {
        this.audio.removeEventListener('loadedmetadata', loaded);
        this.audio.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        this.store.update({ processingState: 'ready' });
        resolve();
      };
      const failed = () => {
        done();
        this.store.update({ processingState: 'idle' });
        reject(new Error(this.audio.error?.message || 'The recording could not be loaded'));
      };
      this.audio.addEventListener('loadedmetadata', loaded);
      this.audio.addEventListener('error', failed);
      this.audio.src = url;
      this.audio.load();
    });
  }

  play(): void {
    this.store.update({ playing: true });
    // The browser may refuse to start, for example without a user gesture; the promise then
    // rejects and `playing`, set in advance, is taken back.
    this.audio.play().catch((error: unknown) => {
      console.log('Playback did not start', error);
      this.store.update({ playing: false });
    });
  }

  pause(): void {
    this.store.update({ playing: false });
    this.audio.pause();
  }

  seek(positionMs: number): void {
    const completed = this.store.getSnapshot().processingState === 'completed';
    this.audio.currentTime = seconds(positionMs);
    this.store.update({ position: positionMs });
    // The element stops by itself at the end while `playing` stays true, so moving away from the
    // end has to call `play` again. If the user had paused, the state just becomes 'ready'.
    if (completed) {
      this.store.update({ processingState: 'ready' });
      if (this.store.getSnapshot().playing) this.play();
    }
  }

  setVolume(volume: number): void {
    // The element throws on a volume outside 0 to 1, so 1.4 is set as 1. The store follows through
    // 'volumechange'.
    this.audio.volume = Math.max(0, Math.min(1, volume));
  }

  setSpeed(speed: number): void {
    this.audio.playbackRate = speed;
  }

  /** Stops and lets go of the source (and its download); a new `setUrl` may follow. */
  release(): void {
    this.store.update({ playing: false });
    this.audio.pause();
    this.audio.removeAttribute('src');
    // Removing the attribute alone does not stop the element; `load` makes it drop the old source.
    this.audio.load();
  }
}

export const player: PlayerPort = { create: () => new WebAudioPlayer() };

export const PlayerSurface: PlayerSurfaceComponent = () => null;
