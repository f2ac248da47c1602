/*
 * Forwards a page request to the repository; the page number is neither checked nor changed, and
 * failures reach the caller.
 */
import type { LatestCueCardEntity } from '../entities/latest_cuecard_entity';
import type { LatestCueCardRepositories } from '../repositories/latest_cuecard_repositories';

export class LatestCueCardUseCase {
  constructor(private readonly repository: LatestCueCardRepositories) {}

  getLatestCueCard(page: number): Promise<LatestCueCardEntity[]> {
    return this.repository.getLatestCueCard(page);
  }
}
