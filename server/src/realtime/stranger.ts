import { randomBytes } from 'node:crypto';
import type { RealtimeDeps } from './index.ts';
import { SocketGuard, type RealtimeLimits } from './guard.ts';
import { cappedBytes, cappedText, eventName, FIELD_CAPS, payload, toWire } from './payload.ts';
import type { ChannelNamespace, ChannelSocket } from './types.ts';

// Talk ids and room names are the only identities a stranger ever sees.
const talkText = cappedText(FIELD_CAPS.name);
const schemas = {
  sessionDescription: payload({ sdpKey: cappedBytes(FIELD_CAPS.sdpBytes), toKey: talkText }),
  iceCandidate: payload({ candidateKey: cappedBytes(FIELD_CAPS.candidateBytes), toKey: talkText }),
  leave: payload({ toKey: talkText, selfKey: talkText, roomKey: talkText }),
};

function randomId(): string {
  return randomBytes(12).toString('base64url');
}

interface Talk {
  socket: ChannelSocket;
  accountId: number;
  talkId: string;
  state: 'waiting' | 'paired' | 'ended';
  pair?: Pair;
}

interface Pair {
  room: string;
  sides: [Talk, Talk];
}

/** How many talks wait and how many pairs are open; for tests and operators. */
export interface StrangerStats {
  waiting(): number;
  pairs(): number;
}

/**
 * The stranger channel: every socket is one talk, paired first come, first served with a waiting
 * socket of another account. One opening of the app's screen is one talk, so a socket whose talk
 * has ended is never paired again.
 */
export function attachStranger(
  nsp: ChannelNamespace,
  deps: RealtimeDeps,
  limits: RealtimeLimits,
): StrangerStats {
  const log = deps.log.child({ channel: 'stranger' });
  // Insertion order is arrival order, which is the pairing order.
  const waiting = new Map<string, Talk>();
  let pairCount = 0;

  const partnerOf = (talk: Talk): Talk | undefined =>
    talk.pair?.sides.find((side) => side !== talk);

  const pairUp = (talk: Talk): void => {
    let first: Talk | undefined;
    for (const candidate of waiting.values()) {
      if (candidate.accountId !== talk.accountId && candidate.socket.connected) {
        first = candidate;
        break;
      }
    }
    if (!first) {
      waiting.set(talk.socket.id, talk);
      return;
    }
    waiting.delete(first.socket.id);
    const pair: Pair = { room: `room-${randomId()}`, sides: [first, talk] };
    pairCount += 1;
    for (const side of pair.sides) {
      side.state = 'paired';
      side.pair = pair;
    }
    for (const side of pair.sides) {
      const partner = partnerOf(side);
      side.socket.emit(
        eventName('strangerMatched'),
        toWire({ userKey: side.talkId, toKey: partner?.talkId, roomKey: pair.room }),
      );
    }
    // The side that waited has long had its microphone and peer connection ready; the newcomer
    // may still be preparing, so it answers rather than offers.
    first.socket.emit(
      eventName('strangerStartOffer'),
      toWire({ toKey: talk.talkId, roomKey: pair.room }),
    );
  };

  const end = (talk: Talk, why: string): void => {
    if (talk.state === 'waiting') waiting.delete(talk.socket.id);
    const partner = talk.state === 'paired' ? partnerOf(talk) : undefined;
    talk.state = 'ended';
    talk.pair = undefined;
    if (partner && partner.state === 'paired') {
      partner.state = 'ended';
      partner.pair = undefined;
      pairCount -= 1;
      partner.socket.emit(eventName('strangerLeft'), toWire({ fromKey: talk.talkId }));
      log.debug({ why }, 'stranger talk ended');
    }
  };

  nsp.on('connection', (socket) => {
    const talk: Talk = {
      socket,
      accountId: socket.data.user.id,
      talkId: randomId(),
      state: 'waiting',
    };
    const guard = new SocketGuard(socket, limits, log);
    socket.emit(eventName('peerConfig'), deps.peerConfigJson);

    /** Hands a signal to the partner; signals addressed anywhere else go nowhere. */
    const toPartner = (event: string, to: string, fields: Parameters<typeof toWire>[0]) => {
      const partner = partnerOf(talk);
      if (talk.state !== 'paired' || !partner || to !== partner.talkId) {
        log.debug({ event, state: talk.state }, 'stranger signal dropped: not for the partner');
        return;
      }
      partner.socket.emit(event, toWire({ ...fields, toKey: to, fromKey: talk.talkId }));
    };
    guard.on(eventName('sessionDescription'), schemas.sessionDescription, (m) =>
      toPartner(eventName('sessionDescription'), m.toKey, { sdpKey: m.sdpKey }),
    );
    guard.on(eventName('iceCandidate'), schemas.iceCandidate, (m) =>
      toPartner(eventName('iceCandidate'), m.toKey, { candidateKey: m.candidateKey }),
    );

    guard.on(eventName('strangerLeave'), schemas.leave, () => end(talk, 'leave'));
    socket.on('disconnect', () => end(talk, 'disconnect'));

    pairUp(talk);
  });

  return { waiting: () => waiting.size, pairs: () => pairCount };
}
