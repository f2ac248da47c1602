/*
 * Binds three store functions to one database handle, so the caller passes only rooms and account
 * ids; each call's time is the store's default, Date.now().
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/index.ts';
import type { StrangerRules } from '../../realtime/types.ts';
import { recordTalkEnd, recordTalkSeats, strangerAdmission } from './store.ts';

/** The stranger channel's rules over the reports in the database. */
export function strangerRules(db: Kysely<Database>): StrangerRules {
  return {
    admission: (accountId) => strangerAdmission(db, accountId),
    seated: (room, accountIds) => recordTalkSeats(db, room, accountIds),
    ended: (room) => recordTalkEnd(db, room),
  };
}
