import type { UploadProgress } from '../../../platform/file_store';
import type { RecordedAudio } from '../../../platform/recorder';
import type { SpeakingAudioEntity } from '../entities/speaking_audio_entity';

export interface SpeakingAudioRepo {
  getAllSpeakingAudioList(page: number): Promise<SpeakingAudioEntity[]>;
  submitAudioToServer(record: SpeakingAudioEntity): Promise<boolean>;
  deleteAudioByID(id: number): Promise<boolean>;
  /** Puts a finished recording into the file store at `path`; its download address. */
  uploadAudio(path: string, audio: RecordedAudio, onProgress: UploadProgress): Promise<string>;
}
