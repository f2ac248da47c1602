import type { ChannelNames, RealtimeEvent, RealtimeKey } from './channel_names';
import {
  createChannelSocket,
  type ChannelSocket,
  type ChannelSocketFactory,
} from './channel_socket';
import { errorText } from '../utils/error_text';

/**
 * Where a channel is in its life. `idle` until `connect`; `connecting` while the address and names
 * are deciphered and the first handshake runs; `connected`; `reconnecting` after a drop while the
 * client retries on its own; `closed` for good: by its owner, or because the server refused the
 * handshake or every attempt failed. A closed channel never connects again; open a new one.
 */
export type ChannelStatus = 'idle' | 'connecting' | 'connected' | 'reconnecting' | 'closed';

export interface ChannelSnapshot {
  readonly status: ChannelStatus;
  /** The reconnection attempt under way (1, 2, ...), 0 while connected or before a drop. */
  readonly attempt: number;
  /** How often the socket has connected so far, the first connection included. */
  readonly connections: number;
  /** Why the channel closed when its owner did not close it (a refused handshake, for example). */
  readonly failure?: string;
}

/** A payload by key role; the channel writes and reads the wire texts of the keys. */
export type Payload = Readonly<Partial<Record<RealtimeKey, unknown>>>;

/** `data` is the event's data as it came, for events whose data is not a map (the peer config). */
export type EventHandler = (payload: Payload, data: unknown) => void | Promise<void>;

export interface SignallingEvent {
  readonly event: RealtimeEvent;
  readonly payload: Payload;
}

export type SignallingHandler = (signal: SignallingEvent) => void | Promise<void>;

/** What a channel needs just before it connects; resolved once, by `connect`. */
export interface ChannelEndpoint {
  readonly url: string;
  /** The access token: sent in the handshake, where the server checks it. */
  readonly token: string;
  readonly names: ChannelNames;
}

export interface RealtimeChannelOptions {
  /** Names the channel in its diagnostic lines ("chat", "stranger"). */
  readonly label: string;
  readonly resolveEndpoint: () => Promise<ChannelEndpoint>;
  /** Every event the channel handles; each gets its socket handler before the socket connects. */
  readonly incoming: readonly RealtimeEvent[];
  /**
   * Events held back until a peer connection takes them (`attachSignalling`): a description or a
   * candidate that arrives while the call is still being set up is queued, not lost.
   */
  readonly signalling?: readonly RealtimeEvent[];
  /** Sent on every connection, the first and each reconnection (the chat channel's `register`). */
  readonly greeting?: () => { readonly event: RealtimeEvent; readonly payload: Payload };
  readonly socketFactory?: ChannelSocketFactory;
}

const DEFAULT_SIGNALLING: readonly RealtimeEvent[] = ['sessionDescription', 'iceCandidate'];

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One realtime connection shared by every part of a live screen: the chat, the call control and
 * the strangers screen read it, none opens a socket of its own. It owns exactly one socket.io
 * socket from `connect` to `close`; screens read its state with `subscribe`/`getSnapshot`
 * (useSyncExternalStore) and its events with `on`; signalling waits in a queue until a peer
 * connection is attached. Emissions while not connected are dropped and reported as false.
 */
export class RealtimeChannel {
  private snapshot: ChannelSnapshot = { status: 'idle', attempt: 0, connections: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly handlers = new Map<RealtimeEvent, Set<EventHandler>>();
  private readonly signallingRoles: ReadonlySet<RealtimeEvent>;
  private readonly queued: SignallingEvent[] = [];
  private signallingHandler: SignallingHandler | undefined;
  private socket: ChannelSocket | undefined;
  private names: ChannelNames | undefined;
  private started: Promise<void> | undefined;
  private latestPeerConfig: string | undefined;

  constructor(private readonly options: RealtimeChannelOptions) {
    this.signallingRoles = new Set(options.signalling ?? DEFAULT_SIGNALLING);
  }

  /** For useSyncExternalStore: the same object until something changes. */
  readonly getSnapshot = (): ChannelSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private get isClosed(): boolean {
    return this.snapshot.status === 'closed';
  }

  get isConnected(): boolean {
    return !this.isClosed && this.socket?.connected === true;
  }

  /** The last peer connection configuration the server sent (JSON text), kept for a later call. */
  get peerConfig(): string | undefined {
    return this.latestPeerConfig;
  }

  /**
   * Resolves the endpoint, creates the socket, registers every handler and connects. A second call
   * returns the first one's promise: a channel never holds two sockets. Fails only if the endpoint
   * cannot be resolved; the channel is then closed with that text.
   */
  connect(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    if (this.snapshot.status !== 'idle') return;
    this.update({ status: 'connecting' });
    let endpoint: ChannelEndpoint;
    try {
      endpoint = await this.options.resolveEndpoint();
    } catch (error) {
      if (!this.isClosed) this.update({ status: 'closed', failure: errorText(error) });
      throw error;
    }
    if (this.isClosed) return;
    const factory = this.options.socketFactory ?? createChannelSocket;
    const socket = factory(endpoint.url, { token: endpoint.token });
    this.socket = socket;
    this.names = endpoint.names;
    this.listen(socket, endpoint.names);
    socket.connect();
  }

  private log(line: string): void {
    console.log(`[${this.options.label}] ${line}`);
  }

  private listen(socket: ChannelSocket, names: ChannelNames): void {
    socket.on('connect', () => {
      this.log('Socket connect successfully');
      // The greeting goes out before anyone hears of the connection, so whatever a reader sends
      // on 'connected' reaches the server after the registration.
      const greeting = this.options.greeting?.();
      if (greeting) this.send(socket, names, greeting.event, greeting.payload);
      this.update({
        status: 'connected',
        attempt: 0,
        connections: this.snapshot.connections + 1,
        failure: undefined,
      });
    });
    socket.on('disconnect', (reason) => {
      this.log('Socket disconnect successfully');
      if (this.isClosed) return;
      if (socket.active) this.update({ status: 'reconnecting' });
      else this.update({ status: 'closed', failure: errorText(reason) });
    });
    socket.on('connect_error', (error) => {
      this.log(`Socket ${errorText(error)}`);
      if (this.isClosed) return;
      // A refused handshake (an unknown token) is final: the client does not try again.
      if (!socket.active) this.update({ status: 'closed', failure: errorText(error) });
    });
    socket.io.on('reconnect_attempt', (attempt) => {
      this.log(errorText(attempt));
      if (this.isClosed) return;
      this.update({ status: 'reconnecting', attempt: typeof attempt === 'number' ? attempt : 0 });
    });
    for (const event of ['reconnect', 'reconnect_error', 'error']) {
      socket.io.on(event, (detail) => this.log(errorText(detail)));
    }
    socket.io.on('reconnect_failed', () => {
      this.log('reconnect failed');
      if (!this.isClosed) {
        this.update({ status: 'closed', failure: 'reconnection failed' });
      }
    });
    for (const event of this.options.incoming) {
      socket.on(names.events.wire(event), (data) => this.receive(event, data, names));
    }
  }

  private receive(event: RealtimeEvent, data: unknown, names: ChannelNames): void {
    if (this.isClosed) return;
    const payload: Partial<Record<RealtimeKey, unknown>> = {};
    if (isMap(data)) {
      for (const [wire, value] of Object.entries(data)) {
        const role = names.keys.role(wire);
        if (role) payload[role] = value;
      }
    }
    if (event === 'peerConfig' && typeof data === 'string') this.latestPeerConfig = data;
    if (this.signallingRoles.has(event)) {
      const signal = { event, payload };
      if (this.signallingHandler) this.deliverSignal(this.signallingHandler, signal);
      else this.queued.push(signal);
    }
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      this.run(() => handler(payload, data), event);
    }
  }

  private run(call: () => void | Promise<void>, what: string): void {
    try {
      const result = call();
      if (result instanceof Promise)
        result.catch((error) => this.log(`${what}: ${errorText(error)}`));
    } catch (error) {
      this.log(`${what}: ${errorText(error)}`);
    }
  }

  private deliverSignal(handler: SignallingHandler, signal: SignallingEvent): void {
    this.run(() => handler(signal), signal.event);
  }

  /** Adds a handler for one incoming event; returns the call that removes it. */
  on(event: RealtimeEvent, handler: EventHandler): () => void {
    if (!this.options.incoming.includes(event)) {
      throw new Error(`the ${this.options.label} channel does not handle ${event}`);
    }
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  }

  /**
   * Hands signalling to a ready peer connection: first everything queued while none was ready, in
   * arrival order, then each new signal as it comes. Detaching queues again for the next one.
   */
  attachSignalling(handler: SignallingHandler): () => void {
    this.signallingHandler = handler;
    for (const signal of this.queued.splice(0)) this.deliverSignal(handler, signal);
    return () => {
      if (this.signallingHandler === handler) this.signallingHandler = undefined;
    };
  }

  /**
   * The wire text of a payload key, for maps the app nests inside a payload as JSON text (the ICE
   * candidate object); undefined until the names are known, that is before `connect` resolved them.
   */
  keyName(role: RealtimeKey): string | undefined {
    return this.names?.keys.wire(role);
  }

  /** Signals waiting for a peer connection. */
  get queuedSignals(): readonly SignallingEvent[] {
    return this.queued;
  }

  /** Drops queued signalling, for example when a call ends before its peer connection was ready. */
  clearSignalling(): void {
    this.queued.length = 0;
  }

  /**
   * Emits one event with its payload keys in the given order. While not connected nothing is
   * sent and the answer is false: live events are worth nothing later, so none is queued.
   */
  emit(event: RealtimeEvent, payload: Payload): boolean {
    const socket = this.socket;
    const names = this.names;
    if (!socket || !names || !this.isConnected) return false;
    this.send(socket, names, event, payload);
    return true;
  }

  private send(socket: ChannelSocket, names: ChannelNames, event: RealtimeEvent, payload: Payload) {
    const data: Record<string, unknown> = {};
    for (const role of Object.keys(payload).filter((key): key is RealtimeKey => key in payload)) {
      data[names.keys.wire(role)] = payload[role];
    }
    socket.emit(names.events.wire(event), data);
  }

  /**
   * Closes for good: the socket is disconnected and dropped with all its handlers, and so are the
   * event handlers and queued signals. Safe to call at any point, also before the socket exists.
   */
  close(): void {
    if (!this.isClosed) this.update({ status: 'closed' });
    const socket = this.socket;
    this.socket = undefined;
    this.handlers.clear();
    this.queued.length = 0;
    this.signallingHandler = undefined;
    if (!socket) return;
    try {
      socket.removeAllListeners();
      socket.io.removeAllListeners();
      socket.disconnect();
    } catch (error) {
      this.log(`close: ${errorText(error)}`);
    }
  }

  private update(change: Partial<ChannelSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
