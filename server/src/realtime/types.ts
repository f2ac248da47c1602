import type { Namespace, Server, Socket } from 'socket.io';
import type { EventBucket } from './guard.ts';

/** What the handshake binds to a socket, once. */
export interface SocketData {
  /** The account the socket was opened for. */
  user: { id: number; name: string };
  /** SHA-256 of the access token it was opened with (its revocation cuts the socket). */
  tokenHash: string;
  /** The event bucket of its account, shared with the account's other sockets. */
  bucket: EventBucket;
}

// Event names come from wire.json at run time, so the event maps stay open.
type OpenEvents = Record<string, (...args: unknown[]) => void>;

export type ChannelServer = Server<OpenEvents, OpenEvents, OpenEvents, SocketData>;
export type ChannelNamespace = Namespace<OpenEvents, OpenEvents, OpenEvents, SocketData>;
export type ChannelSocket = Socket<OpenEvents, OpenEvents, OpenEvents, SocketData>;
