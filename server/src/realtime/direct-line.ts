import type { FastifyBaseLogger } from 'fastify';
import type pg from 'pg';
import type { DirectLine } from '../cluster.ts';
import type { AdapterPool } from './adapter-pool.ts';

// PostgreSQL refuses a notification payload of 8,000 bytes or more.
const MAX_PAYLOAD_BYTES = 7900;

/** The LISTEN channel of one process: its `ClusterBus` id, a UUID, in a name of our own. */
export function directChannel(processId: string): string {
  if (!/^[0-9a-f-]{36}$/.test(processId)) throw new Error('a process id is a UUID');
  return `moravin_p_${processId.replaceAll('-', '')}`;
}

/**
 * Messages to one process over a LISTEN channel of its own, so that only that process reads
 * them (the adapter's channels reach, and are decoded by, every process). It rides on the
 * adapter's LISTEN connection, a new LISTEN on each connection the adapter takes, and sends
 * through the adapter's pool.
 */
export class PostgresDirectLine implements DirectLine {
  readonly channel: string;
  private deliver: ((message: string) => void) | undefined;

  constructor(
    private readonly pool: AdapterPool,
    processId: string,
    private readonly log: FastifyBaseLogger,
  ) {
    this.channel = directChannel(processId);
  }

  listen(deliver: (message: string) => void): void {
    this.deliver = deliver;
    this.pool.events.on('listener', (client) => this.subscribe(client));
    if (this.pool.held) this.subscribe(this.pool.held);
  }

  private subscribe(client: pg.PoolClient): void {
    client.on('notification', (notification) => {
      if (notification.channel === this.channel && notification.payload !== undefined) {
        this.deliver?.(notification.payload);
      }
    });
    client.query(`LISTEN "${this.channel}"`).catch((error: unknown) => {
      this.log.warn({ err: error }, 'realtime: the direct channel is not listened to');
    });
  }

  async send(to: string, message: string): Promise<boolean> {
    if (Buffer.byteLength(message, 'utf8') > MAX_PAYLOAD_BYTES) return false;
    try {
      await this.pool.notify(directChannel(to), message);
      return true;
    } catch (error) {
      this.log.warn({ err: error }, 'realtime: a message to another process was not sent');
      return false;
    }
  }
}
