import type { TopSlidingImageModel } from '../../../models/top_sliding_img_model';

export interface TopSlidingImgDataSource {
  /** The carousel items the server publishes; fails with the text the holder reports. */
  getTopSlidingImage(token: string): Promise<TopSlidingImageModel[]>;
}
