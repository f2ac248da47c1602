import {
  strictText,
  typeName,
  type FieldReaders,
  type JsonObject,
} from '../../../core/network/json';
import { readRecord } from '../../../core/state/record';
import {
  LATEST_CUECARD_RECORD,
  LatestCueCardEntity,
} from '../../domain/entities/latest_cuecard_entity';

/** "id" is a JSON integer or absent; a numeric text is a server fault, not an id to guess at. */
function optionalJsonInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}": expected an integer number, got ${typeName(value)}`);
  }
  return value;
}

const CARD_READERS: FieldReaders = { text: strictText, integer: optionalJsonInteger };

/** The wire form of a latest cue card. */
export class LatestCueCardModel extends LatestCueCardEntity {
  /** Strict on types: a member of the wrong type fails the whole page with the type error's text. */
  static fromJson(json: JsonObject): LatestCueCardModel {
    return new LatestCueCardModel(readRecord(LATEST_CUECARD_RECORD, json, CARD_READERS));
  }
}
