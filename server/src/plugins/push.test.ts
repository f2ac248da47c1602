/*
 * Checks the push relay end to end: it starts a server, sends pushes over HTTP and looks at what
 * reached the recipient's event stream, the database or a mocked FCM client. Each push needs the
 * same steps first: sign in, befriend, learn the recipient's alias and the sender's credential.
 * The cases of the first suite share one server, the users Ana and Ben and Ben's single device, so
 * a push left queued by one case can turn up in a later one. The rate limit and FCM suites start
 * servers of their own.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it, mock } from 'node:test';
import { type Message, Messaging } from 'firebase-admin/messaging';
import { decipher } from '@moravin/protocol';
import {
  friendRequestForm,
  relationStatusForm,
  listRelations,
  makeFriends,
  postForm,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from '../../test/harness.ts';
import { PUSHES_PER_MINUTE } from './push.ts';
import { newDevice, openStream, streamTicket } from '../../test/push-stream.ts';
import { sha256Hex } from '../crypto.ts';
import { issueStreamTicket, STREAM_TICKET_TTL_MS, takeStreamTicket } from '../push/devices.ts';

/**
 * The text "id" matters here: the relay overwrites a text id with the real sender and leaves a
 * numeric one alone. The title is passed on unchanged, so it reads 'Ana' whoever sends.
 */
function chatPush(to: string, senderId: number, text: string) {
  return {
    notification: { body: text, title: 'Ana', priority: 'high' },
    data: { body: text, title: 'Ana', id: String(senderId), priority: 'high', type: 'chat' },
    priority: 'high',
    to,
  };
}

/**
 * A string body goes out as it stands, which lets a case send broken JSON; anything else is
 * serialised first.
 */
async function send(base: string, authorization: string | undefined, body: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Undefined leaves the header out altogether, while an empty string is still set as a header.
  if (authorization !== undefined) headers.Authorization = authorization;
  const res = await fetch(`${base}/fcm/send`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The settings record carries the credential enciphered in fcmk. Once deciphered it is the whole
 * Authorization value, with "key=" in front.
 */
async function authorizationOf(base: string, user: SignedIn): Promise<string> {
  const answer = await postForm(base, '/api/v1/appdata', { access_token: user.token });
  const record = (answer.body.data as Array<Record<string, string>>)[0];
  return decipher(record?.fcmk ?? '', 'android');
}

/** The opaque push target of a user, as the friend list hands it out. */
async function pushAliasOf(t: TestServer, userId: number): Promise<string> {
  // Reading the table gives the alias of any user, even one the sender has no relation with; an
  // unknown id throws.
  const row = await t.server.db
    .selectFrom('users')
    .select('push_alias')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  return row.push_alias;
}

describe('push relay', () => {
  let t: TestServer;
  let ana: SignedIn;
  let ben: SignedIn;
  let benDevice: string;
  let benAlias: string;
  let anaAuth: string;
  before(async () => {
    t = await startTestServer();
    ana = await signIn(t.base, 'Ana', 'ana@example.org');
    // The device has to exist before Ben signs in, because his sign-in binds it to him. Ana names
    // no device, so pushes to her are accepted with nothing delivered.
    benDevice = await newDevice(t.base);
    ben = await signIn(t.base, 'Ben', 'ben@example.org', { gcmRegID: benDevice });
    await makeFriends(t.base, ana, ben);
    benAlias = String((await listRelations(t.base, ana, 1))[0]?.gcmRegID);
    anaAuth = await authorizationOf(t.base, ana);
  });
  after(() => t.stop());

  it("delivers a chat push between friends on the recipient's stream, unchanged", async () => {
    const stream = await openStream(t.base, benDevice);
    try {
      const byAlias = await send(t.base, anaAuth, chatPush(benAlias, ana.id, 'Hi Ben'));
      assert.equal(byAlias.status, 200, JSON.stringify(byAlias.body));
      assert.equal(byAlias.body.success, true);
      // "to" may also be the recipient's device token itself.
      const byToken = await send(t.base, anaAuth, {
        ...chatPush(benDevice, ana.id, 'again'),
        data: { body: 'again', title: 'Ana', id: 1736078400, priority: 'high', type: 'chat' },
      });
      assert.equal(byToken.status, 200);
      // The text id equals Ana's user id, while the number 1736078400 comes through as sent,
      // because the relay stamps only text ids.
      assert.deepEqual(await stream.next(2), [
        {
          notification: { body: 'Hi Ben', title: 'Ana', priority: 'high' },
          data: {
            body: 'Hi Ben',
            title: 'Ana',
            id: String(ana.id),
            priority: 'high',
            type: 'chat',
          },
        },
        {
          notification: { body: 'again', title: 'Ana', priority: 'high' },
          data: { body: 'again', title: 'Ana', id: 1736078400, priority: 'high', type: 'chat' },
        },
      ]);
    } finally {
      // A stream left open after a failed assertion would take pushes that later cases expect to
      // find queued for this device.
      stream.close();
    }
  });

  it('keeps one stream per device: a newer one supersedes the older, which is told so and ended', async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const older = await openStream(t.base, benDevice);
    // Both streams belong to one device, so this subscription ends the older one with the reason
    // 'superseded', and the event is written before that response closes.
    const newer = await openStream(t.base, benDevice);
    try {
      assert.equal(await older.end(), true);
      assert.deepEqual(older.events, ['superseded']);
      assert.equal((await send(t.base, anaAuth, chatPush(benAlias, ana.id, 'once'))).status, 200);
      assert.deepEqual(
        (await newer.next(1)).map((m) => (m as { data: { body: string } }).data.body),
        ['once'],
      );
      assert.deepEqual(older.messages, []);
      assert.deepEqual(newer.events, []);
    } finally {
      older.close();
      newer.close();
    }
  });

  it('stamps a chat push with its real sender, whatever id it claims', async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const stream = await openStream(t.base, benDevice);
    try {
      // Collects what earlier cases may have left queued. With 1 leftover, the wait below is for 4
      // messages and the last 3 are compared.
      await stream.next(1, 200);
      const already = stream.messages.length;
      // chatPush turns each claim into a number and back into text, so the empty claim goes out as
      // '0'. Each is a text id and gets replaced by Ana's.
      for (const claimed of [String(ben.id), '999', '']) {
        const answer = await send(t.base, anaAuth, chatPush(benAlias, Number(claimed), 'forged'));
        assert.equal(answer.status, 200);
      }
      const received = (await stream.next(already + 3)).slice(already);
      assert.deepEqual(
        received.map((m) => (m as { data: { id: unknown } }).data.id),
        [String(ana.id), String(ana.id), String(ana.id)],
      );
    } finally {
      stream.close();
    }
  });

  it('keeps pushes for a device without an open stream until it connects', async () => {
    // Let the server see the previous stream's close.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // With no stream open in any process, the relay queues the message under the device's hash.
    // The push is awaited first, so it is queued before the stream opens.
    await send(t.base, anaAuth, chatPush(benAlias, ana.id, 'while away'));
    const stream = await openStream(t.base, benDevice);
    try {
      const [first] = await stream.next(1);
      assert.equal((first as { data: { body: string } }).data.body, 'while away');
    } finally {
      stream.close();
    }
  });

  it('refuses a push to a stranger, to oneself and to nobody', async () => {
    const cy = await signIn(t.base, 'Cy', 'cy@example.org');
    const cyAlias = await pushAliasOf(t, cy.id);
    // A stranger, an empty target, an unknown alias and an access token get the same 403 and text,
    // so the answer does not tell whether an alias exists.
    for (const to of [cyAlias, '', 'mpa_nobody', ana.token]) {
      const answer = await send(t.base, anaAuth, chatPush(to, ana.id, 'hello?'));
      assert.deepEqual(
        answer,
        {
          status: 403,
          body: {
            success: false,
            message: 'You can only send pushes to your friends and one for a friend request',
          },
        },
        to,
      );
    }
    const anaAlias = await pushAliasOf(t, ana.id);
    // Ana's alias does resolve, but the relay looks up no relation when sender and recipient are
    // the same, so nothing allows the push.
    assert.equal((await send(t.base, anaAuth, chatPush(anaAlias, ana.id, 'me'))).status, 403);
    // A friend request opens the way for one push from its sender, and for nothing back.
    const cyAuth = await authorizationOf(t.base, cy);
    await postForm(t.base, '/api/v1/friends/request', friendRequestForm(cy, ana));
    const notice = chatPush(anaAlias, cy.id, 'Sent you friend request');
    // The pending request lets Cy claim one notice. Ana has no device, so it is accepted with 0
    // delivered and the claim is released again.
    assert.equal((await send(t.base, cyAuth, notice)).status, 200);
    assert.equal((await send(t.base, anaAuth, chatPush(cyAlias, ana.id, 'who?'))).status, 403);
  });

  it('lets the sender of a request push one notice that reaches a device, and no second', async () => {
    const device = await postForm(t.base, '/push/v0/devices', {});
    const [fay, gil] = [
      await signIn(t.base, 'Fay', 'fay@example.org'),
      await signIn(t.base, 'Gil', 'gil@example.org', { gcmRegID: String(device.body.token) }),
    ];
    await postForm(t.base, '/api/v1/friends/request', friendRequestForm(fay, gil));
    const fayAuth = await authorizationOf(t.base, fay);
    const notice = chatPush(await pushAliasOf(t, gil.id), fay.id, 'Sent you friend request');
    // No stream is open on Gil's device, yet delivered is 1: a stream device counts once its
    // message is written or queued.
    assert.deepEqual(await send(t.base, fayAuth, notice), {
      status: 200,
      body: { success: true, message: 'Accepted', delivered: 1 },
    });
    // The first notice was delivered, so its claim was kept and a second one fails.
    assert.equal((await send(t.base, fayAuth, notice)).status, 403);
  });

  it('sends no more pushes to a device its user signed out on, until a sign-in binds it again', async () => {
    const device = await newDevice(t.base);
    const [hal, ivy] = [
      await signIn(t.base, 'Hal', 'hal@example.org', { gcmRegID: device }),
      await signIn(t.base, 'Ivy', 'ivy@example.org'),
    ];
    await makeFriends(t.base, ana, hal);
    const toHal = chatPush(await pushAliasOf(t, hal.id), ana.id, 'still there?');
    // Hal stays Ana's friend throughout, so the relay goes on accepting; only the count shows
    // whether his device is still bound.
    const delivered = async () => (await send(t.base, anaAuth, toHal)).body.delivered;
    assert.equal(await delivered(), 1);
    // Naming a device bound to somebody else changes nothing.
    const signOut = (user: SignedIn) =>
      postForm(t.base, '/api/v1/signout', { access_token: user.token, gcmRegID: device });
    assert.equal((await signOut(ivy)).body.success, true);
    assert.equal(await delivered(), 1);
    assert.equal((await signOut(hal)).body.success, true);
    assert.equal(await delivered(), 0);
    // The same token binds the device again, so signing out released it without making it
    // unusable.
    await signIn(t.base, 'Hal', 'hal@example.org', { gcmRegID: device });
    assert.equal(await delivered(), 1);
  });

  it('lets the receiver block a pending request, which ends its pushes', async () => {
    const [dee, eli] = [
      await signIn(t.base, 'Dee', 'dee@example.org'),
      await signIn(t.base, 'Eli', 'eli@example.org'),
    ];
    await postForm(t.base, '/api/v1/friends/request', friendRequestForm(dee, eli));
    const deeAuth = await authorizationOf(t.base, dee);
    const notice = chatPush(await pushAliasOf(t, eli.id), dee.id, 'Sent you friend request');
    // Eli has no device yet: a notice that reached nobody leaves the one push unused.
    assert.deepEqual((await send(t.base, deeAuth, notice)).body.delivered, 0);
    // Accepted again because the first claim was released when nothing was delivered. This one
    // reaches no device either, so the push is still unused when the block comes.
    assert.equal((await send(t.base, deeAuth, notice)).status, 200);
    const blocked = await postForm(
      t.base,
      '/api/v1/friends/status',
      relationStatusForm(eli, dee, 3),
    );
    assert.equal(blocked.body.success, true);
    // The refusal therefore comes from the block and not from a spent notice.
    assert.equal((await send(t.base, deeAuth, notice)).status, 403);
  });

  it('authenticates the sender by the credential of its settings record only', async () => {
    // slice(4) strips "key=", so the right secret is refused both bare and behind Bearer. One
    // extra character, or an access token in its place, fails too.
    for (const header of [
      undefined,
      '',
      'key=',
      anaAuth.slice(4),
      `Bearer ${anaAuth.slice(4)}`,
      `${anaAuth}x`,
      `key=${ana.token}`,
    ]) {
      const answer = await send(t.base, header, chatPush(benAlias, ana.id, 'x'));
      assert.deepEqual(
        answer,
        { status: 401, body: { success: false, message: 'Unauthorized' } },
        String(header),
      );
    }
  });

  it('answers malformed messages with the envelope', async () => {
    const good = chatPush(benAlias, ana.id, 'x');
    // JSON.stringify drops properties set to undefined, so the first two bodies lack the field.
    // 4001 characters is one over the limit, and the last body is an array instead of an object.
    const cases: Array<[unknown, string]> = [
      [{ ...good, to: undefined }, '"to" is missing'],
      [{ ...good, notification: undefined }, '"notification" is missing'],
      [
        { ...good, data: { ...good.data, id: { nested: true } } },
        '"data.id" must be text or a number',
      ],
      [
        { ...good, notification: { ...good.notification, body: 'x'.repeat(4001) } },
        '"notification.body" is longer than 4000 characters',
      ],
      [[good], 'The request must be a form'],
    ];
    for (const [body, message] of cases) {
      // The relay authenticates before it parses, so without Ana's valid credential these cases
      // would answer 401 instead of 400.
      const answer = await send(t.base, anaAuth, body);
      assert.equal(answer.status, 400, message);
      assert.equal(answer.body.success, false);
      assert.equal(answer.body.message, message);
    }
    assert.equal((await send(t.base, anaAuth, '{"to":')).status, 400);
  });

  it('opens a stream only with a fresh one-time ticket, never with the device token', async () => {
    const refused = async (query: string) => {
      const res = await fetch(`${t.base}/push/v0/stream${query}`);
      assert.equal(res.status, 401, query);
      assert.deepEqual(await res.json(), { success: false, message: 'Unauthorized' });
    };
    // The device secret in the address (where logs and proxies keep it) opens nothing.
    for (const query of [
      `?token=${benDevice}`,
      `?ticket=${benDevice}`,
      '',
      '?ticket=',
      '?ticket=mpt_unknown',
      `?ticket=${benAlias}`,
    ]) {
      await refused(query);
    }
    // A ticket is asked for with the device token in a header, and opens one stream once.
    const ticket = await streamTicket(t.base, benDevice);
    // An event stream does not end by itself, so the request is aborted once its status is known.
    const controller = new AbortController();
    const opened = await fetch(`${t.base}/push/v0/stream?ticket=${ticket}`, {
      signal: controller.signal,
    });
    assert.equal(opened.status, 200);
    controller.abort();
    // The ticket was spent when the stream opened; aborting that stream does not give it back.
    await refused(`?ticket=${ticket}`);
    // Only a device this server issued gets one, named in the header alone.
    for (const headers of [
      new Headers(),
      { authorization: 'Bearer mps_unknown' },
      { authorization: benDevice },
      { authorization: `Bearer ${ana.token}` },
    ]) {
      // The query carries Ben's real device token each time, which shows that it is ignored there.
      // The headers hold nothing, an unknown token, a token without Bearer and a token of another
      // kind.
      const res = await fetch(`${t.base}/push/v0/tickets?token=${benDevice}`, {
        method: 'POST',
        headers,
      });
      assert.equal(res.status, 401, JSON.stringify(headers));
    }
  });

  it('refuses a ticket that expired before its stream was opened', async () => {
    // Tickets belong to the hash of the device token, so the case computes the same hash as the
    // server.
    const deviceHash = sha256Hex(benDevice);
    const now = Date.now();
    // Issued one full lifetime ago, this ticket expires exactly at now. Taking it at that instant
    // already gives null.
    const stale = await issueStreamTicket(t.server.db, deviceHash, now - STREAM_TICKET_TTL_MS);
    assert.ok(stale);
    assert.equal(await takeStreamTicket(t.server.db, stale, now), null);
    const fresh = await issueStreamTicket(t.server.db, deviceHash, now);
    assert.ok(fresh);
    // One millisecond before its expiry a ticket still works, and yields the hash of the device it
    // was issued for.
    assert.equal(
      await takeStreamTicket(t.server.db, fresh, now + STREAM_TICKET_TTL_MS - 1),
      deviceHash,
    );
    // Issuing sweeps what expired: the table holds the last minute's tickets only.
    await issueStreamTicket(t.server.db, deviceHash, now);
    // The ticket issued at now expires at the very moment this one is issued, so it is swept. Only
    // this one remains, expiring two lifetimes after now.
    await issueStreamTicket(t.server.db, deviceHash, now + STREAM_TICKET_TTL_MS);
    const left = await t.server.db.selectFrom('push_stream_tickets').select('expires_at').execute();
    assert.deepEqual(
      left.map((row) => row.expires_at),
      [now + 2 * STREAM_TICKET_TTL_MS],
    );
  });
});

describe('push rate limit', () => {
  it(`refuses push ${PUSHES_PER_MINUTE + 1} within a minute`, async () => {
    // A server of its own keeps the count exact, since nothing else has used up the sender's
    // slots.
    const t = await startTestServer();
    try {
      const ana = await signIn(t.base, 'Ana', 'ana@example.org');
      const ben = await signIn(t.base, 'Ben', 'ben@example.org');
      await makeFriends(t.base, ana, ben);
      const alias = await pushAliasOf(t, ben.id);
      const auth = await authorizationOf(t.base, ana);
      // Ben has no device, so nothing is delivered, but the limit counts requests and not
      // deliveries. The loop must finish within a minute, or early slots would free and the extra
      // push would pass.
      for (let i = 1; i <= PUSHES_PER_MINUTE; i += 1) {
        assert.equal(
          (await send(t.base, auth, chatPush(alias, ana.id, `m${i}`))).status,
          200,
          `push ${i}`,
        );
      }
      assert.deepEqual(await send(t.base, auth, chatPush(alias, ana.id, 'one too many')), {
        status: 429,
        body: { success: false, message: 'Too many push messages; please wait a minute' },
      });
      // Another sender has its own allowance.
      const benAuth = await authorizationOf(t.base, ben);
      const anaAlias = await pushAliasOf(t, ana.id);
      assert.equal((await send(t.base, benAuth, chatPush(anaAlias, ben.id, 'hi'))).status, 200);
    } finally {
      await t.stop();
    }
  });
});

describe('push relay to phones through FCM', () => {
  // The mock sits on a prototype shared by the whole process, so it has to be undone even when a
  // case fails.
  afterEach(() => mock.restoreAll());

  async function phoneDevices(t: TestServer, userId: number): Promise<number> {
    const rows = await t.server.db
      .selectFrom('push_devices')
      .select('id')
      .where('user_id', '=', userId)
      .where('kind', '=', 'fcm')
      .execute();
    return rows.length;
  }

  it('keeps the phone when FCM refuses a message, and drops it once FCM no longer knows it', async () => {
    // The relay creates an FCM sender only when both the flag and a project id are set; otherwise
    // it skips phones.
    const t = await startTestServer({
      firebaseProjectId: 'moravin-test',
      fcmEnabled: true,
      devIdentity: true,
    });
    try {
      const ana = await signIn(t.base, 'Ana', 'ana@example.org');
      const ben = await signIn(t.base, 'Ben', 'ben@example.org', { gcmRegID: 'ben-phone' });
      await makeFriends(t.base, ana, ben);
      const auth = await authorizationOf(t.base, ana);
      const alias = await pushAliasOf(t, ben.id);
      const sent: string[] = [];
      // The mock reads this variable at each call, so assigning it later switches the error
      // without a second mock.
      let refusal = 'messaging/invalid-argument';
      // Replacing the prototype's method reaches the instance the server uses, as both run in one
      // process. It must be in place before the first push.
      mock.method(Messaging.prototype, 'send', async (message: Message) => {
        sent.push('token' in message ? message.token : '');
        throw Object.assign(new Error(refusal), { code: refusal });
      });

      // 4000 characters is the longest body the schema accepts, so only FCM refuses this one. The
      // relay still answers with success, and the refusal shows as delivered 0.
      const long = await send(t.base, auth, chatPush(alias, ana.id, 'x'.repeat(4000)));
      assert.deepEqual(long.body, { success: true, message: 'Accepted', delivered: 0 });
      assert.equal(await phoneDevices(t, ben.id), 1);

      refusal = 'messaging/registration-token-not-registered';
      await send(t.base, auth, chatPush(alias, ana.id, 'hello'));
      // An unregistered token makes the sender report 'gone', on which the relay removes the
      // device row.
      assert.equal(await phoneDevices(t, ben.id), 0);
      // One entry per push: a refused message is not sent a second time.
      assert.deepEqual(sent, ['ben-phone', 'ben-phone']);
    } finally {
      await t.stop();
    }
  });
});
