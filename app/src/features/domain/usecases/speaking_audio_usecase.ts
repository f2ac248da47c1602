/*
 * Forwards recording calls to SpeakingAudioRepo unchanged. The boolean results are passed on as
 * they come, so callers must handle both a false answer and a rejection.
 */
import type { SpeakingAudioEntity } from '../entities/speaking_audio_entity';
import type { SpeakingAudioRepo } from '../repositories/speaking_audio_repo';

export class SpeakingAudioUseCase {
  constructor(private readonly repository: SpeakingAudioRepo) {}

  getAllSpeakingAudioList(page: number): Promise<SpeakingAudioEntity[]> {
    return this.repository.getAllSpeakingAudioList(page);
  }

  submitAudioToServer(record: SpeakingAudioEntity): Promise<boolean> {
    return this.repository.submitAudioToServer(record);
  }

  deleteAudioByID(id: number): Promise<boolean> {
    return this.repository.deleteAudioByID(id);
  }
}
