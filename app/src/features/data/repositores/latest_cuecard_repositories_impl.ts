import type { LatestCueCardEntity } from '../../domain/entities/latest_cuecard_entity';
import type { LatestCueCardRepositories } from '../../domain/repositories/latest_cuecard_repositories';
import type { UserLocalDataSource } from '../datasources/local/user_local_data_source';
import type { LatestCueCardRemoteDataSource } from '../datasources/remote/latest_cuecard_remote_data_source';

export class LatestCueCardRepositoriesImpl implements LatestCueCardRepositories {
  constructor(
    private readonly remote: LatestCueCardRemoteDataSource,
    private readonly local: UserLocalDataSource,
  ) {}

  /** The stored user is read anew for every page, so a sign-in in between is picked up. */
  async getLatestCueCard(page: number): Promise<LatestCueCardEntity[]> {
    const user = await this.local.getUserInfo();
    return this.remote.getLatestCueCard(user.token ?? '', page);
  }
}
