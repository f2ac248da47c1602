import type { RealtimeEvent } from './channel_names';
import type { ChannelSocketFactory } from './channel_socket';
import { RealtimeChannel, type ChannelEndpoint } from './realtime_channel';

/** What the stranger channel handles: pairing, the talk's signalling and the partner leaving. */
export const STRANGER_INCOMING: readonly RealtimeEvent[] = [
  'strangerMatched',
  'peerConfig',
  'strangerStartOffer',
  'sessionDescription',
  'iceCandidate',
  'strangerLeft',
  'eventRefused',
];

export interface StrangerChannelOptions {
  readonly resolveEndpoint: () => Promise<ChannelEndpoint>;
  readonly socketFactory?: ChannelSocketFactory;
}

/**
 * The stranger channel of one talk ("rr" on Android, "ios_rr" elsewhere). It sends nothing on
 * connection: the server pairs and tells the app.
 */
export function createStrangerChannel(options: StrangerChannelOptions): RealtimeChannel {
  return new RealtimeChannel({
    label: 'stranger',
    resolveEndpoint: options.resolveEndpoint,
    incoming: STRANGER_INCOMING,
    socketFactory: options.socketFactory,
  });
}
