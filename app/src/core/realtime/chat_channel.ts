import { device } from '../../platform/device';
import { Cbhndfhewfhefjkhaegjk } from '../config/cipher';
import { decipherChannelNames, type RealtimeEvent } from './channel_names';
import type { ChannelSocketFactory } from './channel_socket';
import { RealtimeChannel, type ChannelEndpoint } from './realtime_channel';

/** What the chat channel handles: presence, typing, live messages and the friend-call signalling. */
export const CHAT_INCOMING: readonly RealtimeEvent[] = [
  'onlineStatus',
  'typing',
  'stopTyping',
  'chatMessage',
  'peerConfig',
  'callRequest',
  'callReply',
  'callBusy',
  'callEnd',
  'sessionDescription',
  'iceCandidate',
  // After a database blip the server tells every socket to catch up with what it may have missed.
  'resync',
  // An event of ours the server dropped for a limit: the user is told.
  'eventRefused',
];

/** Where the signed-in user's stored records come from (the app's local data source). */
export interface ChatEndpointSource {
  getAppData(): Promise<{
    cr?: string | null;
    ios_cr?: string | null;
    rr?: string | null;
    ios_rr?: string | null;
  }>;
  getUserInfo(): Promise<{ token?: string | null }>;
}

/**
 * A channel's server address from the settings record (`androidField` on Android, `otherField`
 * elsewhere, deciphered now), the stored access token for the handshake, and the deciphered names.
 */
export async function channelEndpoint(
  androidField: 'cr' | 'rr',
  otherField: 'ios_cr' | 'ios_rr',
  local: ChatEndpointSource,
): Promise<ChannelEndpoint> {
  const [settings, user, names] = await Promise.all([
    local.getAppData(),
    local.getUserInfo(),
    decipherChannelNames(),
  ]);
  const form = (device.os === 'android' ? settings[androidField] : settings[otherField]) ?? '';
  const url = await Cbhndfhewfhefjkhaegjk.nasdfkrdfgjksbiksdfh(form);
  return { url, token: user.token ?? '', names };
}

/** The chat server's address ("cr" on Android, "ios_cr" elsewhere), token and names. */
export function chatEndpoint(local: ChatEndpointSource): Promise<ChannelEndpoint> {
  return channelEndpoint('cr', 'ios_cr', local);
}

export interface ChatChannelOptions {
  /** The signed-in user's id (0 when the record has none), registered on every connection. */
  readonly ownId: number;
  readonly resolveEndpoint: () => Promise<ChannelEndpoint>;
  readonly socketFactory?: ChannelSocketFactory;
}

/**
 * The chat channel of one open chat screen. The screen creates it, the call control of the same
 * screen uses the same instance, and the screen closes it when it goes away.
 */
export function createChatChannel(options: ChatChannelOptions): RealtimeChannel {
  return new RealtimeChannel({
    label: 'chat',
    resolveEndpoint: options.resolveEndpoint,
    incoming: CHAT_INCOMING,
    greeting: () => ({ event: 'register', payload: { userKey: options.ownId } }),
    socketFactory: options.socketFactory,
  });
}
