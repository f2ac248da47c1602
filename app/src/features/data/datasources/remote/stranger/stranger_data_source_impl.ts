/*
 * Posts a talk's room with the access token as a stranger report; `readAction` turns a refusal
 * into a failure, and success yields no value.
 */
import { Config } from '../../../../../core/config/config';
import { mapFailure, postToServer, readAction } from '../../../../../core/network/server_request';
import type { StrangerDataSource } from './stranger_data_source';

export class StrangerDataSourceImpl implements StrangerDataSource {
  reportStranger(token: string, room: string): Promise<void> {
    return mapFailure(async () => {
      readAction(await postToServer(Config.qwsdrtgbhn, { access_token: token, room }));
    });
  }
}
