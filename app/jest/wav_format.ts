/** Format and length read back from a WAV file's header (for checks of what a recorder wrote). */
export function readWavFormat(bytes: Uint8Array) {
  // The offset and length matter when the bytes are a slice of a larger buffer: without them the
  // view would start at that buffer's beginning.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (text(0) !== 'RIFF' || text(8) !== 'WAVE') throw new Error('Not a WAV file');
  let offset = 12;
  let format: { sampleRate: number; channels: number; bitsPerSample: number } | undefined;
  while (offset + 8 <= bytes.length) {
    const id = text(offset);
    const size = view.getUint32(offset + 4, true);
    if (id === 'fmt ') {
      format = {
        channels: view.getUint16(offset + 10, true),
        sampleRate: view.getUint32(offset + 12, true),
        bitsPerSample: view.getUint16(offset + 22, true),
      };
    } else if (id === 'data' && format) {
      // A header may declare more than the file holds, so the length is capped at the bytes
      // present.
      const dataBytes = Math.min(size, bytes.length - offset - 8);
      // Mono 16-bit gives 2 bytes a frame, so 32000 data bytes at 16000 Hz last 1000 ms.
      const frameBytes = (format.channels * format.bitsPerSample) / 8;
      return {
        ...format,
        dataBytes,
        durationMs: (dataBytes / frameBytes / format.sampleRate) * 1000,
      };
    }
    // Chunks are padded to an even length: a size of 5 moves on by 14.
    offset += 8 + size + (size % 2);
  }
  throw new Error('The WAV file has no format or no data');
}
