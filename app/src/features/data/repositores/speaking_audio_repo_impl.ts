/*
 * Supplies the stored user's credentials to the recording calls: list, submit and delete go to the
 * remote data source, the audio itself to the file store. Uploading and submitting are separate
 * steps, and a record carries the audio's address, so the upload comes first. A missing token is
 * sent as an empty string and a missing id as 0.
 */
import { fileStore, type FileStorePort, type UploadProgress } from '../../../platform/file_store';
import type { RecordedAudio } from '../../../platform/recorder';
import type { SpeakingAudioEntity } from '../../domain/entities/speaking_audio_entity';
import type { SpeakingAudioRepo } from '../../domain/repositories/speaking_audio_repo';
import type { UserLocalDataSource } from '../datasources/local/user_local_data_source';
import type { SpeakingAudioDataSource } from '../datasources/remote/speaking_audio_data_source';

/** Reads the stored user anew for every call: its token and id go with each request. */
export class SpeakingAudioRepoImpl implements SpeakingAudioRepo {
  constructor(
    private readonly remote: SpeakingAudioDataSource,
    private readonly local: UserLocalDataSource,
    private readonly files: FileStorePort = fileStore,
  ) {}

  async getAllSpeakingAudioList(page: number): Promise<SpeakingAudioEntity[]> {
    const user = await this.local.getUserInfo();
    return this.remote.getAllSpeakingAudioList(page, user.token ?? '', user.id ?? 0);
  }

  async submitAudioToServer(record: SpeakingAudioEntity): Promise<boolean> {
    const user = await this.local.getUserInfo();
    return this.remote.submitAudioToServer(record, user.token ?? '', user.id ?? 0);
  }

  async deleteAudioByID(id: number): Promise<boolean> {
    const user = await this.local.getUserInfo();
    // Unlike the list and submit calls, this one sends no user id, only the token and the
    // recording's id.
    return this.remote.deleteAudioByID(user.token ?? '', id);
  }

  /** The file store checks the stored user's access token, as the API does. */
  async uploadAudio(
    path: string,
    audio: RecordedAudio,
    onProgress: UploadProgress,
  ): Promise<string> {
    const user = await this.local.getUserInfo();
    return this.files.upload(path, audio, user.token ?? '', onProgress);
  }
}
