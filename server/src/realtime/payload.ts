import { z } from 'zod';
import { wire } from '@moravin/protocol';
import { MAX_MESSAGE_LENGTH } from '../features/chat/schema.ts';

/** Payload keys by role; their wire texts live in wire.json and nowhere else. */
export type KeyRole =
  | 'userKey'
  | 'receiverKey'
  | 'senderKey'
  | 'messageKey'
  | 'friendKey'
  | 'timestampKey'
  | 'createdAtKey'
  | 'onlineKey'
  | 'toKey'
  | 'fromKey'
  | 'imageKey'
  | 'nameKey'
  | 'sdpKey'
  | 'candidateKey'
  | 'sdpMidKey'
  | 'sdpMLineIndexKey'
  | 'textKey'
  | 'acceptedKey'
  | 'declinedKey'
  | 'altDeclineKey'
  | 'busyKey'
  | 'roomKey'
  | 'selfKey'
  | 'eventKey'
  | 'limitKey';

export type EventRole =
  | 'register'
  | 'onlineStatus'
  | 'typing'
  | 'stopTyping'
  | 'chatMessage'
  | 'peerConfig'
  | 'callRequest'
  | 'callReply'
  | 'callBusy'
  | 'callEnd'
  | 'sessionDescription'
  | 'iceCandidate'
  | 'strangerMatched'
  | 'strangerStartOffer'
  | 'strangerLeft'
  | 'strangerLeave'
  | 'resync'
  | 'eventRefused';

function lookup(table: Record<string, string>, role: string, kind: string): string {
  const text = table[role];
  // A missing entry would silently route events to "undefined"; fail at start instead.
  if (typeof text !== 'string' || text === '') throw new Error(`wire.json has no ${kind} ${role}`);
  return text;
}

/** The wire text of an event. */
export function eventName(role: EventRole): string {
  return lookup(wire.events, role, 'event');
}

/** The wire text of a payload key. */
export function keyName(role: KeyRole): string {
  return lookup(wire.keys, role, 'key');
}

/** Account ids on the chat channel: JSON integers, 0 for a user record without one. */
export const accountId = z.number().int().min(0).max(Number.MAX_SAFE_INTEGER);

/** A text of at most `max` characters, counted as the HTTP forms count them. */
export function cappedText(max: number) {
  return z.string().max(max, `longer than ${max} characters`);
}

/** A text of at most `max` bytes in UTF-8 (session descriptions and ICE candidates). */
export function cappedBytes(max: number) {
  return z
    .string()
    .refine(
      (v) => v.length <= max && Buffer.byteLength(v, 'utf8') <= max,
      `larger than ${max} bytes`,
    );
}

/** The caps of the realtime fields: the same as the HTTP forms', so sockets are no way around them. */
export const FIELD_CAPS = {
  message: MAX_MESSAGE_LENGTH,
  name: 100,
  imageAddress: 2048,
  sdpBytes: 64 * 1024,
  candidateBytes: 4 * 1024,
} as const;

export type PayloadShape = Partial<Record<KeyRole, z.ZodType>>;
export type PayloadOf<S extends PayloadShape> = {
  [K in keyof S]: S[K] extends z.ZodType ? z.output<S[K]> : never;
};

export interface PayloadSchema<S extends PayloadShape> {
  /** The payload by role, or the reason it was refused. Keys outside the shape are dropped. */
  parse(data: unknown): { ok: true; value: PayloadOf<S> } | { ok: false; reason: string };
}

/** A payload schema written by role and checked against the wire texts. */
export function payload<S extends PayloadShape>(shape: S): PayloadSchema<S> {
  const roles = Object.keys(shape) as (keyof S & KeyRole)[];
  const wireShape: Record<string, z.ZodType> = {};
  for (const role of roles) {
    const field = shape[role];
    if (field) wireShape[keyName(role)] = field;
  }
  const schema = z.object(wireShape);
  return {
    parse(data) {
      const result = schema.safeParse(data);
      if (!result.success) {
        const issue = result.error.issues[0];
        return { ok: false, reason: `${issue?.path.join('.') || 'payload'}: ${issue?.message}` };
      }
      const value: Partial<Record<KeyRole, unknown>> = {};
      for (const role of roles) value[role] = result.data[keyName(role)];
      return { ok: true, value: value as PayloadOf<S> };
    },
  };
}

/** A payload by role turned into its wire form, keys in the order given. */
export function toWire(fields: Partial<Record<KeyRole, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [role, value] of Object.entries(fields)) out[keyName(role as KeyRole)] = value;
  return out;
}
