/**
 * Parses a decimal integer the strict way: optional sign, digits, nothing else (surrounding white
 * space is tolerated). `Number()` would quietly accept "", "1e3", "0x1f" or "12.5"; a stored or
 * received id that is not a decimal integer is a fault to report, not a number to guess.
 */
export function parseDecimalInt(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) {
    throw new FormatError(`Invalid radix-10 number: "${text}"`);
  }
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new FormatError(`Integer out of range: "${text}"`);
  return value;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A JSON value read as optional text: texts as they are, numbers and truth values as their text. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A JSON value read as an optional integer: a number as it is, a text parsed as a decimal integer. */
export function optionalInt(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new FormatError(`Not an integer: ${value}`);
    return value;
  }
  if (typeof value === 'string') return parseDecimalInt(value);
  return undefined;
}

/** A JSON object as a record of its keys; anything else reads as an object without keys. */
export function jsonObject(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
