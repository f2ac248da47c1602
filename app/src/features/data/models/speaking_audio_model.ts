import { STRICT_NUMBER_FIELDS, type JsonObject } from '../../../core/network/json';
import { readRecord } from '../../../core/state/record';
import {
  SPEAKING_AUDIO_RECORD,
  SpeakingAudioEntity,
} from '../../domain/entities/speaking_audio_entity';

/** The wire form of a recording. */
export class SpeakingAudioModel extends SpeakingAudioEntity {
  /**
   * Strict on types: "id" must be a JSON number, every other member a text (or absent/null); a
   * member of another type fails the whole page with the type error's text.
   */
  static fromJson(json: JsonObject): SpeakingAudioModel {
    return new SpeakingAudioModel(readRecord(SPEAKING_AUDIO_RECORD, json, STRICT_NUMBER_FIELDS));
  }
}
