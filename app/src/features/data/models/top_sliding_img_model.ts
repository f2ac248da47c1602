import { optionalInteger, optionalText, type JsonObject } from '../../../core/network/json';
import { TopSlidingImageEntity } from '../../domain/entities/top_sliding_img_entity';

/** A carousel item as the server sends it. */
export class TopSlidingImageModel extends TopSlidingImageEntity {
  /** Every key is optional; a key of the wrong type fails with the reader's text. */
  static fromJson(json: JsonObject): TopSlidingImageModel {
    return new TopSlidingImageModel({
      id: optionalInteger(json, 'id'),
      title: optionalText(json, 'title'),
      image_url: optionalText(json, 'image_url'),
      isImage: optionalText(json, 'isImage'),
      isForSpeaking: optionalText(json, 'isForSpeaking'),
    });
  }
}
