import { Cubit } from '../../../../core/state/cubit';
import { PagedList } from '../../../../core/state/paged_list';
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
 * Every fresh start of the list (`isInit`) is a listing of its own, as a chat page belongs to its
 * conversation: a page still on its way for an earlier listing (asked for by a screen that has
 * closed since) is dropped when it arrives, and never holds back the new listing's first page.
 * The one exception keeps opening the list twice quickly to one request: a first page already on
 * its way is the new listing's first page too.
 */
export class SpeakingAudioCubit extends Cubit<SpeakingAudioState> {
  private listing: PagedList<SpeakingAudioEntity> | undefined;
  /** The listing whose page is on its way, if any. */
  private loadingFor: PagedList<SpeakingAudioEntity> | undefined;

  constructor(private readonly useCase: SpeakingAudioUseCase) {
    super(new SpeakingAudioInit());
  }

  /** The page the next list call asks for. */
  get page(): number {
    return this.listing?.page ?? 1;
  }

  /** Loads the next page; `isInit` starts again from page 1. */
  getAllSpeakingAudioList(isInit: boolean): Promise<void> {
    const loading = this.state instanceof SpeakingAudioLoading ? this.state : undefined;
    const firstPageOnItsWay = loading?.page === 1 && this.loadingFor === this.listing;
    if (!this.listing || (isInit && !firstPageOnItsWay)) this.listing = this.startListing();
    return this.listing.load(isInit);
  }

  private startListing(): PagedList<SpeakingAudioEntity> {
    const current = (): boolean => this.listing === listing;
    const listing: PagedList<SpeakingAudioEntity> = new PagedList<SpeakingAudioEntity>({
      // Only a loading state of this listing holds it back: another's page answers nobody now.
      isLoading: () => this.state instanceof SpeakingAudioLoading && this.loadingFor === listing,
      fetchPage: (page) => this.useCase.getAllSpeakingAudioList(page),
      emitLoading: (page) => {
        this.loadingFor = listing;
        this.emit(new SpeakingAudioLoading(page));
      },
      emitSuccess: (items, message) => {
        if (!current()) return;
        this.loadingFor = undefined;
        this.emit(new SpeakingAudioSuccess(message, items));
      },
      emitFailure: (message) => {
        if (!current()) return;
        this.loadingFor = undefined;
        this.emit(new SpeakingAudioFailed(message));
      },
    });
    return listing;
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
