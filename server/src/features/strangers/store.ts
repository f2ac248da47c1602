import { type Kysely, sql } from 'kysely';
import type { Database, Dialect } from '../../db/index.ts';
import { lockForTransaction } from '../../db/locks.ts';
import { prepared } from '../../db/prepared.ts';
import { RelationStatus } from '../../db/schema.ts';

export const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Reports within one day that pause an account's stranger talks: from this many different
 * accounts, which reported from this many different addresses.
 */
export const PAUSE_REPORTERS = 3;
export const PAUSE_MS = DAY_MS;
/** A report counts toward a pause only from an account at least this old... */
export const REPORTER_MIN_AGE_MS = DAY_MS;
/** ...after a talk at least this long... */
export const REPORTED_TALK_MIN_MS = 30_000;
/** ...and among the reporter's first this many reports of a day. */
export const COUNTED_REPORTS_PER_DAY = 3;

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

/** When a talk ended, as either side leaves first; a later note changes nothing. */
export async function recordTalkEnd(
  db: Kysely<Database>,
  room: string,
  now = Date.now(),
): Promise<void> {
  await noteTalkEnd.all(db, room, now);
}

// Every talk's end runs it: prepared once.
const noteTalkEnd = prepared((db, room: string, now: number) =>
  db
    .updateTable('stranger_talks')
    .set({ ended_at: now })
    .where('room', '=', room)
    .where('ended_at', 'is', null),
);

/**
 * Why a report would not count toward a pause, or null when it counts. Sock-puppets cost
 * something this way: each needs an account a day old, a talk of half a minute with its victim,
 * and spends one of three reports a day; the pause itself wants three addresses besides.
 */
async function uncountedBecause(
  db: Kysely<Database>,
  reporterId: number,
  talk: { paired_at: number; ended_at: number | null },
  now: number,
): Promise<string | null> {
  const reporter = await db
    .selectFrom('users')
    .select('created_at')
    .where('id', '=', reporterId)
    .executeTakeFirst();
  if (!reporter || reporter.created_at > now - REPORTER_MIN_AGE_MS)
    return 'account under a day old';
  // A talk whose end nobody noted (its process died) lasted at most until the report.
  if ((talk.ended_at ?? now) - talk.paired_at < REPORTED_TALK_MIN_MS) return 'talk under 30 s';
  const counted = await db
    .selectFrom('stranger_reports')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('reporter_id', '=', reporterId)
    .where('created_at', '>', now - DAY_MS)
    .where('uncounted_because', 'is', null)
    .executeTakeFirst();
  if (Number(counted?.n ?? 0) >= COUNTED_REPORTS_PER_DAY) return "over the reporter's 3 a day";
  return null;
}

/**
 * Records the reporter's report of its partner in the room's talk, from `address`. The reporter
 * names only the room; the partner is the room's other seat, so nobody can report an account
 * they never talked to, and the app never learns whom it reported. Every report is kept (and
 * keeps the two apart); whether it counts toward a pause is decided here, once.
 */
export async function reportTalk(
  db: Kysely<Database>,
  dialect: Dialect,
  reporterId: number,
  room: string,
  address: string,
  now = Date.now(),
): Promise<ReportOutcome> {
  const seats = await db
    .selectFrom('stranger_talks')
    .select(['account_id', 'paired_at', 'ended_at'])
    .where('room', '=', room)
    .execute();
  const mine = seats.find((seat) => seat.account_id === reporterId);
  const partner = seats.find((seat) => seat.account_id !== reporterId)?.account_id;
  if (!mine || partner === undefined) return 'not your talk';
  // One reporter's reports are decided one at a time, so a burst of them cannot all be among
  // its first three of the day (SQLite runs one transaction at a time anyway).
  return db.transaction().execute(async (trx) => {
    await lockForTransaction(trx, dialect, 'strangerReports', reporterId);
    const because = await uncountedBecause(trx, reporterId, mine, now);
    const inserted = await trx
      .insertInto('stranger_reports')
      .values({
        room,
        reporter_id: reporterId,
        reported_id: partner,
        created_at: now,
        reporter_address: address,
        uncounted_because: because,
      })
      .onConflict((oc) => oc.columns(['room', 'reporter_id']).doNothing())
      .returning('id')
      .executeTakeFirst();
    return inserted ? 'recorded' : 'already reported';
  });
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
  const againstIt: CountedReport[] = [];
  for (const row of rows) {
    // Every report keeps the two apart, whether it counts toward a pause or not.
    avoid.add(row.one === accountId ? row.two : row.one);
    // Reports carry their time; blocks do not.
    if (
      row.created_at !== null &&
      row.counts === 1 &&
      row.two === accountId &&
      row.one !== accountId
    ) {
      againstIt.push({
        reporter_id: row.one,
        address: row.address ?? '',
        created_at: Number(row.created_at),
      });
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
    .select([
      'reporter_id as one',
      'reported_id as two',
      'created_at',
      'reporter_address as address',
      sql<number>`CASE WHEN uncounted_because IS NULL THEN 1 ELSE 0 END`.as('counts'),
    ])
    .where((eb) => eb.or([eb('reporter_id', '=', accountId), eb('reported_id', '=', accountId)]))
    .unionAll(blocksOf(db, 'user_one_id', accountId))
    .unionAll(blocksOf(db, 'user_two_id', accountId)),
);

/** The blocks the account is in on one side of the stored pair, shaped as the reports are. */
function blocksOf(db: Kysely<Database>, side: 'user_one_id' | 'user_two_id', accountId: number) {
  return db
    .selectFrom('relations')
    .select([
      'user_one_id as one',
      'user_two_id as two',
      sql<number>`NULL`.as('created_at'),
      sql<string>`NULL`.as('address'),
      sql<number>`0`.as('counts'),
    ])
    .where(side, '=', accountId)
    .where('relation_status', '=', RelationStatus.blocked);
}

interface CountedReport {
  reporter_id: number;
  address: string;
  created_at: number;
}

/**
 * How many of the reporters (up to `enough`) can each be given an address of its own among those
 * it reported from: a matching of reporters to addresses, grown one augmenting path at a time.
 * Two accounts on one address count once, and so does one account on many addresses.
 */
function reportersOnOwnAddresses(reports: readonly CountedReport[], enough: number): number {
  const addressesOf = new Map<number, Set<string>>();
  for (const report of reports) {
    const known = addressesOf.get(report.reporter_id) ?? new Set<string>();
    known.add(report.address);
    addressesOf.set(report.reporter_id, known);
  }
  const holderOf = new Map<string, number>();
  const give = (reporter: number, tried: Set<string>): boolean => {
    for (const address of addressesOf.get(reporter) ?? []) {
      if (tried.has(address)) continue;
      tried.add(address);
      const holder = holderOf.get(address);
      if (holder === undefined || give(holder, tried)) {
        holderOf.set(address, reporter);
        return true;
      }
    }
    return false;
  };
  let matched = 0;
  for (const reporter of addressesOf.keys()) {
    if (matched >= enough) break;
    if (give(reporter, new Set())) matched += 1;
  }
  return matched;
}

/**
 * Until when the account is kept out of stranger talks, or null, from the counted reports
 * against it, oldest first. The pause starts with the report that makes three different
 * reporters, from three different addresses, within one day, and lasts one day from there.
 */
function pauseEnd(reports: readonly CountedReport[], now: number): number | null {
  // A pause still running began at most a day ago, from reports of the day before that.
  const rows = reports.filter((report) => report.created_at > now - PAUSE_MS - DAY_MS);
  let end: number | null = null;
  for (const report of rows) {
    const since = report.created_at - DAY_MS;
    const day = rows.filter((r) => r.created_at > since && r.created_at <= report.created_at);
    if (reportersOnOwnAddresses(day, PAUSE_REPORTERS) >= PAUSE_REPORTERS) {
      end = report.created_at + PAUSE_MS;
    }
  }
  return end !== null && end > now ? end : null;
}

export interface ReportRow {
  id: number;
  room: string;
  reporter_id: number;
  reported_id: number;
  created_at: number;
  reporter_address: string;
  uncounted_because: string | null;
}

/** Every report, newest first, for the operators. */
export function listReports(db: Kysely<Database>): Promise<ReportRow[]> {
  return db
    .selectFrom('stranger_reports')
    .select([
      'id',
      'room',
      'reporter_id',
      'reported_id',
      'created_at',
      'reporter_address',
      'uncounted_because',
    ])
    .orderBy('id', 'desc')
    .execute();
}
