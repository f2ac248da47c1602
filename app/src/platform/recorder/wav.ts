/** The one format every recording is stored in: 16-bit PCM, one channel, 16,000 samples/s. */
export const RECORDING_FORMAT = { sampleRate: 16000, channels: 1, bitsPerSample: 16 } as const;

const HEADER_BYTES = 44;

/** A canonical 44-byte RIFF/WAVE header for `dataBytes` bytes of 16-bit mono PCM. */
export function wavHeader(dataBytes: number, sampleRate: number = RECORDING_FORMAT.sampleRate) {
  const header = new DataView(new ArrayBuffer(HEADER_BYTES));
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) header.setUint8(offset + i, text.charCodeAt(i));
  };
  const blockAlign = (RECORDING_FORMAT.channels * RECORDING_FORMAT.bitsPerSample) / 8;
  ascii(0, 'RIFF');
  header.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  header.setUint32(16, 16, true);
  header.setUint16(20, 1, true); // PCM
  header.setUint16(22, RECORDING_FORMAT.channels, true);
  header.setUint32(24, sampleRate, true);
  header.setUint32(28, sampleRate * blockAlign, true);
  header.setUint16(32, blockAlign, true);
  header.setUint16(34, RECORDING_FORMAT.bitsPerSample, true);
  ascii(36, 'data');
  header.setUint32(40, dataBytes, true);
  return new Uint8Array(header.buffer);
}

/** Float samples in -1..1 as little-endian 16-bit integers (clipped, not wrapped). */
export function toPcm16(samples: Float32Array): Uint8Array {
  const out = new DataView(new ArrayBuffer(samples.length * 2));
  for (let i = 0; i < samples.length; i += 1) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0));
    out.setInt16(i * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
  }
  return new Uint8Array(out.buffer);
}

/**
 * Turns audio captured at the device's rate (browsers run at 44.1 or 48 kHz) into 16 kHz. Each
 * output sample averages the input samples of its span, which also keeps the frequencies above
 * 8 kHz from folding back into the speech band. Stateful across chunks, so chunk edges are seamless.
 */
export class Downsampler {
  private readonly ratio: number;
  private position = 0;
  private sum = 0;
  private count = 0;

  constructor(inputRate: number, outputRate: number = RECORDING_FORMAT.sampleRate) {
    if (inputRate < outputRate) {
      throw new Error(`Cannot record at ${outputRate} Hz from a ${inputRate} Hz microphone`);
    }
    this.ratio = inputRate / outputRate;
  }

  push(input: Float32Array): Float32Array {
    const out: number[] = [];
    for (let i = 0; i < input.length; i += 1) {
      this.sum += input[i] ?? 0;
      this.count += 1;
      this.position += 1;
      if (this.position >= this.ratio) {
        out.push(this.sum / this.count);
        this.position -= this.ratio;
        this.sum = 0;
        this.count = 0;
      }
    }
    return Float32Array.from(out);
  }
}

/** Collects PCM chunks and writes one WAV file of them. */
export class WavWriter {
  private readonly chunks: Uint8Array[] = [];
  private bytes = 0;

  constructor(private readonly sampleRate: number = RECORDING_FORMAT.sampleRate) {}

  append(samples: Float32Array): void {
    if (samples.length === 0) return;
    const pcm = toPcm16(samples);
    this.chunks.push(pcm);
    this.bytes += pcm.length;
  }

  /** Length of what was appended so far, in milliseconds. */
  get durationMs(): number {
    return Math.round((this.bytes / 2 / this.sampleRate) * 1000);
  }

  /** The whole file: header and samples. */
  finish(): Uint8Array {
    const file = new Uint8Array(HEADER_BYTES + this.bytes);
    file.set(wavHeader(this.bytes, this.sampleRate), 0);
    let offset = HEADER_BYTES;
    for (const chunk of this.chunks) {
      file.set(chunk, offset);
      offset += chunk.length;
    }
    return file;
  }
}
