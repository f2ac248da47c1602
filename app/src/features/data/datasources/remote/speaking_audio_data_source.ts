/*
 * Contract for listing, submitting and deleting recordings; the caller supplies the token each
 * time, and the list call takes the page before the token.
 */
import type { SpeakingAudioEntity } from '../../../domain/entities/speaking_audio_entity';
import type { SpeakingAudioModel } from '../../models/speaking_audio_model';

export interface SpeakingAudioDataSource {
  getAllSpeakingAudioList(
    page: number,
    accessToken: string,
    userId: number,
  ): Promise<SpeakingAudioModel[]>;
  submitAudioToServer(
    record: SpeakingAudioEntity,
    accessToken: string,
    userId: number,
  ): Promise<boolean>;
  deleteAudioByID(accessToken: string, id: number): Promise<boolean>;
}
