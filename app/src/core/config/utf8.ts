/**
 * UTF-8 both ways without TextDecoder, which Hermes does not ship on every release. Decoding is
 * lenient: a malformed sequence becomes U+FFFD instead of failing, as deciphered text must.
 */
export function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  // Iterating a string yields whole code points, so an emoji's surrogate pair arrives as one char
  // and takes four bytes.
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    // "é" is 0xe9: the upper bits give 0xc3 and the low six give 0xa9.
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return Uint8Array.from(bytes);
}

const REPLACEMENT = 0xfffd;

export function utf8DecodeLenient(bytes: Uint8Array): string {
  const points: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    // Gives sequence length, smallest code point allowed for it, and the lead byte's payload bits.
    // Leads 0xc0, 0xc1 and those from 0xf5 up can't start valid UTF-8, so they get length 0.
    const [length, min, initial] =
      lead < 0x80
        ? [1, 0, lead]
        : lead >= 0xc2 && lead < 0xe0
          ? [2, 0x80, lead & 31]
          : lead >= 0xe0 && lead < 0xf0
            ? [3, 0x800, lead & 15]
            : lead >= 0xf0 && lead < 0xf5
              ? [4, 0x10000, lead & 7]
              : [0, 0, 0];
    if (length === 0) {
      points.push(REPLACEMENT);
      i += 1;
      continue;
    }
    let code = initial;
    let ok = true;
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) {
        ok = false;
        // Resumes at the offending byte, not after it: in e2 41 the 0x41 is still decoded as "A".
        i += k;
        break;
      }
      code = (code << 6) | (next & 63);
    }
    if (!ok) {
      points.push(REPLACEMENT);
      continue;
    }
    const surrogate = code >= 0xd800 && code <= 0xdfff;
    // ed a0 80 decodes to 0xd800, a surrogate, so all three bytes become one U+FFFD.
    points.push(code < min || code > 0x10ffff || surrogate ? REPLACEMENT : code);
    i += length;
  }
  let text = '';
  // Spreading a long array in one call can exceed the engine's argument limit, hence slices of
  // 4096.
  for (let start = 0; start < points.length; start += 4096) {
    text += String.fromCodePoint(...points.slice(start, start + 4096));
  }
  return text;
}
