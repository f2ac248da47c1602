/*
 * Fetches the carousel items with a single post that carries only the token. The answer is read as
 * a plain list without pages, and failures of the post or the decoding reject through mapFailure.
 */
import { Config } from '../../../../../core/config/config';
import {
  mapFailure,
  postToServer,
  readPlainList,
} from '../../../../../core/network/server_request';
import { TopSlidingImageModel } from '../../../models/top_sliding_img_model';
import type { TopSlidingImgDataSource } from './top_sliding_img_data_source';

export class TopSlidingImgDataSourceImpl implements TopSlidingImgDataSource {
  getTopSlidingImage(token: string): Promise<TopSlidingImageModel[]> {
    return mapFailure(async () => {
      const body = await postToServer(Config.ghthadrhr, { access_token: token });
      return readPlainList(body, (json) => TopSlidingImageModel.fromJson(json));
    });
  }
}
