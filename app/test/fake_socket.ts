import type {
  ChannelSocket,
  ChannelSocketAuth,
  ChannelSocketFactory,
} from '../src/core/realtime/channel_socket';

type Listener = (...args: unknown[]) => void;

class Emitter {
  readonly listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  fire(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }

  removeAllListeners(): this {
    this.listeners.clear();
    return this;
  }

  get count(): number {
    let total = 0;
    for (const list of this.listeners.values()) total += list.length;
    return total;
  }
}

/**
 * A socket.io client socket driven by the test: it plays the server's side (connect, drop,
 * reconnection attempts, refusal, events) and records what the app emits and when it connected.
 */
export class FakeSocket extends Emitter implements ChannelSocket {
  connected = false;
  active = false;
  connectCalls = 0;
  disconnectCalls = 0;
  /** Listener count when `connect` was called: every handler must be in place by then. */
  listenersAtConnect = -1;
  readonly emitted: { event: string; data: unknown }[] = [];
  readonly io = new Emitter();

  constructor(
    readonly url: string,
    readonly auth: ChannelSocketAuth,
  ) {
    super();
  }

  connect(): this {
    this.connectCalls += 1;
    this.listenersAtConnect = this.count;
    this.active = true;
    return this;
  }

  disconnect(): this {
    this.disconnectCalls += 1;
    this.active = false;
    if (this.connected) {
      this.connected = false;
      this.fire('disconnect', 'io client disconnect');
    }
    return this;
  }

  emit(event: string, data: unknown): this {
    this.emitted.push({ event, data });
    return this;
  }

  /** The server accepted the handshake (also after a reconnection). */
  serverConnect(): void {
    this.connected = true;
    this.active = true;
    this.fire('connect');
  }

  /** The connection broke; the client will try again. */
  drop(reason = 'transport close'): void {
    this.connected = false;
    this.fire('disconnect', reason);
  }

  reconnectAttempt(attempt: number): void {
    this.io.fire('reconnect_attempt', attempt);
  }

  /** The server refused the handshake: the client gives up. */
  refuse(message: string): void {
    this.active = false;
    this.fire('connect_error', new Error(message));
  }

  /** An event from the server. */
  deliver(event: string, data: unknown): void {
    this.fire(event, data);
  }

  /** What the app emitted under one event name, in order. */
  sent(event: string): unknown[] {
    return this.emitted.filter((entry) => entry.event === event).map((entry) => entry.data);
  }
}

/** A socket factory that keeps every socket it made. */
export function fakeSocketFactory(): { factory: ChannelSocketFactory; sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    factory: (url, auth) => {
      const socket = new FakeSocket(url, auth);
      sockets.push(socket);
      return socket;
    },
  };
}
