import { fileStore, type UploadProgress } from '../../../../../platform/file_store';
import type { RecordedAudio } from '../../../../../platform/recorder';
import { UserLocalDataSourceImpl } from '../../../../data/datasources/local/user_local_data_source_impl';

/** The folder of the file store every recording goes to. */
export const RECORDINGS_FOLDER = 'userspeakingaudio';

/**
 * Puts a finished recording into the file store under "userspeakingaudio/<file name>" with the
 * stored user's access token, and gives its download address.
 */
export async function uploadRecording(
  audio: RecordedAudio,
  fileName: string,
  onProgress: UploadProgress,
): Promise<string> {
  const user = await new UserLocalDataSourceImpl().getUserInfo();
  return fileStore.upload(`${RECORDINGS_FOLDER}/${fileName}`, audio, user.token ?? '', onProgress);
}
