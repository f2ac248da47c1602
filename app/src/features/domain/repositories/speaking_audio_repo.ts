/*
 * Recording operations for the signed-in user, whom the implementation reads from the store, not
 * from arguments.
 */
import type { SpeakingAudioEntity } from '../entities/speaking_audio_entity';

export interface SpeakingAudioRepo {
  getAllSpeakingAudioList(page: number): Promise<SpeakingAudioEntity[]>;
  submitAudioToServer(record: SpeakingAudioEntity): Promise<boolean>;
  deleteAudioByID(id: number): Promise<boolean>;
}
