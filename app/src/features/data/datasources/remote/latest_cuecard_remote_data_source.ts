import type { LatestCueCardModel } from '../../models/latest_cuecard_model';

export interface LatestCueCardRemoteDataSource {
  /** One page of the latest cue cards (pages from 1); empty after the last page. */
  getLatestCueCard(accessToken: string, page: number): Promise<LatestCueCardModel[]>;
}
