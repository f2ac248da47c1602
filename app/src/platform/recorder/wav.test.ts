/*
 * Checks the WAV code on generated samples, without audio hardware. The writer's output is parsed
 * back from its bytes and compared with sizes computed from the sample count. The downsampler is
 * fed in small blocks, because it carries a partly filled span from one push to the next and the
 * result must not depend on where the blocks end.
 */
import { Downsampler, RECORDING_FORMAT, toPcm16, WavWriter } from './wav';

/**
 * Reads the fields at their fixed offsets in a 44-byte header; `true` selects little-endian, the
 * order WAV numbers use.
 */
function header(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  return {
    riff: text(0),
    riffSize: view.getUint32(4, true),
    wave: text(8),
    fmt: text(12),
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    byteRate: view.getUint32(28, true),
    blockAlign: view.getUint16(32, true),
    bitsPerSample: view.getUint16(34, true),
    data: text(36),
    dataBytes: view.getUint32(40, true),
  };
}

describe('WAV writer', () => {
  it.each([
    ['no samples', 0],
    ['a fraction of a second', 1234],
    ['five seconds', 5 * 16000],
  ])('writes a 16 kHz mono 16-bit header that matches %s', (_name, samples) => {
    const writer = new WavWriter();
    // Appended in uneven chunks, as the audio thread delivers them.
    for (let done = 0; done < samples; done += 128 + (done % 7)) {
      writer.append(new Float32Array(Math.min(128 + (done % 7), samples - done)).fill(0.25));
    }
    const file = writer.finish();
    // For 1234 samples: 2468 data bytes, a RIFF size of 2504, a file of 2512 bytes and a duration
    // of 77 ms (77.125 rounded).
    expect(header(file)).toEqual({
      riff: 'RIFF',
      riffSize: 36 + samples * 2,
      wave: 'WAVE',
      fmt: 'fmt ',
      format: 1,
      channels: 1,
      sampleRate: 16000,
      byteRate: 32000,
      blockAlign: 2,
      bitsPerSample: 16,
      data: 'data',
      dataBytes: samples * 2,
    });
    expect(file.length).toBe(44 + samples * 2);
    expect(writer.durationMs).toBe(Math.round((samples / 16000) * 1000));
  });

  it('clips samples outside -1..1 instead of wrapping them round', () => {
    const pcm = new DataView(toPcm16(Float32Array.from([-2, -1, 0, 1, 3])).buffer);
    expect([0, 1, 2, 3, 4].map((i) => pcm.getInt16(i * 2, true))).toEqual([
      -32768, -32768, 0, 32767, 32767,
    ]);
  });
});

describe('downsampling to 16 kHz', () => {
  it.each([48000, 44100, 16000])('turns one second at %i Hz into 16,000 samples', (rate) => {
    const down = new Downsampler(rate);
    let out = 0;
    for (let done = 0; done < rate; done += 128) {
      out += down.push(new Float32Array(Math.min(128, rate - done)).fill(0.5)).length;
    }
    // At 44,100 Hz a span is 2.75625 inputs, so outputs average two or three samples and rounding
    // in the running position may cost one at the end.
    expect(Math.abs(out - RECORDING_FORMAT.sampleRate)).toBeLessThanOrEqual(1);
  });

  it('gives the same samples however the input is cut into chunks', () => {
    const input = Float32Array.from({ length: 4800 }, (_, i) => Math.sin(i / 7));
    const whole = new Downsampler(48000).push(input);
    const chunked = new Downsampler(48000);
    const parts: number[] = [];
    // 100 is not a multiple of the 3 inputs per output, so chunk edges fall inside a span.
    for (let at = 0; at < input.length; at += 100) {
      parts.push(...chunked.push(input.subarray(at, at + 100)));
    }
    expect(Float32Array.from(parts)).toEqual(whole);
    // Each output sample is the mean of its three inputs.
    expect(whole[0]).toBeCloseTo(((input[0] ?? 0) + (input[1] ?? 0) + (input[2] ?? 0)) / 3, 6);
  });

  it('refuses a microphone slower than the file', () => {
    expect(() => new Downsampler(8000)).toThrow(
      'Cannot record at 16000 Hz from a 8000 Hz microphone',
    );
  });
});
