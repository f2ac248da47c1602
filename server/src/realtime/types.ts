import type { FastifyBaseLogger } from 'fastify';
import type { Namespace, Server, Socket } from 'socket.io';

/** The account a socket was opened for, set once by the handshake. */
export interface SocketData {
  user: { id: number; name: string };
}

// Event names come from wire.json at run time, so the event maps stay open.
type OpenEvents = Record<string, (...args: unknown[]) => void>;

export type ChannelServer = Server<OpenEvents, OpenEvents, OpenEvents, SocketData>;
export type ChannelNamespace = Namespace<OpenEvents, OpenEvents, OpenEvents, SocketData>;
export type ChannelSocket = Socket<OpenEvents, OpenEvents, OpenEvents, SocketData>;

/** What the realtime channels need from the rest of the server; tests pass an in-memory version. */
export interface RealtimeDeps {
  userForToken(token: string): Promise<{ id: number; name: string } | null>;
  areFriends(a: number, b: number): Promise<boolean>;
  peerConfigJson: string;
  log: FastifyBaseLogger;
}
