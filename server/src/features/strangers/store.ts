import { type Kysely, sql } from 'kysely';
import type { Database } from '../../db/index.ts';
import { prepared } from '../../db/prepared.ts';
import { RelationStatus } from '../../db/schema.ts';

export const DAY_MS = 24 * 60 * 60 * 1000;
/** Different accounts whose reports within one day pause an account's stranger talks. */
export const PAUSE_REPORTERS = 3;
export const PAUSE_MS = DAY_MS;

/** Notes that the accounts sat in the talk of this room; repeated notes change nothing. */
export async function recordTalkSeats(
  db: Kysely<Database>,
  room: string,
  accountIds: readonly [number, number],
  now = Date.now(),
): Promise<void> {
  await insertTalkSeats.all(db, room, accountIds[0], accountIds[1], now);
}

// The stranger channel writes the seats of every talk and reads the rules below as every talk
// opens: prepared once.
const insertTalkSeats = prepared((db, room: string, one: number, two: number, now: number) =>
  db
    .insertInto('stranger_talks')
    .values([
      { room, account_id: one, paired_at: now },
      { room, account_id: two, paired_at: now },
    ])
    .onConflict((oc) => oc.columns(['room', 'account_id']).doNothing()),
);

export type ReportOutcome = 'recorded' | 'already reported' | 'not your talk';

/**
 * Records the reporter's report of its partner in the room's talk. The reporter names only the
 * room; the partner is the room's other seat, so nobody can report an account they never talked
 * to, and the app never learns whom it reported.
 */
export async function reportTalk(
  db: Kysely<Database>,
  reporterId: number,
  room: string,
  now = Date.now(),
): Promise<ReportOutcome> {
  const seats = await db
    .selectFrom('stranger_talks')
    .select('account_id')
    .where('room', '=', room)
    .execute();
  const accounts = seats.map((seat) => seat.account_id);
  const partner = accounts.find((account) => account !== reporterId);
  if (!accounts.includes(reporterId) || partner === undefined) return 'not your talk';
  const inserted = await db
    .insertInto('stranger_reports')
    .values({ room, reporter_id: reporterId, reported_id: partner, created_at: now })
    .onConflict((oc) => oc.columns(['room', 'reporter_id']).doNothing())
    .returning('id')
    .executeTakeFirst();
  return inserted ? 'recorded' : 'already reported';
}

/** What decides an account's stranger talks, read once as a talk opens. */
export interface StrangerAdmission {
  /** Until when (ms since 1970) the account is kept out of stranger talks, or null. */
  pausedUntil: number | null;
  /**
   * The accounts never to be paired with this one: those it reported, those who reported it,
   * and those in a block with it (made by either side).
   */
  avoid: Set<number>;
}

/**
 * The pause and the accounts to avoid, from one read of the account's reports and blocks: a
 * talk opens with this query only, so opening many talks a second costs one round trip each.
 */
export async function strangerAdmission(
  db: Kysely<Database>,
  accountId: number,
  now = Date.now(),
): Promise<StrangerAdmission> {
  const rows = await reportsAndBlocks.all(db, accountId);
  const avoid = new Set<number>();
  const againstIt: { reporter_id: number; created_at: number }[] = [];
  for (const row of rows) {
    avoid.add(row.one === accountId ? row.two : row.one);
    // Reports carry their time; blocks do not.
    if (row.created_at !== null && row.two === accountId && row.one !== accountId) {
      againstIt.push({ reporter_id: row.one, created_at: Number(row.created_at) });
    }
  }
  againstIt.sort((a, b) => a.created_at - b.created_at);
  return { pausedUntil: pauseEnd(againstIt, now), avoid };
}

// Reports made by or against the account, and the blocks it is in (either side of the stored
// pair): index scans on each column.
const reportsAndBlocks = prepared((db, accountId: number) =>
  db
    .selectFrom('stranger_reports')
    .select(['reporter_id as one', 'reported_id as two', 'created_at'])
    .where((eb) => eb.or([eb('reporter_id', '=', accountId), eb('reported_id', '=', accountId)]))
    .unionAll(
      db
        .selectFrom('relations')
        .select(['user_one_id as one', 'user_two_id as two', sql<number>`NULL`.as('created_at')])
        .where('user_one_id', '=', accountId)
        .where('relation_status', '=', RelationStatus.blocked),
    )
    .unionAll(
      db
        .selectFrom('relations')
        .select(['user_one_id as one', 'user_two_id as two', sql<number>`NULL`.as('created_at')])
        .where('user_two_id', '=', accountId)
        .where('relation_status', '=', RelationStatus.blocked),
    ),
);

/**
 * Until when the account is kept out of stranger talks, or null, from the reports against it,
 * oldest first. The pause starts with the report that makes three different reporters within one
 * day, and lasts one day from there.
 */
function pauseEnd(
  reports: readonly { reporter_id: number; created_at: number }[],
  now: number,
): number | null {
  // A pause still running began at most a day ago, from reports of the day before that.
  const rows = reports.filter((report) => report.created_at > now - PAUSE_MS - DAY_MS);
  let end: number | null = null;
  for (const report of rows) {
    const since = report.created_at - DAY_MS;
    const reporters = new Set(
      rows
        .filter((r) => r.created_at > since && r.created_at <= report.created_at)
        .map((r) => r.reporter_id),
    );
    if (reporters.size >= PAUSE_REPORTERS) end = report.created_at + PAUSE_MS;
  }
  return end !== null && end > now ? end : null;
}

export interface ReportRow {
  id: number;
  room: string;
  reporter_id: number;
  reported_id: number;
  created_at: number;
}

/** Every report, newest first, for the operators. */
export function listReports(db: Kysely<Database>): Promise<ReportRow[]> {
  return db
    .selectFrom('stranger_reports')
    .select(['id', 'room', 'reporter_id', 'reported_id', 'created_at'])
    .orderBy('id', 'desc')
    .execute();
}
