import { z } from 'zod';
import type { ChannelNamespace, ChannelSocket, RealtimeDeps } from './types.ts';
import { SocketGuard, type RealtimeLimits } from './guard.ts';
import {
  accountId,
  cappedBytes,
  cappedText,
  eventName,
  FIELD_CAPS,
  payload,
  toWire,
} from './payload.ts';

/** The text a relayed busy notice carries; the app shows it as it stands. */
export const BUSY_TEXT = 'User is busy';

/**
 * How long a friend's call may ring before it counts as missed: past the callee's 8 s dialog and
 * the caller's offer that follows an accept (the offer is what tells an answered call here).
 */
export const UNANSWERED_AFTER_MS = 20_000;

// What the app sends, key for key. The sender's own id (senderKey, fromKey) is not read: the
// server writes the socket's user there, whatever the app put in.
// Every text is capped as its HTTP form is; an event with a longer one is dropped and logged.
const name = cappedText(FIELD_CAPS.name);
const image = cappedText(FIELD_CAPS.imageAddress);
const schemas = {
  register: payload({ userKey: accountId }),
  toReceiver: payload({ receiverKey: accountId }),
  chatMessage: payload({
    receiverKey: accountId,
    messageKey: cappedText(FIELD_CAPS.message),
    friendKey: accountId,
    timestampKey: z.number().int().min(0),
    createdAtKey: name,
  }),
  callRequest: payload({ toKey: accountId, imageKey: image, nameKey: name }),
  callReply: payload({
    toKey: accountId,
    textKey: cappedText(FIELD_CAPS.message),
    acceptedKey: z.boolean(),
    declinedKey: z.boolean(),
    altDeclineKey: z.boolean(),
  }),
  callBusy: payload({ toKey: accountId, busyKey: z.boolean() }),
  callEnd: payload({ toKey: accountId }),
  sessionDescription: payload({
    sdpKey: cappedBytes(FIELD_CAPS.sdpBytes),
    toKey: accountId,
    imageKey: image,
    nameKey: name,
  }),
  iceCandidate: payload({ candidateKey: cappedBytes(FIELD_CAPS.candidateBytes), toKey: accountId }),
};

/** How many partners one socket's pending typing notices are kept for (one chat at a time is usual). */
const TYPING_PARTNERS = 16;

/** The room that holds every registered socket of one account. */
export function userRoom(id: number): string {
  return `user:${id}`;
}

/**
 * The chat channel: presence, typing, live messages and call signalling, only ever between
 * friends. Friendship is asked again for every event, so a block takes effect at once.
 */
export function attachChat(
  nsp: ChannelNamespace,
  deps: RealtimeDeps,
  limits: RealtimeLimits,
): void {
  const log = deps.log.child({ channel: 'chat' });

  nsp.on('connection', (socket: ChannelSocket) => {
    const me = socket.data.user.id;
    const guard = new SocketGuard(socket, limits, log);
    socket.emit(eventName('peerConfig'), deps.peerConfigJson);

    /** Emits to every registered socket of `to` if the two are friends; false when refused. */
    const relayed = async (event: string, to: number, data: Record<string, unknown>) => {
      if (to === me || !(await deps.areFriends(me, to))) {
        log.debug({ event, from: me, to }, 'realtime relay refused: not friends');
        return false;
      }
      nsp.to(userRoom(to)).emit(event, data);
      return true;
    };
    const relay = async (event: string, to: number, data: Record<string, unknown>) => {
      await relayed(event, to, data);
    };

    // The calls this socket placed that ring still, by callee. Everything that decides a call's
    // fate reaches this socket's own process: its offer (answered), its hang-up or its going
    // away (missed); a callee that never answers lets the time run out.
    const ringing = new Map<number, { at: number; timer: ReturnType<typeof setTimeout> }>();
    const settle = (callee: number, answered: boolean) => {
      const call = ringing.get(callee);
      if (!call) return;
      ringing.delete(callee);
      clearTimeout(call.timer);
      if (!answered) void recordMissed(callee, call.at);
    };
    const recordMissed = async (callee: number, at: number) => {
      const calls = deps.calls;
      if (!calls) return;
      try {
        const call = { callerId: me, callerName: socket.data.user.name, calleeId: callee, at };
        const stored = await calls.missed(call);
        if (!stored) return;
        nsp.to(userRoom(callee)).emit(
          eventName('chatMessage'),
          toWire({
            receiverKey: callee,
            senderKey: me,
            messageKey: stored.message,
            friendKey: stored.relationId,
            timestampKey: Number(stored.timestamp),
            createdAtKey: stored.createdAt,
          }),
        );
      } catch (error) {
        log.warn({ err: error, from: me, to: callee }, 'missed call not recorded');
      }
    };
    const rang = (callee: number) => {
      const calls = deps.calls;
      // A repeated request (a double tap) is the same call: it keeps its first time.
      if (!calls || ringing.has(callee)) return;
      const at = Date.now();
      const timer = setTimeout(
        () => settle(callee, false),
        calls.unansweredAfterMs ?? UNANSWERED_AFTER_MS,
      );
      ringing.set(callee, { at, timer });
      const call = { callerId: me, callerName: socket.data.user.name, calleeId: callee, at };
      calls.announce(call).catch((error: unknown) => {
        log.warn({ err: error, from: me, to: callee }, 'call push not sent');
      });
    };
    socket.on('disconnect', () => {
      for (const callee of [...ringing.keys()]) settle(callee, false);
    });

    guard.on(eventName('register'), schemas.register, ({ userKey }) => {
      if (userKey !== me) {
        log.warn({ user: me, asked: userKey }, 'realtime register for another user ignored');
        return;
      }
      // The in-memory adapter joins at once; an adapter that returns a promise reports its own failures.
      void socket.join(userRoom(me));
    });

    guard.on(eventName('onlineStatus'), schemas.toReceiver, async ({ receiverKey }) => {
      const [friends, sockets] = await Promise.all([
        receiverKey !== me && deps.areFriends(me, receiverKey),
        nsp.in(userRoom(receiverKey)).fetchSockets(),
      ]);
      socket.emit(eventName('onlineStatus'), toWire({ onlineKey: friends && sockets.length > 0 }));
    });

    // Whom this socket has told it is typing and not yet that it stopped. A socket that goes
    // (a closed tab, a killed app, a lost network) sends no stopTyping, so the server sends it.
    const typingTo = new Set<number>();
    const stopTyping = eventName('stopTyping');
    guard.on(eventName('typing'), schemas.toReceiver, ({ receiverKey }) => {
      if (typingTo.size < TYPING_PARTNERS) typingTo.add(receiverKey);
      return relay(eventName('typing'), receiverKey, toWire({ receiverKey, senderKey: me }));
    });
    guard.on(stopTyping, schemas.toReceiver, ({ receiverKey }) => {
      typingTo.delete(receiverKey);
      return relay(stopTyping, receiverKey, toWire({ receiverKey, senderKey: me }));
    });
    socket.on('disconnect', () => {
      for (const receiverKey of typingTo) {
        relay(stopTyping, receiverKey, toWire({ receiverKey, senderKey: me })).catch(
          (error: unknown) => log.warn({ err: error, user: me }, 'stop typing on leaving failed'),
        );
      }
      typingTo.clear();
    });

    guard.on(eventName('chatMessage'), schemas.chatMessage, (m) =>
      relay(
        eventName('chatMessage'),
        m.receiverKey,
        toWire({
          receiverKey: m.receiverKey,
          senderKey: me,
          messageKey: m.messageKey,
          friendKey: m.friendKey,
          timestampKey: m.timestampKey,
          createdAtKey: m.createdAtKey,
        }),
      ),
    );

    guard.on(eventName('callRequest'), schemas.callRequest, async (m) => {
      const rings = await relayed(
        eventName('callRequest'),
        m.toKey,
        toWire({ toKey: m.toKey, fromKey: me, imageKey: m.imageKey, nameKey: m.nameKey }),
      );
      if (rings) rang(m.toKey);
    });

    guard.on(eventName('callReply'), schemas.callReply, (m) =>
      relay(
        eventName('callReply'),
        m.toKey,
        toWire({
          toKey: m.toKey,
          fromKey: me,
          acceptedKey: m.acceptedKey,
          textKey: m.textKey,
          declinedKey: m.declinedKey,
          altDeclineKey: m.altDeclineKey,
        }),
      ),
    );

    // The app's own busy notice has no text; the caller's app shows the one added here.
    guard.on(eventName('callBusy'), schemas.callBusy, (m) =>
      relay(
        eventName('callBusy'),
        m.toKey,
        toWire({ toKey: m.toKey, fromKey: me, textKey: BUSY_TEXT, busyKey: m.busyKey }),
      ),
    );

    guard.on(eventName('callEnd'), schemas.callEnd, (m) => {
      settle(m.toKey, false);
      return relay(eventName('callEnd'), m.toKey, toWire({ toKey: m.toKey, fromKey: me }));
    });

    guard.on(eventName('sessionDescription'), schemas.sessionDescription, (m) => {
      // The caller's offer: the callee accepted.
      settle(m.toKey, true);
      return relay(
        eventName('sessionDescription'),
        m.toKey,
        toWire({
          sdpKey: m.sdpKey,
          toKey: m.toKey,
          fromKey: me,
          imageKey: m.imageKey,
          nameKey: m.nameKey,
        }),
      );
    });

    guard.on(eventName('iceCandidate'), schemas.iceCandidate, (m) =>
      relay(
        eventName('iceCandidate'),
        m.toKey,
        toWire({ candidateKey: m.candidateKey, toKey: m.toKey, fromKey: me }),
      ),
    );
  });
}
