/*
 * Checks the UTF-8 encoder and decoder against each other, against Node's Buffer, and on malformed
 * bytes.
 */
import { utf8DecodeLenient, utf8Encode } from './utf8';

describe('UTF-8', () => {
  it.each(['', 'plain ascii', 'Café – “quoted” ✓', 'emoji 🎤 and 中文'])(
    'round-trips %j',
    (text) => {
      expect(utf8DecodeLenient(utf8Encode(text))).toBe(text);
      expect(Buffer.from(utf8Encode(text)).toString('utf8')).toBe(text);
    },
  );

  // The number of replacement characters matters: the cut-off pair e2 82 gives one, the overlong
  // c0 af gives two.
  it.each([
    ['a lone continuation byte', [0x61, 0x80, 0x62], 'a\ufffdb'],
    ['a truncated sequence at the end', [0x61, 0xe2, 0x82], 'a\ufffd'],
    ['an overlong encoding', [0xc0, 0xaf], '\ufffd\ufffd'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], '\ufffd'],
    ['a byte that never starts a sequence', [0xff, 0x41], '\ufffdA'],
  ])('replaces %s instead of failing', (_what, bytes, expected) => {
    expect(utf8DecodeLenient(Uint8Array.from(bytes))).toBe(expected);
  });
});
