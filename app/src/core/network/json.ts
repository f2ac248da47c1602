/**
 * The one place decoded JSON is read. Two families, named apart because they answer a wrong type
 * differently:
 *
 * - strict readers (`as*`, `strict*`) throw a TypeError naming the member and the type found; that
 *   text is what reaches the user when a server answer has the wrong shape. Use them for answers
 *   whose shape is a contract (pages, lists, envelopes).
 * - lenient readers (`lenient*`) take what the record's older servers really send (numbers where
 *   texts were meant, a missing object) and only fail on an integer that is not a decimal integer,
 *   with a FormatError. Use them for records read from the server and from the device store alike.
 *
 * `parseDecimalInt` is the strict decimal parse behind both, for ids and build numbers kept as text.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

/** The JSON type of a value, as the readers name it in their messages. */
export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(what: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${what}: expected ${expected}, got ${typeName(value)}`);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Strict: the value as a JSON object, else a TypeError naming `what`. */
export function asObject(value: unknown, what = 'answer'): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'an object', value);
  return value;
}

/** Strict: the value as an array, else a TypeError naming `what`. */
export function asArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw wrongType(what, 'an array', value);
  return value;
}

/** Strict: the value as a truth value, else a TypeError naming `what`. */
export function asBoolean(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw wrongType(what, 'a boolean', value);
  return value;
}

/** Strict: the value as a text, else a TypeError naming `what`. */
export function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw wrongType(what, 'a string', value);
  return value;
}

/** Strict: a decimal integer given as a JSON number or as a text of digits (servers send both). */
export function parseInteger(value: unknown, what: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[-+]?\d+$/.test(value.trim()))
    return Number.parseInt(value, 10);
  if (typeof value === 'string')
    throw new TypeError(`${what}: invalid integer ${JSON.stringify(value)}`);
  throw wrongType(what, 'an integer', value);
}

/** Strict: an optional text member; absent or null leaves it unset, any other non-text fails. */
export function strictText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return asText(value, `"${key}"`);
}

/** Strict: an optional integer member (number or decimal text); absent or null leaves it unset. */
export function strictInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return parseInteger(value, `"${key}"`);
}

/** A text that should hold a decimal integer and does not. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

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

/** Lenient: a JSON object as a record of its keys; anything else reads as an object without keys. */
export function lenientObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** Lenient: texts as they are, numbers and truth values as their text, anything else unset. */
export function lenientText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Lenient: a number as it is (an integer, else a FormatError), a text parsed as a decimal integer. */
export function lenientInteger(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new FormatError(`Not an integer: ${value}`);
    return value;
  }
  if (typeof value === 'string') return parseDecimalInt(value);
  return undefined;
}

/** How a record's fields are read from a JSON object: one reader per kind of field. */
export interface FieldReaders {
  text(json: JsonObject, key: string): string | undefined;
  integer(json: JsonObject, key: string): number | undefined;
}

/** Record fields read strictly: a member of the wrong type fails with a TypeError. */
export const STRICT_FIELDS: FieldReaders = { text: strictText, integer: strictInteger };

/**
 * Strict, for records whose integers the server sends as JSON numbers only: a numeric text is a
 * server fault, not an id to guess at.
 */
export function strictJsonInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}": expected an integer number, got ${typeName(value)}`);
  }
  return value;
}

/** Record fields read strictly, integers as JSON numbers only. */
export const STRICT_NUMBER_FIELDS: FieldReaders = { text: strictText, integer: strictJsonInteger };

/** Record fields read leniently: numbers read as texts, only a malformed integer fails. */
export const LENIENT_FIELDS: FieldReaders = {
  text: (json, key) => lenientText(json[key]),
  integer: (json, key) => lenientInteger(json[key]),
};

/** Strict: an optional integer written as a text of decimal digits; a JSON number fails. */
export function strictDigitsInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return parseInteger(asText(value, `"${key}"`), `"${key}"`);
}
