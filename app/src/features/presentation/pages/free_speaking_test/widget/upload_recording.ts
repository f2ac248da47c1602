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

/** A finished recording as it is uploaded: its audio, its file name and its topic. */
export interface RecordingTake {
  readonly audio: RecordedAudio;
  readonly fileName: string;
  readonly title: string;
}

/**
 * The record screen's recording on its way to the server: idle (none is held) → uploading →
 * idle once the server has it, or unsent with why not (`failure`; cleared by `signedIn` after a
 * 401, so the upload is offered again). Only this holds an unsent recording, so the screen keeps
 * it, shows it and asks before it is left.
 */
export type RecordingUploadSnapshot =
  | { readonly status: 'idle' }
  | { readonly status: 'uploading'; readonly take: RecordingTake }
  | { readonly status: 'unsent'; readonly take: RecordingTake; readonly failure?: Failure };

export class RecordingUpload {
  private snapshot: RecordingUploadSnapshot = { status: 'idle' };
  private readonly listeners = new Set<() => void>();
  private running: Promise<UploadOutcome> | undefined;

  constructor(private readonly cubit: SpeakingAudioCubit) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): RecordingUploadSnapshot => this.snapshot;

  /**
   * Uploads and submits the take. While an upload runs, a second call (a second tap on "Upload
   * again" before the first one's overlay is drawn) gets that upload's outcome and sends nothing.
   */
  upload(take: RecordingTake): Promise<UploadOutcome> {
    this.running ??= this.send(take);
    return this.running;
  }

  private async send(take: RecordingTake): Promise<UploadOutcome> {
    this.set({ status: 'uploading', take });
    let outcome: UploadOutcome;
    try {
      outcome = await uploadAndSubmit(this.cubit, take.audio, take.fileName, take.title);
    } catch (error) {
      // Nothing below is meant to throw; if it does, the take must still not be lost.
      appOverlay.dismissLoading();
      outcome = { failure: failureOf(error) };
    }
    // Done before the screen redraws, so the "Upload again" it then offers starts a new upload.
    this.running = undefined;
    this.set(
      'failure' in outcome
        ? { status: 'unsent', take, failure: outcome.failure }
        : { status: 'idle' },
    );
    return outcome;
  }

  /** Signed in again: the unsent take may go now. */
  signedIn(): void {
    const now = this.snapshot;
    if (now.status === 'unsent' && now.failure?.kind === 'signedOut') {
      this.set({ status: 'unsent', take: now.take });
    }
  }

  /** Lets an unsent take go: the user chose to record another. */
  discard(): void {
    if (this.snapshot.status === 'unsent') this.set({ status: 'idle' });
  }

  private set(next: RecordingUploadSnapshot): void {
    this.snapshot = next;
    this.listeners.forEach((listener) => listener());
  }
}
