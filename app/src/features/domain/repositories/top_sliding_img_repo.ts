/*
 * Unpaged access to the carousel items, with no token argument.
 */
import type { TopSlidingImageEntity } from '../entities/top_sliding_img_entity';

export interface TopSlidingImageRepo {
  getTopSlidingImage(): Promise<TopSlidingImageEntity[]>;
}
