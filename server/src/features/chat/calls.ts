import type { Kysely } from 'kysely';
import { wire } from '@moravin/protocol';
import type { Database } from '../../db/index.ts';
import { findRelation } from '../../db/relations.ts';
import type { PushOutlet } from '../../push/outlet.ts';
import type { CallRecords } from '../../realtime/types.ts';
import { serverDate } from '../accounts/records.ts';
import { storeMessage } from './store.ts';

/** The chat line an unanswered call leaves, from the caller, at the call's time. */
export const MISSED_CALL = 'Missed call';

/**
 * Friends' calls beyond their signalling: a missed one is stored in the pair's chat like any
 * message (so both histories show it at its place), and each call is announced to the callee's
 * devices with a push, which wakes an app in the background or closed.
 */
export function callRecords(db: Kysely<Database>, pushes: PushOutlet): CallRecords {
  return {
    async missed(call) {
      const relation = await findRelation(db, call.callerId, call.calleeId);
      if (!relation) return null;
      const stored = await storeMessage(db, {
        relationId: relation.id,
        senderId: call.callerId,
        receiverId: call.calleeId,
        message: MISSED_CALL,
        timestamp: String(call.at),
        createdAt: serverDate(new Date(call.at)),
      });
      return stored
        ? {
            relationId: relation.id,
            message: stored.message,
            timestamp: stored.timestamp,
            createdAt: stored.created_at,
          }
        : null;
    },
    async announce(call) {
      const body = `${call.callerName} calling you`;
      await pushes.send(call.calleeId, {
        notification: { title: call.callerName, body, priority: 'high' },
        data: {
          title: call.callerName,
          body,
          id: String(call.callerId),
          priority: 'high',
          type: wire.pushKinds.call,
          at: call.at,
        },
      });
    },
  };
}
