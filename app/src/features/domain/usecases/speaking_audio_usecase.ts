/*
 * Gives callers one entry point for listing, submitting, deleting and uploading recordings, and
 * leaves the work to the injected repository. Uploading and submitting are separate calls, and
 * nothing here links them: the address that uploadAudio resolves to goes back to the caller, not
 * into a record.
 */
import type { UploadProgress } from '../../../platform/file_store';
import type { RecordedAudio } from '../../../platform/recorder';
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

  uploadAudio(path: string, audio: RecordedAudio, onProgress: UploadProgress): Promise<string> {
    return this.repository.uploadAudio(path, audio, onProgress);
  }
}
