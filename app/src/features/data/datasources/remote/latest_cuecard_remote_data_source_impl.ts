/*
 * Fetches one page of cue cards by posting the access token and decoding the records of the
 * answer. The post and the decoding share one mapFailure, so a failure in either rejects the
 * returned promise.
 */
import { Config } from '../../../../core/config/config';
import { mapFailure, postToServer, readPage } from '../../../../core/network/server_request';
import { LatestCueCardModel } from '../../models/latest_cuecard_model';
import type { LatestCueCardRemoteDataSource } from './latest_cuecard_remote_data_source';

export class LatestCueCardRemoteDataSourceImpl implements LatestCueCardRemoteDataSource {
  /** A page answer: the records are "list"."data"; "success" is not read. */
  getLatestCueCard(accessToken: string, page: number): Promise<LatestCueCardModel[]> {
    return mapFailure(async () => {
      const body = await postToServer(Config.hjtyukdsfbvfsth, { access_token: accessToken }, page);
      return readPage(body, (json) => LatestCueCardModel.fromJson(json));
    });
  }
}
