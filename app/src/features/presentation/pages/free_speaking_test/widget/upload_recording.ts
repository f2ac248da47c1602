import { appOverlay } from '../../../../../core/components/overlay/app_overlay';
import { Lkdsgholhisg } from '../../../../../core/utils/lkdsgholhisg';
import { fileStore, type UploadProgress } from '../../../../../platform/file_store';
import type { RecordedAudio } from '../../../../../platform/recorder';
import { UserLocalDataSourceImpl } from '../../../../data/datasources/local/user_local_data_source_impl';
import { SpeakingAudioEntity } from '../../../../domain/entities/speaking_audio_entity';
import type { SpeakingAudioCubit } from '../../../cubit/speaking_audio/speaking_audio_cubit';

export const UPLOADING = 'Upoading audio...';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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

/**
 * Uploads a finished recording under the progress overlay and submits it unscored; a failed
 * upload closes the overlay and says why, and nothing is submitted. The screen's listener on
 * the cubit closes the overlay once the submission is answered. Gives the submitted record
 * (to open it in the player) once the server accepted it, else undefined.
 */
export async function uploadAndSubmit(
  cubit: SpeakingAudioCubit,
  audio: RecordedAudio,
  fileName: string,
  title: string,
  markers?: string,
): Promise<SpeakingAudioEntity | undefined> {
  appOverlay.showProgress(UPLOADING, 0);
  let audioUrl: string;
  try {
    audioUrl = await uploadRecording(audio, fileName, (fraction) =>
      appOverlay.showProgress(UPLOADING, fraction),
    );
  } catch (error) {
    console.log('The upload failed', messageOf(error));
    appOverlay.dismissLoading();
    appOverlay.showToast(messageOf(error));
    return undefined;
  }
  console.log('Uploaded', `${RECORDINGS_FOLDER}/${fileName}`, audioUrl);
  const record = new SpeakingAudioEntity({
    status: 'ACTIVE',
    creationDate: Lkdsgholhisg.getFormatedStringDate(),
    audioUrl,
    expbandScore: '0',
    comment: 'No comment yet',
    teacherID: '0',
    audioTitle: title,
    ...(markers === undefined ? {} : { markers }),
  });
  return (await cubit.submitAudioToServer(record)) ? record : undefined;
}
