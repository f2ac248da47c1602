import { STRICT_NUMBER_FIELDS, type JsonObject } from '../../../core/network/json';
import { readRecord } from '../../../core/state/record';
import {
  LATEST_CUECARD_RECORD,
  LatestCueCardEntity,
} from '../../domain/entities/latest_cuecard_entity';

/** The wire form of a latest cue card. */
export class LatestCueCardModel extends LatestCueCardEntity {
  /** Strict on types: a member of the wrong type fails the whole page with the type error's text. */
  static fromJson(json: JsonObject): LatestCueCardModel {
    return new LatestCueCardModel(readRecord(LATEST_CUECARD_RECORD, json, STRICT_NUMBER_FIELDS));
  }
}
