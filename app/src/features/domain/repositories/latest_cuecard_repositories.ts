/*
 * Paged access to the latest cue cards, with no token argument.
 */
import type { LatestCueCardEntity } from '../entities/latest_cuecard_entity';

export interface LatestCueCardRepositories {
  getLatestCueCard(page: number): Promise<LatestCueCardEntity[]>;
}
