// Helpers shared by the realtime tests and the bench: real socket.io clients and a way to prove
// that an event did NOT arrive without sleeping on a guess.
import { Writable } from 'node:stream';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import pino from 'pino';
import { io as connectClient, type Socket as ClientSocket } from 'socket.io-client';
import { wire } from '@moravin/protocol';
import {
  registerRealtime,
  type Realtime,
  type RealtimeDeps,
  type RealtimeOptions,
} from '../../src/realtime/index.ts';
import { eventName, keyName, type EventRole, type KeyRole } from '../../src/realtime/payload.ts';

export type { ClientSocket };

export const ev = eventName;
export const k = keyName;

/** A payload written by role, in wire form. */
export function msg(fields: Partial<Record<KeyRole, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [role, value] of Object.entries(fields)) out[keyName(role as KeyRole)] = value;
  return out;
}

export interface TestUser {
  id: number;
  name: string;
  token: string;
}

/** A running realtime server with ways to make accounts and relations, real or in memory. */
export interface Harness {
  url: string;
  /** The peer connection configuration text the server was set up with. */
  peerConfig: string;
  user(name: string): Promise<TestUser>;
  /** Sets the relation between the two: 0 pending (a asked b), 1 friends, 3 blocked (a blocked b). */
  relate(a: TestUser, b: TestUser, status: 0 | 1 | 3): Promise<void>;
  /** Log lines written so far, when the harness can see them. */
  logs?: string[];
  close(): Promise<void>;
}

/** A pino logger that keeps its lines in memory. */
export function memoryLogger(): { log: RealtimeDeps['log']; lines: string[] } {
  const lines: string[] = [];
  const sink = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  return { log: pino({ level: 'debug' }, sink), lines };
}

export const PEER_CONFIG = '{"iceServers":[{"urls":"stun:stun.example.org:3478"}]}';

/** The realtime channels alone on a plain HTTP server, with accounts and relations in memory. */
export async function memoryHarness(
  options: RealtimeOptions &
    Partial<Pick<RealtimeDeps, 'areFriends' | 'userForToken' | 'calls'>> = {},
): Promise<Harness & { realtime: Realtime; logs: string[]; http: HttpServer }> {
  const users = new Map<string, TestUser>();
  const relations = new Map<string, number>();
  const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);
  const { log, lines } = memoryLogger();
  const http = createServer();
  const realtime = registerRealtime(
    http,
    {
      userForToken:
        options.userForToken ??
        (async (token) => {
          const user = users.get(token);
          return user ? { id: user.id, name: user.name } : null;
        }),
      areFriends: options.areFriends ?? (async (a, b) => relations.get(pairKey(a, b)) === 1),
      peerConfigJson: PEER_CONFIG,
      calls: options.calls,
      log,
    },
    options,
  );
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  let next = 1;
  return {
    url: `http://127.0.0.1:${port}`,
    peerConfig: PEER_CONFIG,
    realtime,
    http,
    logs: lines,
    async user(name) {
      const user = { id: next++, name, token: `token-${name}-${next}` };
      users.set(user.token, user);
      return user;
    },
    async relate(a, b, status) {
      relations.set(pairKey(a.id, b.id), status);
    },
    async close() {
      await realtime.close();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}

/** A socket as the app opens it: websocket only, a fresh connection, the token in the handshake. */
export function openSocket(
  url: string,
  namespace: 'chat' | 'stranger',
  token: string | undefined,
): ClientSocket {
  return connectClient(url + wire.namespaces[namespace], {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth: token === undefined ? {} : { token },
  });
}

/** Records every arrival of each event on a socket, from the moment it is created. */
export class Recorder {
  readonly events: { event: string; data: unknown }[] = [];
  private waiters: { event: string; count: number; resolve: () => void }[] = [];

  constructor(readonly socket: ClientSocket) {
    socket.onAny((event: string, data: unknown) => {
      this.events.push({ event, data });
      this.waiters = this.waiters.filter((w) => {
        if (this.of(w.event).length < w.count) return true;
        w.resolve();
        return false;
      });
    });
  }

  of(event: string): unknown[] {
    return this.events.filter((e) => e.event === event).map((e) => e.data);
  }

  /** Resolves once `count` arrivals of `event` have been seen; fails after `ms`. */
  async wait(event: string, count = 1, ms = 3000): Promise<unknown[]> {
    if (this.of(event).length < count) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`timed out waiting for ${count} × ${event}`)),
          ms,
        );
        this.waiters.push({
          event,
          count,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      });
    }
    return this.of(event);
  }
}

/** Connects and resolves once the server accepted the socket and sent peerConfig. */
export async function connected(
  url: string,
  namespace: 'chat' | 'stranger',
  token: string,
): Promise<Recorder> {
  const socket = openSocket(url, namespace, token);
  const recorder = new Recorder(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect_error', reject);
    socket.once('connect', () => resolve());
  });
  await recorder.wait(eventName('peerConfig'));
  return recorder;
}

/** Resolves with the message of the connection error the server answers. */
export function refusal(socket: ClientSocket, ms = 3000): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not refuse the socket')), ms);
    socket.once('connect', () => reject(new Error('the server accepted the socket')));
    socket.once('connect_error', (error) => {
      clearTimeout(timer);
      resolve(error.message);
    });
  });
}

/** A chat socket that has registered and been answered once, so its room is surely joined. */
export async function registered(
  url: string,
  user: TestUser,
  probeFor: TestUser = user,
): Promise<Recorder> {
  const r = await connected(url, 'chat', user.token);
  r.socket.emit(eventName('register'), msg({ userKey: user.id }));
  await presence(r, probeFor);
  return r;
}

/**
 * Asks the server for `about`'s presence and waits for the answer. Because a socket's events are
 * handled one after another, the answer also proves everything the socket sent before it was
 * handled.
 */
export async function presence(r: Recorder, about: TestUser): Promise<boolean> {
  const event = eventName('onlineStatus');
  const before = r.of(event).length;
  r.socket.emit(event, msg({ receiverKey: about.id, senderKey: 0 }));
  const answers = await r.wait(event, before + 1);
  const answer = answers[before] as Record<string, unknown>;
  return answer[keyName('onlineKey')] === true;
}

/** Resolves with the reason once the socket is disconnected; fails after `ms`. */
export function disconnection(r: Recorder, ms = 3000): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the socket was not disconnected')), ms);
    r.socket.once('disconnect', (reason) => {
      clearTimeout(timer);
      resolve(reason);
    });
  });
}

export function close(...recorders: Recorder[]): void {
  for (const r of recorders) r.socket.disconnect();
}

export function eventsOf(r: Recorder, role: EventRole): Record<string, unknown>[] {
  return r.of(eventName(role)) as Record<string, unknown>[];
}
