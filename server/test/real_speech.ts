import { existsSync, readFileSync } from 'node:fs';
import { decodeWav, type PcmAudio } from '../src/features/recordings/fluency.ts';
import { wavOf } from './speech.ts';

const RATE = 16000;
const ALSA = '/usr/share/sounds/alsa';
const SPHINX = '/usr/share/pocketsphinx/test/data';

/**
 * Test recordings of real human voices, built from clips two Debian packages install
 * (alsa-utils' spoken channel names, pocketsphinx-testdata's read sentences) with silences of
 * known length inserted between them. They are built here, never committed: the clips' licences
 * (GPL-2 for alsa-utils) do not fit copies of them in this repository. `.ci/run` installs both.
 */
export interface RealSpeechFixture {
  name: string;
  /** Clips (paths) and, between them, the inserted silence in seconds. */
  pieces: Array<string | number>;
}

export const REAL_SPEECH: readonly RealSpeechFixture[] = [
  {
    name: 'read sentences (LibriVox, one woman)',
    pieces: [
      `${SPHINX}/librivox/sense_and_sensibility_01_austen_64kb-0880.wav`,
      0.8,
      `${SPHINX}/librivox/sense_and_sensibility_01_austen_64kb-0930.wav`,
      1.6,
      `${SPHINX}/librivox/sense_and_sensibility_01_austen_64kb-0890.wav`,
      0.5,
      `${SPHINX}/librivox/sense_and_sensibility_01_austen_64kb-0920.wav`,
      2.4,
      `${SPHINX}/librivox/sense_and_sensibility_01_austen_64kb-0870.wav`,
    ],
  },
  {
    name: 'card names (CMU, one man)',
    pieces: [
      `${SPHINX}/cards/001.wav`,
      1.0,
      `${SPHINX}/cards/002.wav`,
      0.6,
      `${SPHINX}/cards/003.wav`,
      2.0,
      `${SPHINX}/cards/005.wav`,
      0.4,
      `${SPHINX}/cards/004.wav`,
    ],
  },
  {
    name: 'channel names (ALSA, one woman)',
    pieces: [
      `${ALSA}/Front_Center.wav`,
      0.7,
      `${ALSA}/Front_Left.wav`,
      1.2,
      `${ALSA}/Rear_Right.wav`,
      0.4,
      `${ALSA}/Side_Left.wav`,
      1.8,
      `${ALSA}/Rear_Center.wav`,
    ],
  },
];

/** The Debian packages whose clips the fixtures are built from, when any clip is missing. */
export function missingSpeechPackages(): string[] {
  const missing = new Set<string>();
  for (const fixture of REAL_SPEECH) {
    for (const piece of fixture.pieces) {
      if (typeof piece === 'string' && !existsSync(piece)) {
        missing.add(piece.startsWith(ALSA) ? 'alsa-utils' : 'pocketsphinx-testdata');
      }
    }
  }
  return [...missing];
}

/** A seeded generator, so every run builds the same noise. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Gaussian white noise of unit RMS. */
function whiteNoise(length: number, seed: number): Float32Array {
  const next = random(seed);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i += 2) {
    const radius = Math.sqrt(-2 * Math.log(1 - next()));
    const angle = 2 * Math.PI * next();
    out[i] = radius * Math.cos(angle);
    if (i + 1 < length) out[i + 1] = radius * Math.sin(angle);
  }
  return out;
}

/** 48 kHz to 16 kHz through a windowed-sinc low-pass, so nothing above 8 kHz folds back. */
function toSixteenKilohertz(audio: PcmAudio): Float32Array {
  if (audio.sampleRate === RATE) return audio.samples;
  const factor = audio.sampleRate / RATE;
  if (!Number.isInteger(factor)) throw new Error(`cannot resample ${audio.sampleRate} Hz`);
  const taps = 24 * factor + 1;
  const centre = (taps - 1) / 2;
  const cutoff = 0.45 / factor;
  const kernel = Float64Array.from({ length: taps }, (_, i) => {
    const x = i - centre;
    const sinc = x === 0 ? 2 * cutoff : Math.sin(2 * Math.PI * cutoff * x) / (Math.PI * x);
    return sinc * (0.54 - 0.46 * Math.cos((2 * Math.PI * i) / (taps - 1)));
  });
  const out = new Float32Array(Math.floor(audio.samples.length / factor));
  for (let o = 0; o < out.length; o++) {
    let sum = 0;
    for (let k = 0; k < taps; k++) {
      const at = o * factor + k - centre;
      if (at >= 0 && at < audio.samples.length) sum += kernel[k] * audio.samples[at];
    }
    out[o] = sum;
  }
  return out;
}

/**
 * The fixture as one 16 kHz recording: its clips with the inserted silences, under a room tone
 * 60 dB below the speech's peak (a real room is never digital silence), peak at `peakDbfs`.
 */
export function buildRealSpeech(fixture: RealSpeechFixture, peakDbfs = -20): PcmAudio {
  const parts = fixture.pieces.map((piece) =>
    typeof piece === 'number'
      ? new Float32Array(Math.round(piece * RATE))
      : toSixteenKilohertz(decodeWav(readFileSync(piece))),
  );
  const samples = new Float32Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    samples.set(part, at);
    at += part.length;
  }
  const tone = whiteNoise(samples.length, 7);
  const toneLevel = peakOf(samples) * 10 ** (-60 / 20);
  for (let i = 0; i < samples.length; i++) samples[i] += tone[i] * toneLevel;
  return atPeak({ sampleRate: RATE, samples }, peakDbfs);
}

function peakOf(samples: Float32Array): number {
  let peak = 0;
  for (const value of samples) peak = Math.max(peak, Math.abs(value));
  return peak;
}

/** The audio scaled to this peak level, as a microphone set higher or lower would give it. */
export function atPeak(audio: PcmAudio, peakDbfs: number): PcmAudio {
  const gain = 10 ** (peakDbfs / 20) / peakOf(audio.samples);
  return { sampleRate: audio.sampleRate, samples: audio.samples.map((value) => value * gain) };
}

/** Mains hum (a sine of `hz`) of this peak level added to the audio. */
export function withHum(audio: PcmAudio, peakDbfs: number, hz = 50): PcmAudio {
  const amplitude = 10 ** (peakDbfs / 20);
  return {
    sampleRate: audio.sampleRate,
    samples: audio.samples.map(
      (value, i) => value + amplitude * Math.sin((2 * Math.PI * hz * i) / audio.sampleRate),
    ),
  };
}

/**
 * White noise added at this signal-to-noise ratio, the signal being the mean power of the
 * sounding frames (those within 30 dB of the loudest), so the inserted silences do not lower it.
 */
export function withNoise(audio: PcmAudio, snrDb: number, seed = 11): PcmAudio {
  const frame = 320;
  const powers: number[] = [];
  for (let start = 0; start + frame <= audio.samples.length; start += frame) {
    let sum = 0;
    for (let i = start; i < start + frame; i++) sum += audio.samples[i] ** 2;
    powers.push(sum / frame);
  }
  const loudest = Math.max(...powers);
  const sounding = powers.filter((power) => power >= loudest / 1000);
  const signal = sounding.reduce((sum, power) => sum + power, 0) / sounding.length;
  const level = Math.sqrt(signal / 10 ** (snrDb / 10));
  const noise = whiteNoise(audio.samples.length, seed);
  return {
    sampleRate: audio.sampleRate,
    samples: audio.samples.map((value, i) => value + noise[i] * level),
  };
}

/** Through a 16-bit WAV and back, as the recorder's file would reach the server. */
export function asRecorded(audio: PcmAudio): PcmAudio {
  return decodeWav(wavOf(audio));
}
