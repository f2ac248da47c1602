/*
 * Fetches the carousel items through the use case and reports the request as states: loading
 * first, then either the items or an error text.
 */
import { Cubit } from '../../../../core/state/cubit';
import type { TopSlidingImageUseCase } from '../../../domain/usecases/top_sliding_img/top_sliding_img_usecase';
import {
  TopSlidingImgFailed,
  TopSlidingImgInit,
  TopSlidingImgLoading,
  TopSlidingImgSuccess,
  type TopSlidingImageState,
} from './top_sliding_img_state';
import { errorText } from '../../../../core/utils/error_text';

/** The dashboard carousel's items, fetched once each time a dashboard is created. */
export class TopSlidingImageCubit extends Cubit<TopSlidingImageState> {
  constructor(private readonly useCase: TopSlidingImageUseCase) {
    super(new TopSlidingImgInit());
  }

  async getTopSlidingImage(): Promise<void> {
    this.emit(new TopSlidingImgLoading());
    try {
      // Awaiting inside the `try` turns a rejected fetch into a failed state, so the caller's
      // promise still resolves.
      this.emit(new TopSlidingImgSuccess(await this.useCase.getTopSlidingImage()));
    } catch (error) {
      this.emit(new TopSlidingImgFailed(errorText(error)));
    }
  }
}
