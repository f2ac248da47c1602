/*
 * Hands the carousel request to the repository; nothing is cached, so each call asks again.
 */
import type { TopSlidingImageEntity } from '../../entities/top_sliding_img_entity';
import type { TopSlidingImageRepo } from '../../repositories/top_sliding_img_repo';

export class TopSlidingImageUseCase {
  constructor(private readonly repo: TopSlidingImageRepo) {}

  getTopSlidingImage(): Promise<TopSlidingImageEntity[]> {
    return this.repo.getTopSlidingImage();
  }
}
