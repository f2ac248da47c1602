import { Equatable } from '../../../../core/state/equatable';
import type { SpeakingAudioEntity } from '../../../domain/entities/speaking_audio_entity';

export abstract class SpeakingAudioState extends Equatable {}

/** A state with no fields: every two of one kind are equal. */
abstract class Plain extends SpeakingAudioState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A state that carries only a message. */
abstract class WithMessage extends SpeakingAudioState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SpeakingAudioInit extends Plain {}

/** A page request is running; `page` is the page being fetched (1 for a fresh list). */
export class SpeakingAudioLoading extends SpeakingAudioState {
  constructor(readonly page: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.page];
  }
}

export class SpeakingAudioSuccess extends SpeakingAudioState {
  constructor(
    readonly message: string,
    readonly speakingList: readonly SpeakingAudioEntity[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.speakingList];
  }
}

export class SpeakingAudioFailed extends WithMessage {}
export class SpeakingAudioUploadLoading extends Plain {}
export class SpeakingAudioUploadSuccess extends WithMessage {}
export class SpeakingAudioUploadFailed extends WithMessage {}
export class SpeakingAudioDeleteLoading extends Plain {}
export class SpeakingAudioDeleteSuccess extends WithMessage {}
export class SpeakingAudioDeleteFailed extends WithMessage {}
