import { readFile } from 'node:fs/promises';

/**
 * The fluency profile of a spoken answer, measured from its audio alone (no speech model):
 * how long the candidate spoke, where they paused, and how fast they produced syllables.
 *
 * The audio is high-passed at 70 Hz (mains hum is no speech), then sounding and silent stretches
 * come from its intensity contour against a threshold 25 dB below the recording's loudest frames
 * and above its own noise floor, so neither the microphone's level nor the room's noise moves
 * it. Syllables are counted by the syllable-nuclei method: peaks of the contour that stand at
 * least 2 dB above the dips on either side, lie above the threshold and are voiced (periodic at
 * a speaking pitch). Where the loudest frames stand too little above the floor to tell speech
 * from the room, the recording is "too noisy" and gets no figures.
 *
 * Checked against Praat running the same method (server/test/praat/) on real speech.
 */

/** What the learner and the teacher are shown: a measure of fluency, never a band. */
export interface FluencyProfile {
  durationSeconds: number;
  speakingSeconds: number;
  /** Silences of at least PAUSE_SECONDS between two stretches of speech. */
  pauseCount: number;
  longestPauseSeconds: number;
  /** Mean seconds of speech between pauses. */
  meanLengthOfRunSeconds: number;
  syllableCount: number;
  /** Syllables per minute of speaking time. */
  syllablesPerMinute: number;
  /** Each pause as [start, end] seconds from the start of the recording. */
  pauses: Array<[number, number]>;
}

/**
 * A recording whose speech cannot be told from its room (noise, hum or a level too close to the
 * floor): no figures at all, since any would be made up.
 */
export interface TooNoisyRecording {
  tooNoisy: true;
  durationSeconds: number;
  /** How far the loudest frames stand above the noise floor, in dB. */
  dynamicRangeDb: number;
}

export const TOO_NOISY = 'Too noisy to measure';

/** A silence shorter than this is part of speaking (stops, word joins), not a pause. */
export const PAUSE_SECONDS = 0.3;

const SILENCE_BELOW_LOUDEST_DB = 25;
/** Under the lowest voice's fundamental, above the mains (50 or 60 Hz). */
const HIGH_PASS_HZ = 70;
/** The sections of an eighth-order Butterworth: 60 Hz is 21 dB down through both passes, 50 Hz 47. */
const BUTTERWORTH_Q = [0.5098, 0.6013, 0.9, 2.5629];
/** The share of frames taken as the room's noise floor: the quietest of any recording with a pause. */
const NOISE_FLOOR_QUANTILE = 0.05;
/** Speech must stand this far above the noise floor to count as speech. */
const FLOOR_MARGIN_DB = 3;
/** A recording whose loudest frames are less far above its floor cannot be measured. */
const MIN_DYNAMIC_RANGE_DB = 22;
/** Loudest frames under this: nothing was said (digital silence, a muted microphone). */
const SILENT_DB = -90;
const MIN_DIP_DB = 2;
/** A sounding stretch shorter than this is a click or a breath, not speech. */
const MIN_SOUNDING_SECONDS = 0.1;
const HOP_SECONDS = 0.005;
/**
 * The intensity bell's standard deviation, near that of Praat's for a 50 Hz pitch floor: wide
 * enough to smooth away a low voice's pitch, narrow enough to keep the dips between syllables.
 */
const INTENSITY_SIGMA_SECONDS = 0.012;
const PITCH_FLOOR_HZ = 75;
const PITCH_CEILING_HZ = 400;
const VOICED_CORRELATION = 0.25;

export interface PcmAudio {
  sampleRate: number;
  /** One channel (channels averaged), samples in -1..1. */
  samples: Float32Array;
}

/**
 * Reads a PCM or float WAV into one channel. Throws on anything the file store would not have
 * accepted, so a corrupt file gives no profile instead of a wrong one.
 */
export function decodeWav(bytes: Buffer): PcmAudio {
  if (bytes.length < 12 || bytes.toString('latin1', 0, 4) !== 'RIFF') {
    throw new Error('not a WAV file');
  }
  let offset = 12;
  let format: { code: number; channels: number; sampleRate: number; bits: number } | null = null;
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('latin1', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ' && body + 16 <= bytes.length) {
      let code = bytes.readUInt16LE(body);
      // The extensible form names the real format in its sub-format GUID's first two bytes.
      if (code === 0xfffe && size >= 26 && body + 26 <= bytes.length) {
        code = bytes.readUInt16LE(body + 24);
      }
      format = {
        code,
        channels: bytes.readUInt16LE(body + 2),
        sampleRate: bytes.readUInt32LE(body + 4),
        bits: bytes.readUInt16LE(body + 14),
      };
    }
    if (id === 'data') {
      if (!format) throw new Error('WAV data before its format');
      // Streaming recorders may leave a provisional size: read what is there.
      const end = Math.min(bytes.length, body + size);
      return { sampleRate: format.sampleRate, samples: toMono(bytes, body, end, format) };
    }
    offset = body + size + (size % 2);
  }
  throw new Error('WAV file without data');
}

function toMono(
  bytes: Buffer,
  start: number,
  end: number,
  format: { code: number; channels: number; bits: number },
): Float32Array {
  const width = format.bits / 8;
  const frameBytes = width * format.channels;
  if (!Number.isInteger(width) || frameBytes === 0) throw new Error('unsupported sample size');
  const read = sampleReader(bytes, format.code, format.bits);
  const frames = Math.floor((end - start) / frameBytes);
  const out = new Float32Array(frames);
  for (let frame = 0; frame < frames; frame++) {
    let sum = 0;
    const at = start + frame * frameBytes;
    for (let channel = 0; channel < format.channels; channel++) sum += read(at + channel * width);
    out[frame] = sum / format.channels;
  }
  return out;
}

function sampleReader(bytes: Buffer, code: number, bits: number): (at: number) => number {
  if (code === 3 && bits === 32) return (at) => bytes.readFloatLE(at);
  if (code !== 1) throw new Error('unsupported WAV format');
  switch (bits) {
    case 8:
      return (at) => (bytes[at] - 128) / 128;
    case 16:
      return (at) => bytes.readInt16LE(at) / 32768;
    case 24:
      return (at) => bytes.readIntLE(at, 3) / 8388608;
    case 32:
      return (at) => bytes.readInt32LE(at) / 2147483648;
    default:
      throw new Error('unsupported sample size');
  }
}

/**
 * Intensity in dB (full scale) on each hop: the squared samples under a Gaussian window, the
 * bell Praat's intensity analysis uses (its Hann-equivalent length 3.2 / pitch floor, so a voice
 * down to the floor shows no ripple of its own pitch). Frames cost O(window): squares are summed
 * once per hop, never per sample.
 */
function intensityContour(audio: PcmAudio, sigmaSeconds: number, hop: number): Float64Array {
  const { samples, sampleRate } = audio;
  const frames = Math.max(0, Math.floor(samples.length / hop));
  // Energy per hop, then the bell over hops: the bell is far wider than a hop.
  const energy = new Float64Array(frames);
  for (let frame = 0; frame < frames; frame++) {
    let sum = 0;
    for (let i = frame * hop; i < (frame + 1) * hop; i++) sum += samples[i] ** 2;
    energy[frame] = sum;
  }
  const sigma = (sigmaSeconds * sampleRate) / hop;
  const reach = Math.ceil(3 * sigma);
  const weights = Float64Array.from({ length: 2 * reach + 1 }, (_, i) =>
    Math.exp(-(((i - reach) / sigma) ** 2) / 2),
  );
  const out = new Float64Array(frames);
  for (let frame = 0; frame < frames; frame++) {
    let sum = 0;
    let weight = 0;
    for (let k = -reach; k <= reach; k++) {
      const at = frame + k;
      if (at < 0 || at >= frames) continue;
      sum += weights[k + reach] * energy[at];
      weight += weights[k + reach];
    }
    const mean = sum / (weight * hop);
    out[frame] = mean > 1e-12 ? 10 * Math.log10(mean) : -120;
  }
  return out;
}

/**
 * A zero-phase high-pass: an eighth-order Butterworth run forward and then backward, so mains
 * hum (50 or 60 Hz, far under any voice's formants) cannot hold the intensity contour up and no
 * edge of speech moves in time.
 */
function highPassed(audio: PcmAudio): Float32Array {
  const out = Float32Array.from(audio.samples);
  for (const q of BUTTERWORTH_Q) {
    const omega = (2 * Math.PI * HIGH_PASS_HZ) / audio.sampleRate;
    const alpha = Math.sin(omega) / (2 * q);
    const cos = Math.cos(omega);
    const a0 = 1 + alpha;
    const b0 = (1 + cos) / 2 / a0;
    const b1 = -(1 + cos) / a0;
    const a1 = (-2 * cos) / a0;
    const a2 = (1 - alpha) / a0;
    for (const backward of [false, true]) {
      let x1 = 0;
      let x2 = 0;
      let y1 = 0;
      let y2 = 0;
      for (let n = 0; n < out.length; n++) {
        const i = backward ? out.length - 1 - n : n;
        const x = out[i];
        const y = b0 * x + b1 * x1 + b0 * x2 - a1 * y1 - a2 * y2;
        x2 = x1;
        x1 = x;
        y2 = y1;
        y1 = y;
        out[i] = y;
      }
    }
  }
  return out;
}

function quantile(contour: Float64Array, q: number): number {
  if (contour.length === 0) return -120;
  const sorted = Float64Array.from(contour).sort();
  return sorted[Math.floor(q * (sorted.length - 1))];
}

/**
 * Where silence ends, from the recording's own levels: 25 dB below its loudest frames (their
 * 99th percentile, so one click cannot set it), but never within FLOOR_MARGIN_DB of its noise
 * floor (the quietest frames), so a quiet microphone keeps its speech and a noisy room its
 * pauses. Digital silence (nothing said) has no floor to measure and no range limit.
 */
function silenceThreshold(contour: Float64Array): { threshold: number; rangeDb: number } {
  const loudest = quantile(contour, 0.99);
  const floor = quantile(contour, NOISE_FLOOR_QUANTILE);
  const rangeDb = loudest - floor;
  if (loudest < SILENT_DB) return { threshold: SILENT_DB, rangeDb: Infinity };
  return {
    threshold: Math.max(loudest - SILENCE_BELOW_LOUDEST_DB, floor + FLOOR_MARGIN_DB),
    rangeDb,
  };
}

/** Sounding stretches as [startFrame, endFrame) after dropping clicks. */
function soundingRuns(contour: Float64Array, threshold: number, minFrames: number) {
  const runs: Array<[number, number]> = [];
  let start = -1;
  for (let frame = 0; frame <= contour.length; frame++) {
    const sounding = frame < contour.length && contour[frame] >= threshold;
    if (sounding && start < 0) start = frame;
    if (!sounding && start >= 0) {
      if (frame - start >= minFrames) runs.push([start, frame]);
      start = -1;
    }
  }
  return runs;
}

/** True when the stretch around `centre` repeats itself at a speaking pitch. */
function isVoiced(audio: PcmAudio, centre: number): boolean {
  const { samples, sampleRate } = audio;
  const minLag = Math.floor(sampleRate / PITCH_CEILING_HZ);
  const maxLag = Math.ceil(sampleRate / PITCH_FLOOR_HZ);
  const length = 2 * maxLag;
  const from = Math.max(0, centre - Math.floor(length / 2) - maxLag);
  const to = Math.min(samples.length - maxLag, from + length);
  if (to <= from) return false;
  let best = 0;
  for (let lag = minLag; lag <= maxLag; lag++) {
    let cross = 0;
    let energyA = 0;
    let energyB = 0;
    for (let i = from; i < to; i++) {
      const a = samples[i];
      const b = samples[i + lag];
      cross += a * b;
      energyA += a * a;
      energyB += b * b;
    }
    const denominator = Math.sqrt(energyA * energyB);
    if (denominator > 0) best = Math.max(best, cross / denominator);
  }
  return best >= VOICED_CORRELATION;
}

/** Frames of the syllable nuclei: voiced peaks standing MIN_DIP_DB above the dips around them. */
function syllableNuclei(audio: PcmAudio, contour: Float64Array, threshold: number, hop: number) {
  const peaks: number[] = [];
  for (let frame = 1; frame < contour.length - 1; frame++) {
    const level = contour[frame];
    if (level >= threshold && level > contour[frame - 1] && level >= contour[frame + 1]) {
      peaks.push(frame);
    }
  }
  // Walk the peaks in time order: a peak not separated from the last kept one by a dip of
  // MIN_DIP_DB is the same syllable, and the louder of the two stands for it.
  const kept: number[] = [];
  for (const peak of peaks) {
    const last = kept.at(-1);
    if (last === undefined) {
      kept.push(peak);
      continue;
    }
    let dip = Infinity;
    for (let frame = last; frame <= peak; frame++) dip = Math.min(dip, contour[frame]);
    if (contour[peak] - dip >= MIN_DIP_DB && contour[last] - dip >= MIN_DIP_DB) {
      kept.push(peak);
    } else if (contour[peak] > contour[last]) {
      kept[kept.length - 1] = peak;
    }
  }
  return kept.filter((frame) => isVoiced(audio, frame * hop + Math.floor(hop / 2)));
}

const round = (value: number, places: number) => Number(value.toFixed(places));

/**
 * Profiles a recording once, when it is submitted: the figures are stored beside it so no
 * read recomputes them.
 */
export function fluencyProfile(recorded: PcmAudio): FluencyProfile | TooNoisyRecording {
  const audio = { sampleRate: recorded.sampleRate, samples: highPassed(recorded) };
  const hop = Math.max(1, Math.round(HOP_SECONDS * audio.sampleRate));
  const hopSeconds = hop / audio.sampleRate;
  const durationSeconds = audio.samples.length / audio.sampleRate;
  const edges = intensityContour(audio, INTENSITY_SIGMA_SECONDS, hop);
  const { threshold, rangeDb } = silenceThreshold(edges);
  if (rangeDb < MIN_DYNAMIC_RANGE_DB) {
    return {
      tooNoisy: true,
      durationSeconds: round(durationSeconds, 2),
      dynamicRangeDb: round(rangeDb, 1),
    };
  }
  const runs = soundingRuns(edges, threshold, Math.ceil(MIN_SOUNDING_SECONDS / hopSeconds));

  // Joining runs across silences shorter than a pause leaves the runs of speech.
  const speech: Array<[number, number]> = [];
  const pauses: Array<[number, number]> = [];
  for (const [start, end] of runs) {
    const last = speech.at(-1);
    const startSeconds = start * hopSeconds;
    const endSeconds = end * hopSeconds;
    if (last && startSeconds - last[1] < PAUSE_SECONDS) {
      last[1] = endSeconds;
    } else {
      if (last) pauses.push([last[1], startSeconds]);
      speech.push([startSeconds, endSeconds]);
    }
  }
  const speakingSeconds = speech.reduce((sum, [start, end]) => sum + end - start, 0);
  const nuclei = syllableNuclei(audio, edges, threshold, hop).filter((frame) => {
    const at = frame * hopSeconds;
    return speech.some(([start, end]) => at >= start && at <= end);
  });
  const longest = pauses.reduce((max, [start, end]) => Math.max(max, end - start), 0);
  return {
    durationSeconds: round(durationSeconds, 2),
    speakingSeconds: round(speakingSeconds, 2),
    pauseCount: pauses.length,
    longestPauseSeconds: round(longest, 2),
    meanLengthOfRunSeconds: speech.length ? round(speakingSeconds / speech.length, 2) : 0,
    syllableCount: nuclei.length,
    syllablesPerMinute:
      speakingSeconds > 0 ? Math.round((nuclei.length * 60) / speakingSeconds) : 0,
    pauses: pauses.map(([start, end]) => [round(start, 3), round(end, 3)]),
  };
}

function clock(seconds: number): string {
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The one line the learner's list, the player and the teacher console show. The app shows the
 * line as it comes, so a recording too noisy to measure says so in any version of the app.
 */
export function fluencySummary(profile: FluencyProfile | TooNoisyRecording): string {
  if ('tooNoisy' in profile) return TOO_NOISY;
  const pauses = profile.pauseCount === 1 ? '1 pause' : `${profile.pauseCount} pauses`;
  return [
    `Speaking ${clock(profile.speakingSeconds)} of ${clock(profile.durationSeconds)}`,
    pauses,
    `longest ${profile.longestPauseSeconds.toFixed(1)} s`,
    `${profile.syllablesPerMinute} syllables/min`,
  ].join(' · ');
}

/**
 * The stored form of a recording's profile, measured from its file at submission. Null when
 * the file cannot be decoded: the recording is still kept, it only goes without a profile.
 * Runs in this thread; the server measures through `FluencyAnalyser`, off its event loop.
 */
export async function profileStoredFile(
  path: string,
): Promise<FluencyProfile | TooNoisyRecording | null> {
  try {
    return fluencyProfile(decodeWav(await readFile(path)));
  } catch {
    return null;
  }
}

/** The shown line of a stored profile; empty when there is none or it cannot be read. */
export function storedFluencySummary(stored: string | null): string {
  if (stored === null) return '';
  try {
    const value: unknown = JSON.parse(stored);
    if (isTooNoisy(value)) return TOO_NOISY;
    return isProfile(value) ? fluencySummary(value) : '';
  } catch {
    return '';
  }
}

/** The recording's length in seconds from its stored profile; null when there is none. */
export function storedDurationSeconds(stored: string | null): number | null {
  if (stored === null) return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null) return null;
    const duration: unknown = Reflect.get(value, 'durationSeconds');
    return typeof duration === 'number' && Number.isFinite(duration) ? duration : null;
  } catch {
    return null;
  }
}

function isTooNoisy(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Reflect.get(value, 'tooNoisy') === true;
}

function isProfile(value: unknown): value is FluencyProfile {
  if (typeof value !== 'object' || value === null) return false;
  const numbers = [
    'durationSeconds',
    'speakingSeconds',
    'pauseCount',
    'longestPauseSeconds',
    'syllablesPerMinute',
  ];
  return numbers.every((key) => typeof Reflect.get(value, key) === 'number');
}
