import type { Kysely } from 'kysely';
import { z } from 'zod';
import type { ClusterBus } from '../cluster.ts';
import { friendshipCheck, orderedPair } from './relations.ts';
import type { Database } from './schema.ts';

/** Past this many pairs the cache starts afresh: memory stays bounded, answers stay exact. */
const MAX_PAIRS = 200_000;

const changeMessage = z.union([
  z.object({ pair: z.tuple([z.number().int(), z.number().int()]) }),
  z.object({ userId: z.number().int() }),
]);

/**
 * Who is friends with whom, kept in memory for the realtime channels, which ask before every
 * relayed event (a message, typing, presence, call signalling): asking the database each time was
 * the largest cost of a relay under load. Exact, not eventually right: every change of a relation
 * is announced here (`changed`, `userGone`) once it is stored, on this process and, through the
 * cluster, on every other process of a deployment; a block stops the next event. A check that was
 * already asking the database when a change came in answers the caller but is not kept, so an
 * answer read before the change never outlives it.
 */
export class RelationCache {
  private readonly answers = new Map<string, boolean>();
  private readonly pairsOfUser = new Map<number, Set<string>>();
  /** Moves on with every change; an answer asked for in an older generation is not kept. */
  private generation = 0;
  private readonly check: (a: number, b: number) => Promise<boolean>;

  constructor(
    db: Kysely<Database>,
    private readonly cluster?: ClusterBus,
  ) {
    this.check = friendshipCheck(db);
    cluster?.on('relationChanged', (payload) => {
      const change = changeMessage.safeParse(payload);
      if (!change.success) return null;
      if ('pair' in change.data) this.forgetPair(...change.data.pair);
      else this.forgetUser(change.data.userId);
      return null;
    });
  }

  /** True when the two are friends (status 1); never for a user and themselves. */
  async areFriends(a: number, b: number): Promise<boolean> {
    if (a === b) return false;
    const key = pairKey(a, b);
    const known = this.answers.get(key);
    if (known !== undefined) return known;
    const askedIn = this.generation;
    const answer = await this.check(a, b);
    if (askedIn === this.generation) this.remember(key, a, b, answer);
    return answer;
  }

  /** The pair's relation was stored anew (a request, an answer, a block, an unblock). */
  changed(a: number, b: number): void {
    this.forgetPair(a, b);
    this.cluster?.tell('relationChanged', { pair: orderedPair(a, b) });
  }

  /** The user is gone with every relation (a deleted account). */
  userGone(userId: number): void {
    this.forgetUser(userId);
    this.cluster?.tell('relationChanged', { userId });
  }

  private remember(key: string, a: number, b: number, answer: boolean): void {
    if (this.answers.size >= MAX_PAIRS) {
      this.answers.clear();
      this.pairsOfUser.clear();
    }
    this.answers.set(key, answer);
    for (const id of [a, b]) {
      let pairs = this.pairsOfUser.get(id);
      if (!pairs) this.pairsOfUser.set(id, (pairs = new Set()));
      pairs.add(key);
    }
  }

  private forgetPair(a: number, b: number): void {
    this.generation += 1;
    const key = pairKey(a, b);
    this.answers.delete(key);
    this.pairsOfUser.get(a)?.delete(key);
    this.pairsOfUser.get(b)?.delete(key);
  }

  private forgetUser(userId: number): void {
    this.generation += 1;
    for (const key of this.pairsOfUser.get(userId) ?? []) this.answers.delete(key);
    this.pairsOfUser.delete(userId);
  }
}

function pairKey(a: number, b: number): string {
  const [one, two] = orderedPair(a, b);
  return `${one}:${two}`;
}
