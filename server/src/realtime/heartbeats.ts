import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/index.ts';
import { preparedSql } from '../db/prepared.ts';

export interface HeartbeatTimes {
  /** How often a process notes that it is alive. */
  everyMs: number;
  /** A process whose last note is older than this is dead (killed, frozen, cut off). */
  staleMs: number;
  /** A dead process's row is forgotten after this, once every process has acted on it. */
  forgetMs: number;
}

export const DEFAULT_HEARTBEAT_TIMES: HeartbeatTimes = {
  everyMs: 1000,
  // Several missed beats: a query pool busy for a moment must not make a live process dead.
  staleMs: 5000,
  forgetMs: 60_000,
};

// The database's clock, not the processes': processes on several machines may disagree.
const NOW_MS = '(extract(epoch from clock_timestamp()) * 1000)::bigint';

// One statement a beat: this process's note, the dead processes (other than this one), and their
// talks taken out of the stranger line, where each would cost a newcomer a claim that nobody
// answers. With $4 false nobody is judged dead (see `judging`).
const beatStatement = preparedSql<{ id: string }>(
  `WITH beat AS (
     INSERT INTO server_processes (id, heartbeat_at) VALUES ($1, ${NOW_MS})
     ON CONFLICT (id) DO UPDATE SET heartbeat_at = EXCLUDED.heartbeat_at
   ), dead AS (
     SELECT id, heartbeat_at FROM server_processes
     WHERE $4::boolean AND id <> $1 AND heartbeat_at < ${NOW_MS} - $2::bigint
   ), swept AS (
     DELETE FROM stranger_waiting WHERE holder IN (SELECT id FROM dead)
   ), forgotten AS (
     DELETE FROM server_processes WHERE id <> $1 AND heartbeat_at < ${NOW_MS} - $3::bigint
   )
   SELECT id FROM dead`,
);

/**
 * This process's heartbeat row on the shared PostgreSQL, and the watch over the others': a
 * process killed without a goodbye (kill -9, a lost machine) leaves talks whose partners sit on
 * other processes and talks waiting in the stranger line; once its row is stale, the line is
 * swept of its talks and `onDead` ends the partners' talks here.
 */
export class ProcessHeartbeats {
  private timer: NodeJS.Timeout | undefined;
  private beating: Promise<void> = Promise.resolve();
  private readonly known = new Set<string>();
  /** Since when (this process's clock) every beat went through; undefined after a failed one. */
  private beatingSince: number | undefined;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly id: string,
    private readonly onDead: (processId: string) => void,
    private readonly log: FastifyBaseLogger,
    private readonly times: HeartbeatTimes = DEFAULT_HEARTBEAT_TIMES,
  ) {}

  /** Notes this process at once, then every `everyMs`. */
  async start(): Promise<void> {
    await this.beat();
    this.timer = setInterval(() => {
      // A beat still running (a slow database) is not doubled.
      this.beating = this.beating.then(() => this.beat());
    }, this.times.everyMs);
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
    await this.beating;
  }

  /**
   * Only a process that has itself beaten for a stale time judges the others: after the
   * database was away (a restart, a failover) every row is old, and the others' beats have not
   * come yet; nor has a process that just started seen anyone beat.
   */
  private judging(now: number): boolean {
    return this.beatingSince !== undefined && now - this.beatingSince >= this.times.staleMs;
  }

  private async beat(): Promise<void> {
    let dead: Array<{ id: string }>;
    const now = Date.now();
    try {
      dead = await beatStatement.all(
        this.db,
        this.id,
        this.times.staleMs,
        this.times.forgetMs,
        this.judging(now),
      );
    } catch (error) {
      // One line for an outage, not one a second.
      if (this.beatingSince !== undefined) {
        this.log.warn({ err: error }, 'process heartbeat not written');
      }
      this.beatingSince = undefined;
      return;
    }
    this.beatingSince ??= now;
    for (const { id } of dead) {
      // Told once; its row stays until forgotten, its talks may already have ended here.
      if (this.known.has(id)) continue;
      this.known.add(id);
      this.log.info({ process: id }, 'a server process stopped beating; ending what it held');
      this.onDead(id);
    }
  }
}
