import { type Kysely, sql } from 'kysely';
import type { Database } from './schema.ts';
import type { Dialect } from './migrations.ts';

/**
 * The key spaces of PostgreSQL's advisory locks, in one table: two uses sharing a number would
 * make unrelated work wait on each other. 18 is taken by the stranger line's match function
 * (a migration, so written there as a literal).
 */
export const LOCK_SPACES = {
  strangerLine: 18,
  rateLimits: 19,
  strangerReports: 20,
  uploads: 21,
} as const;

/**
 * Holds `id`'s lock in `space` until `trx` ends, so work on one key runs one transaction at a
 * time across every process. SQLite runs one transaction at a time anyway: nothing to take.
 */
export async function lockForTransaction(
  trx: Kysely<Database>,
  dialect: Dialect,
  space: keyof typeof LOCK_SPACES,
  id: number,
): Promise<void> {
  if (dialect !== 'postgres') return;
  await sql`SELECT pg_advisory_xact_lock(${sql.lit(LOCK_SPACES[space])}, ${id})`.execute(trx);
}
