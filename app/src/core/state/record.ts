import type { FieldReaders, JsonObject } from '../network/json';
import { Equatable } from './equatable';

/**
 * A record declared once: its keys in order, and which of them hold integers (every other key holds
 * a text). From that one list follow the record's field type (`FieldsOf`), its class with value
 * equality over the fields in that order (`recordClass`), and its decoding (`readRecord`).
 *
 * ```ts
 * const CARD = declareRecord(['id', 'title', 'body'], ['id']);
 * export type CardFields = FieldsOf<typeof CARD>;
 * export class Card extends recordClass(CARD) {}
 * const card = new Card(readRecord(CARD, json, LENIENT_FIELDS));
 * ```
 */
export interface RecordDeclaration<K extends string, I extends K> {
  /** Every key, in the order equality compares them. */
  readonly keys: readonly K[];
  /** The keys that hold integers. */
  readonly integers: readonly I[];
}

/** The fields of a record: each key optional, an integer or a text as declared. */
export type Fields<K extends string, I extends K> = {
  readonly [P in K]?: P extends I ? number : string;
};

/** The field type of a declaration made by `declareRecord`. */
export type FieldsOf<D> = D extends RecordDeclaration<infer K, infer I> ? Fields<K, I> : never;

/** The key type of a declaration made by `declareRecord`. */
export type KeyOf<D> = D extends RecordDeclaration<infer K, infer _I> ? K : never;

/** Declares a record by its ordered keys and its integer keys; see `RecordDeclaration`. */
export function declareRecord<const K extends string, const I extends K = never>(
  keys: readonly K[],
  integers: readonly I[] = [],
): RecordDeclaration<K, I> {
  return { keys, integers };
}

/** What every declared record is: an Equatable over its keys in declaration order. */
export class DeclaredRecord extends Equatable {
  readonly #keys: readonly string[];

  protected constructor(keys: readonly string[], fields: Readonly<Record<string, unknown>>) {
    super();
    this.#keys = keys;
    for (const key of keys)
      Object.defineProperty(this, key, { value: fields[key], enumerable: true });
  }

  get props(): readonly unknown[] {
    return this.#keys.map((key) => Reflect.get(this, key));
  }
}

/**
 * The base class of a declared record: a constructor taking the fields (any may be absent), one
 * read-only property per key, and equality over the keys in declaration order. Subclasses add
 * behaviour (decoding, derived values) and keep the equality: the class itself is compared too.
 */
export function recordClass<K extends string, I extends K>(
  declaration: RecordDeclaration<K, I>,
): new (fields?: Fields<K, I>) => DeclaredRecord & Fields<K, I> {
  class Declared extends DeclaredRecord {
    constructor(fields: Fields<K, I> = {}) {
      super(declaration.keys, fields);
    }
  }
  // The properties are defined per key in the constructor, which the class body cannot spell out.
  return Declared as new (fields?: Fields<K, I>) => DeclaredRecord & Fields<K, I>;
}

/**
 * Reads the declared fields (or only `keys`, for records that travel in part) from a JSON object,
 * each with the reader of its kind; a reader that throws fails the whole record.
 */
export function readRecord<K extends string, I extends K>(
  declaration: RecordDeclaration<K, I>,
  json: JsonObject,
  readers: FieldReaders,
  keys: readonly K[] = declaration.keys,
): Fields<K, I> {
  const integers: ReadonlySet<string> = new Set(declaration.integers);
  const fields: Partial<Record<K, string | number>> = {};
  for (const key of keys) {
    const value = integers.has(key) ? readers.integer(json, key) : readers.text(json, key);
    if (value !== undefined) fields[key] = value;
  }
  // Each key got the reader of its declared kind just above.
  return fields as Fields<K, I>;
}
