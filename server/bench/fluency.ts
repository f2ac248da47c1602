// Times the fluency profile of a three-minute recording (espeak-ng speech with pauses, 16 kHz
// mono 16-bit, as the recorder writes it) and writes the figures into docs/performance.md under
// "Fluency profile", below the API bench's marker line; the rest of the file is left as it is.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  decodeWav,
  fluencyProfile,
  profileStoredFile,
} from '../src/features/recordings/fluency.ts';
import { FluencyAnalyser } from '../src/features/recordings/fluency_analyser.ts';
import { silence, splice, spoken, wavOf } from '../test/speech.ts';
import { writeBenchSection } from './performance-doc.ts';

const HEADING = '## Fluency profile';
const RUNS = 9;
const SECONDS = 180;

const sentences = [
  'I often spend my weekends reading novels in the garden',
  'My favourite teacher was a woman who loved mountains',
  'We travelled by train along the river each summer',
].map(spoken);
const pieces: Float32Array[] = [];
let length = 0;
// Even turns take the three sentences in rotation, odd turns a silence of varying length: i = 1,
// 3, 5, 7 gives 0.4, 0.8, 1.2 and 0.2 s. The length is counted in samples, so the loop ends once
// 180 * 16000 = 2,880,000 are reached.
for (let i = 0; length < SECONDS * 16000; i++) {
  const piece = i % 2 === 0 ? sentences[(i / 2) % sentences.length] : silence(0.2 + (i % 7) * 0.2);
  pieces.push(piece);
  length += piece.length;
}
const audio = splice(pieces);
// The last piece usually runs past the target, so the surplus is cut off to keep the recording at
// three minutes.
audio.samples = audio.samples.slice(0, SECONDS * 16000);
const wav = wavOf(audio);
const dir = mkdtempSync(join(tmpdir(), 'moravin-fluency-'));
const file = join(dir, 'three-minutes.wav');
writeFileSync(file, wav);

/**
 * Sorts the caller's array in place. With nine runs it picks index 4, the fifth smallest; an even
 * count would give the upper of the two middle values.
 */
const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * For synchronous work only: a promise returned by `run` is not awaited, which is why the
 * asynchronous steps below have their own loops.
 */
function timed(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}
/**
 * Read before the timed runs, so that their own work does not raise the figure.
 */
const load = loadavg().map((n) => n.toFixed(1));
/**
 * Decoded once outside the timing, so that `profileMs` holds the profile alone.
 */
const decoded = decodeWav(wav);
const decodeMs = timed(() => decodeWav(wav));
const profileMs = timed(() => fluencyProfile(decoded));
const wholeTimes: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  await profileStoredFile(file);
  wholeTimes.push(performance.now() - start);
}
const wholeMs = median(wholeTimes);
// Through the server's worker pool: the submission waits this long, and the event loop's
// longest stall meanwhile is what every other request and socket waits at most.
const analyser = new FluencyAnalyser();
// An untimed first call keeps any one-off start-up cost out of the measured runs.
await analyser.profile(file);
const workerTimes: number[] = [];
const stalls: number[] = [];
for (let i = 0; i < RUNS; i++) {
  let last = performance.now();
  let stall = 0;
  // The callback can only run when the event loop is free, so a loop blocked for 40 ms shows up as
  // a gap of at least 40 ms. Even an idle loop gives about 1 ms, the timer's own interval.
  const ticker = setInterval(() => {
    const now = performance.now();
    stall = Math.max(stall, now - last);
    last = now;
  }, 1);
  const start = performance.now();
  await analyser.profile(file);
  workerTimes.push(performance.now() - start);
  clearInterval(ticker);
  // Each run adds its longest gap, so the reported stall is the median of nine maxima, not the
  // worst of them all.
  stalls.push(stall);
}
await analyser.close();
const workerMs = median(workerTimes);
const stallMs = median(stalls);
const profile = fluencyProfile(decoded);
// Also narrows the type, so that the pause and syllable figures can be read below.
if ('tooNoisy' in profile) throw new Error('the bench recording must be measurable');
rmSync(dir, { recursive: true, force: true });

const section = [
  HEADING,
  '',
  `Measured by \`npm run bench:fluency\` (server/bench/fluency.ts) on ${new Date().toISOString().slice(0, 10)},`,
  `${cpus().length} cores, Node ${process.version}, load average ${load.join(', ')} when it started.`,
  `The recording: ${SECONDS} s of espeak-ng speech with pauses, 16 kHz mono 16-bit WAV (${(wav.length / 1e6).toFixed(1)} MB);`,
  `its profile found ${profile.pauseCount} pauses and ${profile.syllablesPerMinute} syllables/min. Median of ${RUNS} runs:`,
  '',
  '| step                                                  | time (ms) |',
  '| ----------------------------------------------------- | --------: |',
  `| decode the WAV                                        | ${decodeMs.toFixed(1)} |`,
  `| profile the decoded audio                             | ${profileMs.toFixed(1)} |`,
  `| the whole submission step: read the file and profile | ${wholeMs.toFixed(1)} |`,
  `| the same in a worker thread (the server's way)        | ${workerMs.toFixed(1)} |`,
  `| the event loop's longest stall meanwhile              | ${stallMs.toFixed(1)} |`,
  '',
  'The profile is measured once, when the recording is submitted, in a worker thread of',
  '`FluencyAnalyser` (two at most), and stored beside it; listing recordings reads the stored',
  'figures. The stall is the longest gap between 1 ms timers while a worker measures: what the',
  "server's other requests wait at most, against the whole step's time on the event loop.",
  '',
].join('\n');

await writeBenchSection(section);
console.log(section);
