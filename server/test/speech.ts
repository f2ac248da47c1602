import { execFileSync } from 'node:child_process';
import { decodeWav, type PcmAudio } from '../src/features/recordings/fluency.ts';
import { wav16k } from './storage.ts';

const RATE = 16000;

/**
 * Speech made by espeak-ng (a Debian package CI installs), at 16 kHz like the recorder, with the
 * synthesiser's own leading and trailing silence cut so a spliced silence is the whole gap.
 */
export function spoken(text: string): Float32Array {
  let wav: Buffer;
  try {
    wav = execFileSync('espeak-ng', ['-v', 'en-gb', '-s', '150', '--stdout', text]);
  } catch (error) {
    throw new Error(
      `espeak-ng is needed for the speech fixtures (apt-get install espeak-ng): ${String(error)}`,
      { cause: error },
    );
  }
  const trimmed = trim(resample(decodeWav(wav), RATE));
  return trimmed;
}

function resample(audio: PcmAudio, rate: number): Float32Array {
  const { samples, sampleRate } = audio;
  const length = Math.floor((samples.length * rate) / sampleRate);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const at = (i * sampleRate) / rate;
    const left = Math.floor(at);
    const right = Math.min(samples.length - 1, left + 1);
    out[i] = samples[left] + (samples[right] - samples[left]) * (at - left);
  }
  return out;
}

function trim(samples: Float32Array): Float32Array {
  const audible = (value: number) => Math.abs(value) > 0.01;
  let start = 0;
  while (start < samples.length && !audible(samples[start])) start++;
  let end = samples.length;
  while (end > start && !audible(samples[end - 1])) end--;
  return samples.slice(start, end);
}

/** Seconds of digital silence. */
export function silence(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * RATE));
}

/** The pieces one after another, as one 16 kHz recording. */
export function splice(pieces: Float32Array[]): PcmAudio {
  const samples = new Float32Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    samples.set(piece, at);
    at += piece.length;
  }
  return { sampleRate: RATE, samples };
}

/** A 16 kHz mono 16-bit WAV of the audio, as the recorder writes it. */
export function wavOf(audio: PcmAudio): Buffer {
  const data = Buffer.alloc(audio.samples.length * 2);
  audio.samples.forEach((value, i) => {
    data.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(value * 32767))), i * 2);
  });
  return wav16k(data);
}
