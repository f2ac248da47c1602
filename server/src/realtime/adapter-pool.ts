import { EventEmitter } from 'node:events';
import pg from 'pg';
import { watchPool } from '../db/index.ts';

/** How long a NOTIFY waits for a free connection before it fails (and is logged) instead. */
export const ADAPTER_CONNECT_TIMEOUT_MS = 2000;

type ConnectCallback = (
  err: Error | undefined,
  client: pg.PoolClient | undefined,
  done: (release?: unknown) => void,
) => void;

export interface AdapterPoolEvents {
  /** The adapter took a LISTEN client (its first, or one after a drop). */
  listener: [client: pg.PoolClient];
  /** The LISTEN client ended: nothing from the other processes arrives until the next one. */
  listenerLost: [];
}

/**
 * The pool of the socket.io PostgreSQL adapter. The adapter takes its LISTEN client with a bare
 * `connect()` and keeps it for good, and when that client ends (a restart, a failover, a
 * terminated backend) it forgets it without releasing it: every drop would leak one of the
 * pool's few slots, and after as many drops as slots no NOTIFY could get a connection again,
 * so every relay stopped while the process looked healthy. Here the held client is released
 * (as broken) the moment it ends, and what the adapter holds is known, for `/healthz` and for
 * telling sockets to catch up once it listens again.
 *
 * Queries (`pool.query`, the adapter's NOTIFYs) take their connections through the callback form
 * of `connect`, which pg-pool releases itself, so only the bare form is watched.
 */
export class AdapterPool extends pg.Pool {
  readonly events = new EventEmitter<AdapterPoolEvents>();
  private heldClient: pg.PoolClient | undefined;

  constructor(connectionString: string, max: number, onError: (error: Error) => void) {
    super({ connectionString, max, connectionTimeoutMillis: ADAPTER_CONNECT_TIMEOUT_MS });
    watchPool(this, onError);
  }

  /** The LISTEN client the adapter holds, while it has not ended. */
  get held(): pg.PoolClient | undefined {
    return this.heldClient;
  }

  /** Sends a NOTIFY on `channel`, over a connection of the pool's for that one statement. */
  notify(channel: string, payload: string): Promise<unknown> {
    return this.query('SELECT pg_notify($1, $2)', [channel, payload]);
  }

  override connect(): Promise<pg.PoolClient>;
  override connect(callback: ConnectCallback): void;
  override connect(callback?: ConnectCallback): Promise<pg.PoolClient> | void {
    if (callback) return super.connect(callback);
    return super.connect().then((client) => {
      this.hold(client);
      return client;
    });
  }

  private hold(client: pg.PoolClient): void {
    this.heldClient = client;
    let released = false;
    const onRelease = (_error: Error | undefined, releasedClient: pg.PoolClient) => {
      if (releasedClient !== client) return;
      released = true;
      this.off('release', onRelease);
    };
    this.on('release', onRelease);
    client.once('end', () => {
      if (this.heldClient === client) {
        this.heldClient = undefined;
        this.events.emit('listenerLost');
      }
      // Released as broken: the pool drops it and frees its slot for the next connection.
      if (!released) client.release(new Error('the LISTEN connection ended'));
    });
    this.events.emit('listener', client);
  }
}
