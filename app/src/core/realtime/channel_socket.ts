import { io } from 'socket.io-client';

type Listener = (...args: unknown[]) => void;

/**
 * The part of a socket.io client socket the channel uses. Tests hand the channel a scripted socket
 * with this shape; the app always gets the real one from `createChannelSocket`.
 */
export interface ChannelSocket {
  readonly connected: boolean;
  /** True while the client will (re)connect on its own: false after a refusal or a disconnect(). */
  readonly active: boolean;
  connect(): unknown;
  disconnect(): unknown;
  emit(event: string, data: unknown): unknown;
  on(event: string, listener: Listener): unknown;
  removeAllListeners(): unknown;
  /** The connection manager: it reports the reconnection attempts. */
  readonly io: {
    on(event: string, listener: Listener): unknown;
    removeAllListeners(): unknown;
  };
}

/** The access token goes in the handshake; the server binds the socket to its account. */
export interface ChannelSocketAuth {
  readonly token: string;
}

export type ChannelSocketFactory = (url: string, auth: ChannelSocketAuth) => ChannelSocket;

/**
 * The connection settings of both realtime channels. The client is created unconnected so that
 * every handler is in place before the first packet can arrive; each socket gets a connection of
 * its own (never multiplexed with another socket to the same address); reconnection is the
 * client's, waiting 1 s and growing to 5 s between attempts.
 */
export const CHANNEL_SOCKET_OPTIONS = {
  transports: ['websocket'],
  autoConnect: false,
  forceNew: true,
  reconnection: true,
  reconnectionAttempts: 99999,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
} as const;

/** The real socket.io client socket with the channel settings. */
export const createChannelSocket: ChannelSocketFactory = (url, auth) =>
  io(url, { ...CHANNEL_SOCKET_OPTIONS, transports: [...CHANNEL_SOCKET_OPTIONS.transports], auth });
