/*
 * Connects the stranger feature to the device's user store and to the remote source. Reporting
 * first reads the stored user for the access token, then sends it with the room; the endpoint
 * lookup works from the local store and makes no call on the remote source here.
 */
import { channelEndpoint } from '../../../core/realtime/chat_channel';
import type { ChannelEndpoint } from '../../../core/realtime/realtime_channel';
import type { StrangerRepo } from '../../domain/repositories/stranger_repo';
import type { UserLocalDataSource } from '../datasources/local/user_local_data_source';
import { UserLocalDataSourceImpl } from '../datasources/local/user_local_data_source_impl';
import type { StrangerDataSource } from '../datasources/remote/stranger/stranger_data_source';

export class StrangerRepoImpl implements StrangerRepo {
  constructor(
    private readonly remote: StrangerDataSource,
    private readonly local: UserLocalDataSource = new UserLocalDataSourceImpl(),
  ) {}

  strangerChannelEndpoint(): Promise<ChannelEndpoint> {
    // Both names are text fields of the app-settings record.
    return channelEndpoint('rr', 'ios_rr', this.local);
  }

  async reportStranger(room: string): Promise<void> {
    const user = await this.local.getUserInfo();
    // With no token stored, the report still goes out, carrying an empty string.
    return this.remote.reportStranger(user.token ?? '', room);
  }
}
