import type { ChannelEndpoint } from '../../../core/realtime/realtime_channel';

export interface StrangerRepo {
  reportStranger(room: string): Promise<void>;
  /** Where the stranger server is and the token to open it with, from the stored settings. */
  strangerChannelEndpoint(): Promise<ChannelEndpoint>;
}
