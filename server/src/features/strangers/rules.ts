import type { Kysely } from 'kysely';
import type { Database } from '../../db/index.ts';
import type { StrangerRules } from '../../realtime/types.ts';
import { avoidedAccounts, recordTalkSeat, strangerPauseEnd } from './store.ts';

/** The stranger channel's rules over the reports in the database. */
export function strangerRules(db: Kysely<Database>): StrangerRules {
  return {
    pausedUntil: (accountId) => strangerPauseEnd(db, accountId),
    avoided: (accountId) => avoidedAccounts(db, accountId),
    seated: (room, accountId) => recordTalkSeat(db, room, accountId),
  };
}
