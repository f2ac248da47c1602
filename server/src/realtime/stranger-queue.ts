import type { Kysely } from 'kysely';
import type { Database } from '../db/index.ts';
import { preparedSql } from '../db/prepared.ts';

/** A talk taken out of line: its id and the account it belongs to. */
export interface WaitingTalk {
  talkId: string;
  accountId: number;
  /** The `ClusterBus` id of the process holding its socket, when the line knows it. */
  holder?: string;
}

/** Where stranger talks wait for a partner, first come, first served. */
export interface StrangerQueue {
  /**
   * In one step: takes the longest-waiting talk of another account out of line and returns it,
   * or, when there is none, puts this talk in line and returns null. Two callers never get the
   * same talk, and nobody is matched with their own account nor with an account in `avoid`.
   */
  match(
    talkId: string,
    accountId: number,
    avoid?: ReadonlySet<number>,
  ): Promise<WaitingTalk | null>;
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
  ): Promise<WaitingTalk | null> {
    for (const [waiting, account] of this.line) {
      if (mayPair(accountId, account, avoid)) {
        this.line.delete(waiting);
        return { talkId: waiting, accountId: account };
      }
    }
    this.line.set(talkId, accountId);
    return null;
  }

  async remove(talkId: string): Promise<void> {
    this.line.delete(talkId);
  }
}

/**
 * The line shared by every process on one PostgreSQL. A match is one call of the database's
 * `stranger_match` (see the migrations), which takes the line's advisory lock, looks, and takes
 * or joins the line before the lock is given back at the end of its statement: for the whole
 * deployment the look and the take are one step (with row locks alone, two newcomers could each
 * find the line empty and both wait), and the lock is held for the match itself only, never
 * across a round trip.
 */
export class PostgresStrangerQueue implements StrangerQueue {
  /** `holder`: this process's `ClusterBus` id, noted with the talks it puts in line. */
  constructor(
    private readonly db: Kysely<Database>,
    private readonly holder: string,
  ) {}

  async match(
    talkId: string,
    accountId: number,
    avoid: ReadonlySet<number> = new Set(),
  ): Promise<WaitingTalk | null> {
    // The same rule as mayPair, in the function.
    const [taken] = await matchStatement.all(this.db, talkId, accountId, this.holder, [...avoid]);
    if (taken === undefined) return null;
    return {
      talkId: taken.talk_id,
      accountId: taken.account_id,
      ...(taken.holder === '' ? {} : { holder: taken.holder }),
    };
  }

  async remove(talkId: string): Promise<void> {
    await removeStatement.all(this.db, talkId);
  }
}

// Every talk runs these: named statements, parsed and planned once per connection.
const matchStatement = preparedSql<{ talk_id: string; account_id: number; holder: string }>(
  'SELECT talk_id, account_id, holder FROM stranger_match($1, $2, $3, $4::integer[])',
);
const removeStatement = preparedSql('DELETE FROM stranger_waiting WHERE talk_id = $1');
