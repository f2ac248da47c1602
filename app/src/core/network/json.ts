/**
 * Strict readers for decoded JSON. Each throws a TypeError naming the member and the type it found,
 * and that text is what reaches the user when a server answer has the wrong shape.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(what: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${what}: expected ${expected}, got ${typeName(value)}`);
}

export function asObject(value: unknown, what = 'answer'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw wrongType(what, 'an object', value);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw wrongType(what, 'an array', value);
  return value;
}

export function asBoolean(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw wrongType(what, 'a boolean', value);
  return value;
}

export function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw wrongType(what, 'a string', value);
  return value;
}

/** An optional text member: absent or null leaves it unset; any other non-text fails. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return asText(value, `"${key}"`);
}

/** A decimal integer given as a JSON number or as a text of digits (servers send both). */
export function parseInteger(value: unknown, what: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[-+]?\d+$/.test(value.trim()))
    return Number.parseInt(value, 10);
  if (typeof value === 'string')
    throw new TypeError(`${what}: invalid integer ${JSON.stringify(value)}`);
  throw wrongType(what, 'an integer', value);
}

export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return parseInteger(value, `"${key}"`);
}

/** An optional JSON integer number: absent or null leaves it unset; a numeric text fails. */
export function optionalJsonInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongType(`"${key}"`, 'an integer number', value);
  }
  return value;
}

/** An optional integer the server writes as a text of decimal digits; a JSON number fails. */
export function optionalDigitsInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return parseInteger(asText(value, `"${key}"`), `"${key}"`);
}
