import type { FastifyBaseLogger } from 'fastify';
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

/** What reports decide about stranger talks. */
export interface StrangerRules {
  /**
   * Read once as a talk opens: until when (ms since 1970) the account is kept out of stranger
   * talks (or null), and the accounts never to be paired with it.
   */
  admission(accountId: number): Promise<{ pausedUntil: number | null; avoid: ReadonlySet<number> }>;
  /** Notes both accounts' seats in the room's talk, so a report can name the room. */
  seated(room: string, accountIds: readonly [number, number]): Promise<void>;
  /** Notes when the room's talk ended (a report weighs the talk's length). */
  ended(room: string): Promise<void>;
}

/** A friend's call as the server saw it ring: who called whom, and when (ms since 1970). */
export interface RungCall {
  callerId: number;
  callerName: string;
  calleeId: number;
  at: number;
}

/** A chat message the server stored itself, as the chat channel relays it live. */
export interface StoredChat {
  relationId: number;
  message: string;
  timestamp: string;
  createdAt: string;
}

/** What becomes of friends' calls beyond relaying their signalling. */
export interface CallRecords {
  /**
   * The call rang and was not answered: the pair's chat keeps "Missed call" at the call's time.
   * Null when nothing was stored (the two are no longer friends).
   */
  missed(call: RungCall): Promise<StoredChat | null>;
  /** Tells the callee's devices (a push), for an app in the background or closed. */
  announce(call: RungCall): Promise<void>;
  /** How long a call may ring before it counts as missed; by default UNANSWERED_AFTER_MS. */
  unansweredAfterMs?: number;
}

/** What the realtime channels need from the rest of the server; tests pass an in-memory version. */
export interface RealtimeDeps {
  userForToken(token: string): Promise<{ id: number; name: string } | null>;
  areFriends(a: number, b: number): Promise<boolean>;
  /** Who may talk to strangers and with whom; without it every other account may be paired. */
  strangerRules?: StrangerRules;
  peerConfigJson: string;
  /** Missed calls and call pushes; without it calls are only relayed. */
  calls?: CallRecords;
  log: FastifyBaseLogger;
}
