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
