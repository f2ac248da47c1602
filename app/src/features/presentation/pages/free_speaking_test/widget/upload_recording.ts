import { appOverlay } from '../../../../../core/components/overlay/app_overlay';
import { failureOf, type Failure } from '../../../../../core/network/failure_kind';
import { Lkdsgholhisg } from '../../../../../core/utils/lkdsgholhisg';
import type { RecordedAudio } from '../../../../../platform/recorder';
import { SpeakingAudioEntity } from '../../../../domain/entities/speaking_audio_entity';
import type { SpeakingAudioCubit } from '../../../cubit/speaking_audio/speaking_audio_cubit';

export const UPLOADING = 'Upoading audio...';

/** The folder of the file store every recording goes to. */
export const RECORDINGS_FOLDER = 'userspeakingaudio';

/** The submitted record (to open it in the player), or why the upload or the submission failed. */
export type UploadOutcome =
  { readonly submitted: SpeakingAudioEntity } | { readonly failure: Failure };

/**
 * Uploads a finished recording under the progress overlay and submits it unscored; a failed
 * upload closes the overlay and says why, and nothing is submitted. The screen's listener on
 * the cubit closes the overlay once the submission is answered.
 */
export async function uploadAndSubmit(
  cubit: SpeakingAudioCubit,
  audio: RecordedAudio,
  fileName: string,
  title: string,
  markers?: string,
): Promise<UploadOutcome> {
  appOverlay.showProgress(UPLOADING, 0);
  let audioUrl: string;
  try {
    audioUrl = await cubit.uploadRecording(`${RECORDINGS_FOLDER}/${fileName}`, audio, (fraction) =>
      appOverlay.showProgress(UPLOADING, fraction),
    );
  } catch (error) {
    const failure = failureOf(error);
    console.log('The upload failed', failure.message);
    appOverlay.dismissLoading();
    appOverlay.showToast(failure.message);
    return { failure };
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
  const outcome = await cubit.submitAudioToServer(record);
  return 'failure' in outcome ? outcome : { submitted: record };
}
