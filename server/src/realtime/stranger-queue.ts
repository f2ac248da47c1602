import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/index.ts';

/** Where stranger talks wait for a partner, first come, first served. */
export interface StrangerQueue {
  /**
   * In one step: takes the longest-waiting talk of another account out of line and returns its
   * id, or, when there is none, puts this talk in line and returns null. Two callers never get
   * the same talk, and nobody is matched with their own account nor with an account in `avoid`.
   */
  match(talkId: string, accountId: number, avoid?: ReadonlySet<number>): Promise<string | null>;
  /** Takes the talk out of line (it left, or its socket closed). */
  remove(talkId: string): Promise<void>;
}

/**
 * May the newcomer's account be paired with a waiting one: never with itself, nor with an
 * account either of them reported (`avoid`, the newcomer's side of those reports).
 */
export function mayPair(account: number, waiting: number, avoid: ReadonlySet<number>): boolean {
  return account !== waiting && !avoid.has(waiting);
}

/** One process's line, in memory (the single-process default). */
export class MemoryStrangerQueue implements StrangerQueue {
  // Insertion order is arrival order.
  private readonly line = new Map<string, number>();

  async match(
    talkId: string,
    accountId: number,
    avoid: ReadonlySet<number> = new Set(),
  ): Promise<string | null> {
    for (const [waiting, account] of this.line) {
      if (mayPair(accountId, account, avoid)) {
        this.line.delete(waiting);
        return waiting;
      }
    }
    this.line.set(talkId, accountId);
    return null;
  }

  async remove(talkId: string): Promise<void> {
    this.line.delete(talkId);
  }
}

// The advisory lock every process takes around a match: (class, object) pair of our own.
const MATCH_LOCK = sql`pg_advisory_xact_lock(18, 1)`;

/**
 * The line shared by every process on one PostgreSQL. A match runs under one transaction-scoped
 * advisory lock, so the look and the take (or the joining of the line) are one step for the
 * whole deployment: with row locks alone, two newcomers could each find the line empty and both
 * wait.
 */
export class PostgresStrangerQueue implements StrangerQueue {
  constructor(private readonly db: Kysely<Database>) {}

  match(
    talkId: string,
    accountId: number,
    avoid: ReadonlySet<number> = new Set(),
  ): Promise<string | null> {
    // The same rule as mayPair, in the query.
    const avoided = [...avoid];
    return this.db.transaction().execute(async (trx) => {
      await sql`SELECT ${MATCH_LOCK}`.execute(trx);
      const taken = await sql<{ talk_id: string }>`
        DELETE FROM stranger_waiting WHERE seq = (
          SELECT seq FROM stranger_waiting WHERE account_id <> ${accountId}
            AND NOT (account_id = ANY(${avoided}::integer[])) ORDER BY seq LIMIT 1
        ) RETURNING talk_id`.execute(trx);
      const found = taken.rows[0]?.talk_id;
      if (found !== undefined) return found;
      await sql`INSERT INTO stranger_waiting (talk_id, account_id)
        VALUES (${talkId}, ${accountId})`.execute(trx);
      return null;
    });
  }

  async remove(talkId: string): Promise<void> {
    await sql`DELETE FROM stranger_waiting WHERE talk_id = ${talkId}`.execute(this.db);
  }
}
