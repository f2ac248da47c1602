import { asText, strictText, type FieldReaders, type JsonObject } from '../../../core/network/json';
import { readRecord } from '../../../core/state/record';
import {
  FRIENDS_RECORD,
  FRIENDS_RELATION_KEYS,
  FriendsEntity,
} from '../../domain/entities/friends_entity';

const DECIMAL = /^[+-]?\d+$/;

function decimalValue(text: string): number | undefined {
  const value = Number(text.trim());
  return DECIMAL.test(text.trim()) && Number.isSafeInteger(value) ? value : undefined;
}

/** A relation number: decimal digits in a JSON string. Anything else fails the whole page. */
function decimalText(json: JsonObject, key: string): number {
  const text = asText(json[key], `"${key}"`);
  const value = decimalValue(text);
  if (value === undefined) throw new TypeError(`"${key}": invalid integer ${JSON.stringify(text)}`);
  return value;
}

/** The relation's numbers are required decimal texts; there are no texts among them. */
const RELATION_READERS: FieldReaders = { text: strictText, integer: decimalText };

/** The other user's exam numbers: missing or not decimal text leaves the field empty. */
const EXAM_READERS: FieldReaders = {
  text: strictText,
  integer: (json, key) => {
    const value = json[key];
    return typeof value === 'string' ? decimalValue(value) : undefined;
  },
};

const RELATION_KEYS: ReadonlySet<string> = new Set(FRIENDS_RELATION_KEYS);
const PROFILE_KEYS = FRIENDS_RECORD.keys.filter((key) => !RELATION_KEYS.has(key));

/** The wire form of a relation list record. */
export class FriendsModel extends FriendsEntity {
  /**
   * The relation's own numbers are required decimal texts and the text fields strict (string or
   * absent/null), because a record the app misreads would act on the wrong pair; the other user's
   * exam numbers are only shown, so a bad one is left empty and decoding goes on.
   */
  static fromJson(json: JsonObject): FriendsModel {
    return new FriendsModel({
      ...readRecord(FRIENDS_RECORD, json, RELATION_READERS, FRIENDS_RELATION_KEYS),
      ...readRecord(FRIENDS_RECORD, json, EXAM_READERS, PROFILE_KEYS),
    });
  }
}
