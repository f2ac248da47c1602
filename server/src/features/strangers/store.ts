import type { Kysely } from 'kysely';
import type { Database } from '../../db/index.ts';
import { prepared } from '../../db/prepared.ts';
import { blockedWith } from '../../db/relations.ts';

export const DAY_MS = 24 * 60 * 60 * 1000;
/** Different accounts whose reports within one day pause an account's stranger talks. */
export const PAUSE_REPORTERS = 3;
export const PAUSE_MS = DAY_MS;

/** Notes that the account sat in the talk of this room; repeated notes change nothing. */
export async function recordTalkSeat(
  db: Kysely<Database>,
  room: string,
  accountId: number,
  now = Date.now(),
): Promise<void> {
  await insertTalkSeat.all(db, room, accountId, now);
}

// The stranger channel writes a seat and reads the rules below for every talk: prepared once.
const insertTalkSeat = prepared((db, room: string, accountId: number, now: number) =>
  db
    .insertInto('stranger_talks')
    .values({ room, account_id: accountId, paired_at: now })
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

/**
 * The accounts never to be paired with this one: those it reported, those who reported it, and
 * those in a block with it (made by either side).
 */
export async function avoidedAccounts(
  db: Kysely<Database>,
  accountId: number,
): Promise<Set<number>> {
  const [reports, blocks] = await Promise.all([
    reportsInvolving.all(db, accountId),
    blockedWith(db, accountId),
  ]);
  return new Set([
    ...reports.map((row) => (row.reporter_id === accountId ? row.reported_id : row.reporter_id)),
    ...blocks,
  ]);
}

const reportsInvolving = prepared((db, accountId: number) =>
  db
    .selectFrom('stranger_reports')
    .select(['reporter_id', 'reported_id'])
    .where((eb) => eb.or([eb('reporter_id', '=', accountId), eb('reported_id', '=', accountId)])),
);

/**
 * Until when the account is kept out of stranger talks, or null. The pause starts with the
 * report that makes three different reporters within one day, and lasts one day from there.
 */
export async function strangerPauseEnd(
  db: Kysely<Database>,
  accountId: number,
  now = Date.now(),
): Promise<number | null> {
  // A pause still running began at most a day ago, from reports of the day before that.
  const rows = await recentReportsOf.all(db, accountId, now - PAUSE_MS - DAY_MS);
  let end: number | null = null;
  for (const report of rows) {
    const since = report.created_at - DAY_MS;
    const reporters = new Set(
      rows
        .filter((r) => r.created_at > since && r.created_at <= report.created_at)
        .map((r) => r.reporter_id),
    );
    if (reporters.size >= PAUSE_REPORTERS) end = Number(report.created_at) + PAUSE_MS;
  }
  return end !== null && end > now ? end : null;
}

const recentReportsOf = prepared((db, accountId: number, since: number) =>
  db
    .selectFrom('stranger_reports')
    .select(['reporter_id', 'created_at'])
    .where('reported_id', '=', accountId)
    .where('created_at', '>', since)
    .orderBy('created_at'),
);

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
