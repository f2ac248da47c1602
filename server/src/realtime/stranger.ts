import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { SocketGuard, type RealtimeLimits } from './guard.ts';
import { cappedBytes, cappedText, eventName, FIELD_CAPS, payload, toWire } from './payload.ts';
import type { ChannelNamespace, ChannelSocket, RealtimeDeps } from './types.ts';
import type { StrangerQueue, WaitingTalk } from './stranger-queue.ts';
import type { ClusterBus } from '../cluster.ts';

// Talk ids and room names are the only identities a stranger ever sees.
const talkText = cappedText(FIELD_CAPS.name);
const schemas = {
  sessionDescription: payload({ sdpKey: cappedBytes(FIELD_CAPS.sdpBytes), toKey: talkText }),
  iceCandidate: payload({ candidateKey: cappedBytes(FIELD_CAPS.candidateBytes), toKey: talkText }),
  leave: payload({ toKey: talkText, selfKey: talkText, roomKey: talkText }),
};

/** Unguessable (122 random bits), and cheap: Node draws UUIDs from a buffered random pool. */
function randomId(): string {
  return randomUUID();
}

interface Talk {
  socket: ChannelSocket;
  accountId: number;
  talkId: string;
  state: 'waiting' | 'paired' | 'ended';
  /** Accounts this one may not be paired with. */
  avoid: ReadonlySet<number>;
  /** Set while paired: the partner's talk id (its socket may sit on another process). */
  partnerId?: string;
  /** Set while paired: the `ClusterBus` id of the process holding the partner, when known. */
  partnerHolder?: string;
  /** The room of the talk once paired. */
  room?: string;
}

/** How many talks of this process wait and how many pairs have a side here; for tests and operators. */
export interface StrangerStats {
  waiting(): number;
  pairs(): number;
}

export interface StrangerChannel extends StrangerStats {
  /**
   * The process `holder` died: the talks paired with one of its talks end here (their partners
   * are gone), and no claim is ever sent to it again.
   */
  holderGone(holder: string): void;
}

/** The answer to an account whose stranger talks are paused after reports. */
export const STRANGERS_PAUSED = 'Talk to strangers is paused for your account';

/** What the stranger channel shares with the other processes of a deployment. */
export interface StrangerSharing {
  queue: StrangerQueue;
  cluster: ClusterBus;
}

/** The room of one talk's socket: signals reach it from whichever process holds the partner. */
function talkRoom(talkId: string): string {
  return `talk:${talkId}`;
}

const claimMessage = z.object({
  talkId: z.string(),
  partnerId: z.string(),
  room: z.string(),
  holder: z.string().optional(),
});
const endMessage = z.object({ talkId: z.string(), fromId: z.string() });

/**
 * The stranger channel: every socket is one talk, paired first come, first served with a waiting
 * socket of another account, wherever in the deployment it waits. One opening of the app's screen
 * is one talk, so a socket whose talk has ended is never paired again.
 */
export function attachStranger(
  nsp: ChannelNamespace,
  deps: RealtimeDeps,
  limits: RealtimeLimits,
  { queue, cluster }: StrangerSharing,
): StrangerChannel {
  const log = deps.log.child({ channel: 'stranger' });
  // Processes known dead: a claim to one of them would wait for an answer that never comes.
  const gone = new Set<string>();
  const talks = new Map<string, Talk>();
  const rules = deps.strangerRules;
  // Whom each admitted socket may not meet, from its handshake to its connection.
  const avoidOf = new WeakMap<ChannelSocket, ReadonlySet<number>>();

  // The rules are read once, in the handshake: a paused account is refused there, so the app
  // shows why, and the accounts to avoid are known before the talk looks for a partner.
  nsp.use((socket, next) => {
    if (!rules) return next();
    rules.admission(socket.data.user.id).then(
      ({ pausedUntil, avoid }) => {
        if (pausedUntil !== null) return next(new Error(STRANGERS_PAUSED));
        avoidOf.set(socket, avoid);
        next();
      },
      (error: unknown) => {
        log.error({ err: error }, 'stranger rules not read');
        next(new Error('Try again later'));
      },
    );
  });

  const pair = (talk: Talk, partnerId: string, room: string, holder: string | undefined): void => {
    talk.state = 'paired';
    talk.partnerId = partnerId;
    talk.partnerHolder = holder;
    talk.room = room;
    talk.socket.emit(
      eventName('strangerMatched'),
      toWire({ userKey: talk.talkId, toKey: partnerId, roomKey: room }),
    );
  };

  /** The waiting side learns of its partner; false when it is no longer waiting. */
  const claimHere = (
    talkId: string,
    partnerId: string,
    room: string,
    holder: string | undefined,
  ): boolean => {
    const talk = talks.get(talkId);
    if (!talk || talk.state !== 'waiting') return false;
    pair(talk, partnerId, room, holder);
    return true;
  };

  /**
   * Confirms the pairing with the side that waited, wherever it is: false when that talk is no
   * longer waiting (its socket closed, or its process died).
   */
  const claim = async (other: WaitingTalk, partnerId: string, room: string): Promise<boolean> => {
    const { talkId, holder } = other;
    if (talks.has(talkId) || holder === cluster.id) {
      return claimHere(talkId, partnerId, room, cluster.id);
    }
    const message = { talkId, partnerId, room, holder: cluster.id };
    if (holder !== undefined) {
      if (gone.has(holder)) return false;
      return (await cluster.askOne(holder, 'strangerClaim', message)) === true;
    }
    // A talk put in line by a process that did not say which it is: every process is asked.
    const answers = await cluster.ask('strangerClaim', message);
    return answers.includes(true);
  };

  /** The partner's side learns that `fromId` left; false when it was not paired with it. */
  const partnerLeftHere = (talkId: string, fromId: string): boolean => {
    const talk = talks.get(talkId);
    if (!talk || talk.state !== 'paired' || talk.partnerId !== fromId) return false;
    talk.state = 'ended';
    talk.partnerId = undefined;
    talk.partnerHolder = undefined;
    talk.socket.emit(eventName('strangerLeft'), toWire({ fromKey: fromId }));
    return true;
  };

  /** Tells the partner `talkId` that `fromId` left: on the process `holder`, when known. */
  const partnerLeft = (talkId: string, fromId: string, holder: string | undefined): void => {
    if (talks.has(talkId)) partnerLeftHere(talkId, fromId);
    else if (holder !== undefined) cluster.tellOne(holder, 'strangerEnded', { talkId, fromId });
    else cluster.tell('strangerEnded', { talkId, fromId });
  };

  /**
   * Sends to a talk's socket: straight to it when it is on this process, else through the
   * adapter to the process that holds it. A talk's partner stays where it is for the whole talk,
   * so every event to one talk takes the same way and they arrive in the order sent.
   */
  const toTalk = (talkId: string, event: string, data: unknown): void => {
    const here = talks.get(talkId);
    if (here) here.socket.emit(event, data);
    else nsp.to(talkRoom(talkId)).emit(event, data);
  };

  /** Notes both seats of a new pair's talk, so either can report the other by the room. */
  const seat = (room: string, accountIds: readonly [number, number]): void => {
    rules?.seated(room, accountIds).catch((error: unknown) => {
      log.warn({ err: error }, 'stranger talk seats not recorded');
    });
  };

  /**
   * Looks for a partner, or joins the line. A talk taken from the line that nobody claims (its
   * socket closed, or its process died) is gone from the line for good, so the loop ends.
   */
  const seek = async (talk: Talk): Promise<void> => {
    while (talk.state === 'waiting') {
      const other = await queue.match(talk.talkId, talk.accountId, talk.avoid);
      if (other === null) {
        // In line now; a talk that ended meanwhile must not stay there.
        if (talk.state !== 'waiting') await queue.remove(talk.talkId);
        return;
      }
      const otherId = other.talkId;
      if (talk.state !== 'waiting') {
        // Taken out of line for a talk that has gone: it looks again, wherever it sits.
        if (talks.has(otherId)) seekById(otherId);
        else if (other.holder !== undefined) {
          cluster.tellOne(other.holder, 'strangerSeek', { talkId: otherId });
        } else cluster.tell('strangerSeek', { talkId: otherId });
        return;
      }
      const room = `room-${randomId()}`;
      // The seats go in before either side hears of the match, so a report sent the moment a
      // talk ends finds them. Seats of a claim that fails name a room nobody was told of.
      seat(room, [other.accountId, talk.accountId]);
      if (!(await claim(other, talk.talkId, room))) continue;
      if (talk.state !== 'waiting') {
        partnerLeft(otherId, talk.talkId, other.holder);
        return;
      }
      pair(talk, otherId, room, talks.has(otherId) ? cluster.id : other.holder);
      // The side that waited has long had its microphone and peer connection ready; the
      // newcomer may still be preparing, so it answers rather than offers. Sent after the
      // newcomer's own match, so no offer can reach it first.
      toTalk(
        otherId,
        eventName('strangerStartOffer'),
        toWire({ toKey: talk.talkId, roomKey: room }),
      );
      return;
    }
  };

  // A failure of that second look ends the talk that looked, as a first look's failure does.
  const seekById = (talkId: string): void => {
    const talk = talks.get(talkId);
    if (talk && talk.state === 'waiting') seekSafely(talk);
  };

  const seekSafely = (talk: Talk): void => {
    seek(talk).catch((error: unknown) => {
      log.error({ err: error }, 'stranger pairing failed');
      if (talk.state === 'waiting') talk.socket.disconnect(true);
    });
  };

  cluster.on('strangerClaim', (payload) => {
    const m = claimMessage.safeParse(payload);
    return m.success && claimHere(m.data.talkId, m.data.partnerId, m.data.room, m.data.holder);
  });
  cluster.on('strangerEnded', (payload) => {
    const m = endMessage.safeParse(payload);
    return m.success && partnerLeftHere(m.data.talkId, m.data.fromId);
  });
  cluster.on('strangerSeek', (payload) => {
    const m = z.object({ talkId: z.string() }).safeParse(payload);
    const talk = m.success ? talks.get(m.data.talkId) : undefined;
    if (talk && talk.state === 'waiting') seekSafely(talk);
    return null;
  });

  const end = (talk: Talk, why: string): void => {
    if (talk.state === 'ended') return;
    const wasWaiting = talk.state === 'waiting';
    const partner = talk.partnerId;
    const partnerHolder = talk.partnerHolder;
    talk.state = 'ended';
    talk.partnerId = undefined;
    talk.partnerHolder = undefined;
    if (wasWaiting) {
      queue.remove(talk.talkId).catch((error: unknown) => {
        log.warn({ err: error }, 'stranger line: could not take a talk out');
      });
    }
    if (partner !== undefined) {
      partnerLeft(partner, talk.talkId, partnerHolder);
      log.debug({ why }, 'stranger talk ended');
    }
    // The side that leaves first notes the end; the other's leaving finds it noted.
    if (partner !== undefined && talk.room !== undefined) {
      rules?.ended(talk.room).catch((error: unknown) => {
        log.warn({ err: error }, 'stranger talk end not recorded');
      });
    }
  };

  nsp.on('connection', (socket) => {
    const talk: Talk = {
      socket,
      accountId: socket.data.user.id,
      talkId: randomId(),
      state: 'waiting',
      avoid: avoidOf.get(socket) ?? new Set(),
    };
    talks.set(talk.talkId, talk);
    void socket.join(talkRoom(talk.talkId));
    const guard = new SocketGuard(socket, limits, log);
    socket.emit(eventName('peerConfig'), deps.peerConfigJson);

    /** Hands a signal to the partner; signals addressed anywhere else go nowhere. */
    const toPartner = (event: string, to: string, fields: Parameters<typeof toWire>[0]) => {
      if (talk.state !== 'paired' || to !== talk.partnerId) {
        log.debug({ event, state: talk.state }, 'stranger signal dropped: not for the partner');
        return;
      }
      toTalk(to, event, toWire({ ...fields, toKey: to, fromKey: talk.talkId }));
    };
    guard.on(eventName('sessionDescription'), schemas.sessionDescription, (m) =>
      toPartner(eventName('sessionDescription'), m.toKey, { sdpKey: m.sdpKey }),
    );
    guard.on(eventName('iceCandidate'), schemas.iceCandidate, (m) =>
      toPartner(eventName('iceCandidate'), m.toKey, { candidateKey: m.candidateKey }),
    );

    guard.on(eventName('strangerLeave'), schemas.leave, () => end(talk, 'leave'));
    socket.on('disconnect', () => {
      end(talk, 'disconnect');
      talks.delete(talk.talkId);
    });

    seekSafely(talk);
  });

  return {
    holderGone(holder) {
      gone.add(holder);
      for (const talk of talks.values()) {
        if (talk.state === 'paired' && talk.partnerHolder === holder && talk.partnerId) {
          partnerLeftHere(talk.talkId, talk.partnerId);
        }
      }
    },
    waiting: () => [...talks.values()].filter((talk) => talk.state === 'waiting').length,
    // A pair with both sides here counts once.
    pairs: () =>
      [...talks.values()].filter(
        (talk) =>
          talk.state === 'paired' &&
          talk.partnerId !== undefined &&
          (!talks.has(talk.partnerId) || talk.talkId < talk.partnerId),
      ).length,
  };
}
