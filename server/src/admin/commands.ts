/*
 * Turns the words of an admin command line into calls on the feature stores and returns the lines
 * to print, printing nothing itself. runAdminCommand picks a case by the first two words, and
 * small parsers check the arguments before a store is asked to change anything. Bad input and ids
 * that match nothing both end in a UsageError. The backup has its own entry point because it works
 * from the server settings, not from an open database handle.
 */
import { resolve } from 'node:path';
import type { Kysely } from 'kysely';
import { backupSqliteDatabase } from '../db/backup.ts';
import type { Database } from '../db/index.ts';
import type { ServerSettings } from '../settings.ts';
import { normalizeEmail } from '../features/accounts/email.ts';
import { accountsWithEmail } from '../features/accounts/store.ts';
import {
  addLatestCueCard,
  allLatestCueCards,
  removeLatestCueCard,
} from '../features/cuecards/store.ts';
import {
  addCarouselText,
  allCarouselItems,
  removeCarouselItem,
} from '../features/dashboard/store.ts';
import { bandText, HALF_BAND } from '../features/teacher/schema.ts';
import { addTeacher, removeTeacher, scoreRecording, teachers } from '../features/teacher/store.ts';
import { listReports } from '../features/strangers/store.ts';

/**
 * Doubles as the error message for an unknown command. `backup` is listed here but has no case in
 * runAdminCommand, so the caller must send it to runBackupCommand.
 */
export const USAGE = `Usage: npm run admin -w server -- <command>

  carousel list
  carousel add <text>                   add a dashboard carousel text (shown last)
  carousel remove <id>
  cuecard list
  cuecard add <heading> <text>          add a latest cue card (shown first); "\\n" in <text> breaks a line
  cuecard remove <id>
  recording score <id> <band> <comment> [teacher id]
                                        give a submitted recording its band score and comment
  teacher add <email> [account id]      give the account holding this address the teacher role;
                                        the account must exist with a proven address (the
                                        teacher signs in once first); name the account when
                                        several hold it
  teacher remove <email>                take the teacher role back
  teacher list                          addresses and the account each role is bound to
  report list                           stranger-talk reports, newest first: id, time, reporter,
                                        reported account, room, and whether it counts toward a
                                        pause (or why not)

  backup <file>                         copy the SQLite database to a new <file> while servers
                                        run on it (to restore it, see server/README.md)

The database is the one the server uses (MORAVIN_DATA_DIR or DATABASE_URL).`;

/**
 * Marks a failure whose message is written for the operator. Errors the stores throw inside
 * runAdminCommand pass through unwrapped, so a caller can tell the two apart with instanceof.
 */
export class UsageError extends Error {}

/** `backup <file>`: an online copy of the SQLite database (see backupSqliteDatabase). */
export async function runBackupCommand(
  settings: Pick<ServerSettings, 'dataDir' | 'databaseUrl'>,
  args: string[],
): Promise<string[]> {
  if (settings.databaseUrl) {
    throw new UsageError('backup copies the SQLite database; back PostgreSQL up with pg_dump');
  }
  // A path with unquoted spaces arrives as several words and is refused, not cut at its first
  // word.
  const [file, ...extra] = args;
  if (!file || extra.length > 0) throw new UsageError('give the one file to write the backup to');
  try {
    // A relative path is taken from the working directory of the process; the reply repeats the
    // absolute one, so the operator sees where the copy went.
    const { bytes } = await backupSqliteDatabase(settings.dataDir, resolve(file));
    // Decimal megabytes: 12,345,678 bytes print as 12.3 MB.
    return [`backed up the database (${(bytes / 1e6).toFixed(1)} MB) to ${resolve(file)}`];
  } catch (error) {
    throw new UsageError(
      `backup failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * At most 15 digits keeps the value below 2^53, so Number() is exact. "007" gives 7 and "0"
 * passes, while "-1", "1.5" and "1e3" are refused.
 */
function wholeNumber(text: string | undefined, what: string): number {
  if (!text || !/^[0-9]{1,15}$/.test(text)) throw new UsageError(`${what} must be a whole number`);
  return Number(text);
}

/**
 * Trims before both checks, so a text of spaces counts as missing. The length is in UTF-16 units:
 * an emoji outside the basic plane uses two.
 */
function required(text: string | undefined, what: string, max: number): string {
  const value = text?.trim() ?? '';
  if (value === '') throw new UsageError(`${what} is missing`);
  if (value.length > max) throw new UsageError(`${what} is longer than ${max} characters`);
  return value;
}

/**
 * A loose check: one @ with something on both sides and no whitespace. "a@b" passes, "a@b@c" does
 * not.
 */
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/**
 * Adding and removing a teacher both go through this, so the two look an address up in the same
 * normalized form.
 */
function email(text: string | undefined): string {
  const value = text?.trim() ?? '';
  if (!EMAIL.test(value) || value.length > 254) throw new UsageError('give an e-mail address');
  return normalizeEmail(value);
}

/** Runs one admin command; returns the lines to print. */
export async function runAdminCommand(db: Kysely<Database>, args: string[]): Promise<string[]> {
  // "carousel add Hello world" gives the key "carousel add" and rest ["Hello", "world"]. With no
  // words at all the key is a single space, which falls to the default case.
  const [group, action, ...rest] = args;
  const key = `${group ?? ''} ${action ?? ''}`;
  switch (key) {
    case 'carousel list': {
      const rows = await allCarouselItems(db).execute();
      return rows.map((row) => `${row.id}\t${row.title}`);
    }
    case 'carousel add': {
      // Joining the remaining words lets the text be typed without quotes; 300 characters is the
      // limit after joining.
      const title = required(rest.join(' '), 'the text', 300);
      return [`added carousel item ${await addCarouselText(db, title)}`];
    }
    case 'carousel remove': {
      const id = wholeNumber(rest[0], 'the id');
      if (!(await removeCarouselItem(db, id))) throw new UsageError(`no carousel item ${id}`);
      return [`removed carousel item ${id}`];
    }
    case 'cuecard list': {
      const rows = await allLatestCueCards(db).execute();
      return rows.map((row) => `${row.id}\t${row.category_id}`);
    }
    case 'cuecard add': {
      // The heading is one shell word and the rest is text: unquoted, "cuecard add My book is"
      // gives the heading "My" and the text "book is".
      const heading = required(rest[0], 'the heading', 200);
      // Replaced after the trim and the length check, so a typed backslash-n counts as two
      // characters and one at either end survives as a line break.
      const text = required(rest.slice(1).join(' '), 'the text', 2000).replace(/\\n/g, '\n');
      return [`added cue card ${await addLatestCueCard(db, heading, text)}`];
    }
    case 'cuecard remove': {
      const id = wholeNumber(rest[0], 'the id');
      if (!(await removeLatestCueCard(db, id))) throw new UsageError(`no cue card ${id}`);
      return [`removed cue card ${id}`];
    }
    case 'recording score': {
      const id = wholeNumber(rest[0], 'the recording id');
      const band = rest[1] ?? '';
      if (!HALF_BAND.test(band)) throw new UsageError('the band must be 0 to 9 in steps of 0.5');
      // Unlike the carousel text, the comment must be one quoted word, because a teacher id may
      // follow. Unquoted, "Good work" would make "work" the teacher id and be refused as not a
      // whole number.
      const comment = required(rest[2], 'the comment', 2000);
      // Without a teacher id the score is stored with 0; an id that is given must parse.
      const teacherId = rest[3] === undefined ? 0 : wholeNumber(rest[3], 'the teacher id');
      const scored = await scoreRecording(db, id, { band: bandText(band), comment, teacherId });
      if (!scored) throw new UsageError(`no recording ${id}`);
      return [`scored recording ${id}: band ${band}`];
    }
    case 'teacher add': {
      const address = email(rest[0]);
      const chosen = rest[1] === undefined ? undefined : wholeNumber(rest[1], 'the account id');
      // The role goes to one account that holds the address, proven by its identity provider,
      // never to whoever signs up with the address later: the holders are shown so that a
      // look-alike account made before the teacher's own is noticed.
      const holders = await accountsWithEmail(db, address);
      // Listing uses all holders, choosing uses just the proven ones.
      const proven = holders.filter((user) => user.email_verified === 1);
      const listed = holders.map(
        (user) =>
          `  account ${user.id} "${user.name}" (since ${user.creation_date})${user.email_verified === 1 ? '' : ', address not proven'}`,
      );
      // A named account must be among the proven holders. With none named, a single proven holder
      // is taken, and zero or several leave this undefined: with proven accounts 4 and 9, the
      // operator has to name one.
      const account =
        chosen !== undefined
          ? proven.find((user) => user.id === chosen)
          : proven.length === 1
            ? proven[0]
            : undefined;
      if (!account) {
        const why =
          chosen !== undefined
            ? `account ${chosen} does not hold ${address} with a proven address`
            : proven.length === 0
              ? `no account holds ${address} with a proven address: the teacher signs in to Moravin once with it, then run this again`
              : `several accounts hold ${address}: name one, teacher add ${address} <account id>`;
        // Nothing has been written at this point. The reason comes first, then one line per
        // holder, proven or not, so the operator can pick an id for the next run.
        throw new UsageError([why, ...listed].join('\n'));
      }
      const added = await addTeacher(db, address, account.id);
      const whose = `account ${account.id} "${account.name}"`;
      return [
        added
          ? `${address} is now a teacher (${whose})`
          : `${address} was already a teacher (${whose})`,
        ...(holders.length > 1 ? ['  other accounts hold the address too:', ...listed] : []),
      ];
    }
    case 'teacher remove': {
      const address = email(rest[0]);
      if (!(await removeTeacher(db, address))) throw new UsageError(`${address} is not a teacher`);
      return [`${address} is no longer a teacher`];
    }
    case 'teacher list':
      // A role row whose user_id is null is bound to no account, and the output asks for the role
      // to be given again.
      return (await teachers(db)).map(
        (row) =>
          `${row.email}\t${row.user_id === null ? 'no account: give the role again' : `account ${row.user_id}`}`,
      );
    case 'report list': {
      const rows = await listReports(db);
      // Number() comes first because Date would parse a string of digits as a date text, not as
      // milliseconds. Times print in UTC.
      return rows.map(
        (row) =>
          `${row.id}\t${new Date(Number(row.created_at)).toISOString()}\treporter ${row.reporter_id}\treported ${row.reported_id}\t${row.room}\t${row.uncounted_because === null ? 'counts' : `not counted: ${row.uncounted_because}`}`,
      );
    }
    default:
      throw new UsageError(USAGE);
  }
}
