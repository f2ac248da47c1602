import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import type { FluencyProfile, TooNoisyRecording } from './fluency.ts';

/** Long enough to keep a thread through a class's burst of submissions, short enough to free it. */
const IDLE_MS = 30_000;

/**
 * Measures fluency profiles in worker threads, so a long recording (a whole mock test is a
 * 10 MB file) never holds the event loop that every other request and socket shares. At most
 * two threads at once: submissions past that wait in the pool's queue instead of taking every
 * core from the realtime channels; an idle pool keeps no thread and so never holds the
 * process open.
 */
export class FluencyAnalyser {
  private readonly pool = new Piscina<string, FluencyProfile | TooNoisyRecording | null>({
    filename: new URL('./fluency_worker.ts', import.meta.url).href,
    minThreads: 0,
    maxThreads: Math.max(1, Math.min(2, availableParallelism() - 1)),
    idleTimeout: IDLE_MS,
  });

  /** The stored file's profile; null when it cannot be decoded; rejects when its thread failed. */
  profile(path: string): Promise<FluencyProfile | TooNoisyRecording | null> {
    return this.pool.run(path);
  }

  /** Ends the threads; a measurement still running is abandoned with its request. */
  close(): Promise<void> {
    return this.pool.destroy();
  }
}
