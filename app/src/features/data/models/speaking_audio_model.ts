import { optionalText, typeName, type JsonObject } from '../../../core/network/json';
import {
  SPEAKING_AUDIO_TEXT_KEYS,
  SpeakingAudioEntity,
  type SpeakingAudioFields,
} from '../../domain/entities/speaking_audio_entity';

/** "id" must be a JSON number (or absent/null): a numeric text is a server fault, not an id. */
function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') {
    throw new TypeError(`"${key}": expected a number, got ${typeName(value)}`);
  }
  return value;
}

/** The wire form of a recording. */
export class SpeakingAudioModel extends SpeakingAudioEntity {
  /** Strict on types: a member of the wrong type fails the whole page with the type error's text. */
  static fromJson(json: JsonObject): SpeakingAudioModel {
    const fields: { -readonly [K in keyof SpeakingAudioFields]: SpeakingAudioFields[K] } = {
      id: optionalNumber(json, 'id'),
    };
    for (const key of SPEAKING_AUDIO_TEXT_KEYS) fields[key] = optionalText(json, key);
    return new SpeakingAudioModel(fields);
  }
}
