/*
 * Four states for loading a list of top sliding images: not started, loading, loaded and failed.
 * Only the last two carry data, and they return it from `props`, so a field added to a state
 * belongs in its `props` as well.
 */
import { Equatable } from '../../../../core/state/equatable';
import type { TopSlidingImageEntity } from '../../../domain/entities/top_sliding_img_entity';

export abstract class TopSlidingImageState extends Equatable {}

export class TopSlidingImgInit extends TopSlidingImageState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TopSlidingImgLoading extends TopSlidingImageState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TopSlidingImgSuccess extends TopSlidingImageState {
  constructor(readonly topSlideList: readonly TopSlidingImageEntity[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.topSlideList];
  }
}

export class TopSlidingImgFailed extends TopSlidingImageState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
