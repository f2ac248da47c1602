/*
 * Checks how a push message becomes an FCM message and how the outcome of a send is classified.
 * The sender cases run the real FcmSender against a patched firebase-admin method, so nothing
 * reaches the network, and compare both the returned outcome and the message handed over. The
 * payload and call cases call the pure builders directly and need no mock. The patch must be in
 * place before a send and is undone after each sender case.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it, mock } from 'node:test';
import { type Message, Messaging } from 'firebase-admin/messaging';
import pino from 'pino';
import {
  CALL_PUSH_TTL_MS,
  FcmSender,
  fcmPayload,
  fcmRequest,
  MAX_FCM_PAYLOAD_BYTES,
} from './fcm.ts';
import type { PushMessage } from './hub.ts';

function chatPush(text: string): PushMessage {
  return {
    notification: { body: text, title: 'Ana', priority: 'high' },
    data: { body: text, title: 'Ana', id: '12', priority: 'high', type: 'chat' },
  };
}

function firebaseError(code: string): Error {
  // The code sits on the error as a property, as firebase-admin reports it, since that is what
  // separates a gone token from other failures.
  return Object.assign(new Error(code), { code });
}

/** Replaces firebase-admin's send and returns the messages it was given. */
function mockSend(answer: () => Promise<string>): Message[] {
  const sent: Message[] = [];
  // Patching the prototype covers whichever Messaging instance the sender obtains. The message is
  // recorded before the answer runs, so a rejected send is captured too; the returned array fills
  // as sends happen.
  mock.method(Messaging.prototype, 'send', async (message: Message) => {
    sent.push(message);
    return answer();
  });
  return sent;
}

describe('FCM sender', () => {
  afterEach(() => mock.restoreAll());

  // Answers are functions so that a rejection arises only inside the send; a promise already
  // rejected in this table would surface as an unhandled rejection.
  const cases: Array<[string, () => Promise<string>, 'sent' | 'gone' | 'failed']> = [
    ['a delivered message', async () => 'projects/p/messages/1', 'sent'],
    [
      'a token FCM no longer knows',
      async () => Promise.reject(firebaseError('messaging/registration-token-not-registered')),
      'gone',
    ],
    [
      'a message FCM refuses (too long, say), which keeps its device',
      async () => Promise.reject(firebaseError('messaging/invalid-argument')),
      'failed',
    ],
    [
      'an outage',
      async () => Promise.reject(firebaseError('messaging/server-unavailable')),
      'failed',
    ],
    ['an error without a code', async () => Promise.reject(new Error('socket hang up')), 'failed'],
  ];
  for (const [name, answer, outcome] of cases) {
    it(`answers ${outcome} for ${name}`, async () => {
      const sent = mockSend(answer);
      const sender = new FcmSender('moravin-test', pino({ enabled: false }));
      try {
        assert.equal(await sender.send('phone-token', chatPush('Hello')), outcome);
      } finally {
        await sender.close();
      }
      // Holds for the failing cases as well: one call to send makes one attempt, with no retry
      // inside it.
      assert.equal(sent.length, 1);
      assert.deepEqual(sent[0], {
        token: 'phone-token',
        notification: { title: 'Ana', body: 'Hello' },
        data: { body: 'Hello', title: 'Ana', id: '12', priority: 'high', type: 'chat' },
        android: { priority: 'high' },
        apns: { headers: { 'apns-priority': '10' } },
      });
    });
  }
});

describe('FCM payload', () => {
  it('passes a short message unchanged, data values as texts', () => {
    // The numeric id must come out as the text "1736078400", because FCM accepts only string data
    // values.
    const friendPush: PushMessage = {
      notification: { body: 'Sent you friend request', title: 'Ana', priority: 'high' },
      data: { body: 'Sent you friend request', title: 'Ana', id: 1736078400, type: 'friend' },
    };
    assert.deepEqual(fcmPayload(friendPush), {
      notification: { title: 'Ana', body: 'Sent you friend request' },
      data: { body: 'Sent you friend request', title: 'Ana', id: '1736078400', type: 'friend' },
    });
  });

  it('cuts both bodies alike, on whole characters, to fit 4 KB', () => {
    // 4,000 characters of two, three and four bytes each: about 12 KB per body.
    const text = 'é€😀'.repeat(1000).slice(0, 4000);
    const payload = fcmPayload(chatPush(text));
    const bytes = Buffer.byteLength(JSON.stringify(payload), 'utf8');
    assert.ok(bytes <= MAX_FCM_PAYLOAD_BYTES, `${bytes} bytes`);
    // One more character of up to 4 bytes would appear in both bodies and add up to 8 bytes, so a
    // cut that stops at the last fitting character stays inside this margin.
    assert.ok(bytes > MAX_FCM_PAYLOAD_BYTES - 16, `${bytes} bytes: cut further than needed`);
    const body = payload.notification.body;
    assert.equal(payload.data.body, body);
    assert.ok(body.endsWith('…'));
    assert.ok(text.startsWith(body.slice(0, -1)));
    // An emoji is two UTF-16 units; a body ending in the first of them was cut through the middle.
    assert.ok(!/[\uD800-\uDBFF]$/.test(body.slice(0, -1)), 'half a surrogate pair');
    assert.deepEqual(
      { ...payload.data, body: '' },
      { body: '', title: 'Ana', id: '12', priority: 'high', type: 'chat' },
    );
  });

  it('counts JSON escapes: a body of quotes is cut too', () => {
    // Each quote is one byte raw but two once escaped, so the two bodies grow from 3,800 to 7,600
    // bytes.
    const payload = fcmPayload(chatPush('"'.repeat(1900)));
    assert.ok(Buffer.byteLength(JSON.stringify(payload), 'utf8') <= MAX_FCM_PAYLOAD_BYTES);
    assert.ok(payload.notification.body.endsWith('…'));
  });
});

describe('FCM request of a call', () => {
  it('is a high-priority data push on Android and an alert on iOS, both expiring with the ring', () => {
    const at = Date.now();
    const request = fcmRequest('phone-token', {
      notification: { title: 'Ana', body: 'Ana calling you', priority: 'high' },
      data: { title: 'Ana', body: 'Ana calling you', id: '12', priority: 'high', type: 'call', at },
    });
    assert.equal('notification' in request, false);
    assert.deepEqual(request.data, {
      title: 'Ana',
      body: 'Ana calling you',
      id: '12',
      priority: 'high',
      type: 'call',
      at: String(at),
    });
    assert.deepEqual(request.android, { priority: 'high', ttl: CALL_PUSH_TTL_MS });
    assert.deepEqual(request.apns?.payload, {
      aps: { alert: { title: 'Ana', body: 'Ana calling you' }, sound: 'default' },
    });
    // This header is an absolute time in epoch seconds, while the Android ttl is a duration in
    // milliseconds, hence the division; the tolerance of 5 seconds absorbs rounding.
    const expires = Number(request.apns?.headers?.['apns-expiration']);
    assert.ok(Math.abs(expires - (at + CALL_PUSH_TTL_MS) / 1000) < 5, String(expires));
  });
});
