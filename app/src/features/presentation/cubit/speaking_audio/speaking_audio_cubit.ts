import { Cubit } from '../../../../core/state/cubit';
import { PagedListings } from '../../../../core/state/paged_list';
import type { UploadProgress } from '../../../../platform/file_store';
import type { RecordedAudio } from '../../../../platform/recorder';
import type { SpeakingAudioEntity } from '../../../domain/entities/speaking_audio_entity';
import type { SpeakingAudioUseCase } from '../../../domain/usecases/speaking_audio_usecase';
import {
  SpeakingAudioDeleteFailed,
  SpeakingAudioDeleteLoading,
  SpeakingAudioDeleteSuccess,
  SpeakingAudioFailed,
  SpeakingAudioInit,
  SpeakingAudioLoading,
  SpeakingAudioSuccess,
  SpeakingAudioUploadFailed,
  SpeakingAudioUploadLoading,
  SpeakingAudioUploadSuccess,
  type SpeakingAudioState,
} from './speaking_audio_state';
import { errorText } from '../../../../core/utils/error_text';
import { failureOf, type Failure } from '../../../../core/network/failure_kind';

export const UPLOADED = 'Uploaded Successfully';
export const UPLOAD_FAILED = 'Uploaded failed';
export const DELETED = 'Delete Successfully';
export const DELETE_FAILED = 'Delete failed';

/** What became of a submission: accepted, or why not and whether sending it again can help. */
export type SubmitOutcome = { readonly accepted: true } | { readonly failure: Failure };

/**
 * The user's recordings: pages of the list, a submit and a delete, each reported as states. Submit
 * and delete ignore the current state, so one that starts while a page loads replaces its loading
 * state (and a new page request is then no longer held back).
 *
 * Every fresh start of the list is a listing of its own (see `PagedListings`), so a page a closed
 * screen asked for never fills or holds back the screen opened after it.
 */
export class SpeakingAudioCubit extends Cubit<SpeakingAudioState> {
  private readonly pages: PagedListings<SpeakingAudioEntity>;

  constructor(private readonly useCase: SpeakingAudioUseCase) {
    super(new SpeakingAudioInit());
    this.pages = new PagedListings<SpeakingAudioEntity>({
      isLoadingState: () => this.state instanceof SpeakingAudioLoading,
      fetchPage: (page) => this.useCase.getAllSpeakingAudioList(page),
      emitLoading: (page) => this.emit(new SpeakingAudioLoading(page)),
      emitSuccess: (items, message) => this.emit(new SpeakingAudioSuccess(message, items)),
      emitFailure: (message) => this.emit(new SpeakingAudioFailed(message)),
    });
  }

  /** The page the next list call asks for. */
  get page(): number {
    return this.pages.page;
  }

  /** Loads the next page; `isInit` starts again from page 1. */
  getAllSpeakingAudioList(isInit: boolean): Promise<void> {
    return this.pages.load(isInit, undefined);
  }

  /** Submits and says so in the states; the outcome is the caller's too. */
  async submitAudioToServer(record: SpeakingAudioEntity): Promise<SubmitOutcome> {
    this.emit(new SpeakingAudioUploadLoading());
    try {
      if (await this.useCase.submitAudioToServer(record)) {
        this.emit(new SpeakingAudioUploadSuccess(UPLOADED));
        return { accepted: true };
      }
      this.emit(new SpeakingAudioUploadFailed(UPLOAD_FAILED));
      return { failure: { kind: 'passing', message: UPLOAD_FAILED } };
    } catch (error) {
      this.emit(new SpeakingAudioUploadFailed(errorText(error)));
      return { failure: failureOf(error) };
    }
  }

  /**
   * Puts a finished recording into the file store at `path`, reporting progress as it goes;
   * resolves with its download address, fails with the reason. No state: the caller shows both.
   */
  uploadRecording(path: string, audio: RecordedAudio, onProgress: UploadProgress): Promise<string> {
    return this.useCase.uploadAudio(path, audio, onProgress);
  }

  async deleteAudioByID(id: number): Promise<void> {
    this.emit(new SpeakingAudioDeleteLoading());
    try {
      const deleted = await this.useCase.deleteAudioByID(id);
      this.emit(
        deleted
          ? new SpeakingAudioDeleteSuccess(DELETED)
          : new SpeakingAudioDeleteFailed(DELETE_FAILED),
      );
    } catch (error) {
      this.emit(new SpeakingAudioDeleteFailed(errorText(error)));
    }
  }
}
