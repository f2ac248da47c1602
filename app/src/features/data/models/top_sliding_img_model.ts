import { STRICT_FIELDS, type JsonObject } from '../../../core/network/json';
import { readRecord } from '../../../core/state/record';
import {
  TOP_SLIDING_IMAGE_RECORD,
  TopSlidingImageEntity,
} from '../../domain/entities/top_sliding_img_entity';

/** A carousel item as the server sends it. */
export class TopSlidingImageModel extends TopSlidingImageEntity {
  /** Every key is optional; a key of the wrong type fails with the reader's text. */
  static fromJson(json: JsonObject): TopSlidingImageModel {
    return new TopSlidingImageModel(readRecord(TOP_SLIDING_IMAGE_RECORD, json, STRICT_FIELDS));
  }
}
