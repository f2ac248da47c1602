/*
 * Describes the progress of a cue-card page load as immutable values. Each concrete class lists in
 * props the fields that decide equality, which lets the cubit tell a repeated state from a new
 * one.
 */
import { Equatable } from '../../../../core/state/equatable';
import type { LatestCueCardEntity } from '../../../domain/entities/latest_cuecard_entity';

export abstract class LatestCueCardState extends Equatable {}

export class LatestCueCardInit extends LatestCueCardState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A page request is running; `page` is the page being fetched (1 for a fresh list). */
export class LatestCueCardLoading extends LatestCueCardState {
  constructor(readonly page: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.page];
  }
}

/**
 * An empty list is still a success: past the last page it arrives with "No more data found!".
 */
export class LatestCueCardSuccess extends LatestCueCardState {
  constructor(
    readonly message: string,
    readonly latestCueCardList: readonly LatestCueCardEntity[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.latestCueCardList];
  }
}

export class LatestCueCardFailed extends LatestCueCardState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
