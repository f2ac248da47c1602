import { asText, optionalText, type JsonObject } from '../../../core/network/json';
import { FriendsEntity } from '../../domain/entities/friends_entity';

const DECIMAL = /^[+-]?\d+$/;

/** A relation number: decimal digits in a JSON string. Anything else fails the whole page. */
function decimalText(json: JsonObject, key: string): number {
  const text = asText(json[key], `"${key}"`);
  const value = Number(text.trim());
  if (!DECIMAL.test(text.trim()) || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}": invalid integer ${JSON.stringify(text)}`);
  }
  return value;
}

/** A profile number: left empty when it is missing or not decimal text, and decoding goes on. */
function lenientDecimalText(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return undefined;
  const parsed = Number(value.trim());
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** The wire form of a relation list record. */
export class FriendsModel extends FriendsEntity {
  /**
   * The relation's own numbers are required decimal texts and the text fields strict, because a
   * record the app misreads would act on the wrong pair; the other user's exam numbers are only
   * shown, so a bad one is left empty.
   */
  static fromJson(json: JsonObject): FriendsModel {
    return new FriendsModel({
      friendid: decimalText(json, 'friendid'),
      user_one_id: decimalText(json, 'user_one_id'),
      user_two_id: decimalText(json, 'user_two_id'),
      relation_status: decimalText(json, 'relation_status'),
      action_user_id: decimalText(json, 'action_user_id'),
      id: decimalText(json, 'id'),
      name: optionalText(json, 'name'),
      profileImage: optionalText(json, 'profileImage'),
      expBandScore: lenientDecimalText(json, 'expBandScore'),
      englishLevel: lenientDecimalText(json, 'englishLevel'),
      examModule: lenientDecimalText(json, 'examModule'),
      about_me: optionalText(json, 'about_me'),
      gcmRegID: optionalText(json, 'gcmRegID'),
      last_message: optionalText(json, 'last_message'),
      last_times: optionalText(json, 'last_times'),
      country_code: optionalText(json, 'country_code'),
    });
  }
}
