/*
 * Fetches the dashboard carousel in one unpaged request that carries the stored user's token, or
 * empty text when there is none.
 */
import type { TopSlidingImageEntity } from '../../domain/entities/top_sliding_img_entity';
import type { TopSlidingImageRepo } from '../../domain/repositories/top_sliding_img_repo';
import type { UserLocalDataSource } from '../datasources/local/user_local_data_source';
import { UserLocalDataSourceImpl } from '../datasources/local/user_local_data_source_impl';
import type { TopSlidingImgDataSource } from '../datasources/remote/top_sliding_img/top_sliding_img_data_source';

export class TopSlidingImageRepoImpl implements TopSlidingImageRepo {
  /**
   * Callers may leave out the local store; each such construction then makes its own
   * UserLocalDataSourceImpl, while tests can pass another.
   */
  constructor(
    private readonly remote: TopSlidingImgDataSource,
    private readonly local: UserLocalDataSource = new UserLocalDataSourceImpl(),
  ) {}

  async getTopSlidingImage(): Promise<TopSlidingImageEntity[]> {
    const user = await this.local.getUserInfo();
    return this.remote.getTopSlidingImage(user.token ?? '');
  }
}
