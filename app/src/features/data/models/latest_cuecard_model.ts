import { optionalJsonInteger, optionalText, type JsonObject } from '../../../core/network/json';
import { LatestCueCardEntity } from '../../domain/entities/latest_cuecard_entity';

/** The wire form of a latest cue card. */
export class LatestCueCardModel extends LatestCueCardEntity {
  /** Strict on types: a member of the wrong type fails the whole page with the type error's text. */
  static fromJson(json: JsonObject): LatestCueCardModel {
    return new LatestCueCardModel({
      id: optionalJsonInteger(json, 'id'),
      categoryID: optionalText(json, 'categoryID'),
      videoid: optionalText(json, 'videoid'),
    });
  }
}
