/*
 * Tests the chat chain from conversation to HTTP request in two suites. The first runs against a
 * real server in a child process, with two befriended accounts created once and shared by its
 * tests; the recorded requests are emptied before each test, but stored messages stay on the
 * server. The second answers the app's requests from a small local server with a body the test
 * sets beforehand, to show how malformed answers surface. In both, the app's requests are
 * redirected by replacing the global fetch, so each suite must put it back when it ends.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { befriend, type Account } from '../../../../../../test/friends_over_api';
import { fakeSocketFactory } from '../../../../../../test/fake_socket';
import { decipherChannelNames } from '../../../../../core/realtime/channel_names';
import { createChatChannel } from '../../../../../core/realtime/chat_channel';
import { CubitRegistry } from '../../../../../core/state/registry';
import { registerStateHolders } from '../../../../../state_holders';
import { ChatEntity } from '../../../../domain/entities/chat_entity';
import { FriendsEntity } from '../../../../domain/entities/friends_entity';
import { UserEntity } from '../../../../domain/entities/user_entity';
import { ChatUseCase } from '../../../../domain/usecases/chat/chat_usecase';
import { ChatCubit } from '../../../../presentation/cubit/chat/chat_cubit';
import type { ChatConversation } from '../../../../presentation/cubit/chat/chat_conversation';
import { GlobalCubit } from '../../../../presentation/cubit/global/global_cubit';
import { ChatRepoImpl } from '../../../repositores/chat_repo_impl';
import { AppDataModel } from '../../../models/app_data_model';
import { UserLocalDataSourceImpl } from '../../local/user_local_data_source_impl';
import {
  routeAppRequests,
  startRealServer,
  type RealServer,
} from '../../../../../../test/real_server';
import { ChatDataSourceImpl } from './chat_data_source_impl';

// Hooks count against this limit too, and starting the server in beforeAll can take far longer
// than Jest's default of five seconds.
jest.setTimeout(60_000);

/**
 * Requests are recorded under the address the app meant, before they are redirected, so the
 * assertions compare with this base and not with the test server's port.
 */
const BASE = 'http://127.0.0.1:8080';

const opened: ChatConversation[] = [];
// Taking the conversations out with splice(0) also empties the list, so each one is closed once,
// even when its test failed halfway.
afterEach(async () => {
  for (const conversation of opened.splice(0)) await conversation.close();
});

/** The signed-in user's conversation with `friend`, as the app wires it, on a scripted socket. */
async function conversationWith(friend: FriendsEntity, me: number): Promise<ChatConversation> {
  const names = await decipherChannelNames();
  // Only the socket is faked; messages and history still travel over HTTP.
  const channel = createChatChannel({
    ownId: me,
    socketFactory: fakeSocketFactory().factory,
    resolveEndpoint: async () => ({ url: 'http://127.0.0.1:9/chat', token: 't', names }),
  });
  // A new registry for each conversation keeps the sender's state away from the reader's, so what
  // the reader shows has to come from the server.
  const conversation = registerStateHolders(new CubitRegistry())
    .get(ChatCubit)
    .conversation({ friend, me: { id: me, name: '' }, channel, globalCubit: new GlobalCubit() });
  opened.push(conversation);
  return conversation;
}

/**
 * The use case takes no settings or access token as arguments; they come from local storage, which
 * signInLocally fills.
 */
const chatUseCase = () =>
  new ChatUseCase(new ChatRepoImpl(new ChatDataSourceImpl(), new UserLocalDataSourceImpl()));

/**
 * Makes the account the app's current user by storing its id and token, then the settings record
 * that the push needs. Calling it again with the other account switches sides.
 */
async function signInLocally(account: Account, server: RealServer): Promise<void> {
  const local = new UserLocalDataSourceImpl();
  await local.saveUserInfo(new UserEntity({ id: account.id, token: account.token }));
  // Goes straight to the test server's own address, so it is not recorded and the first recorded
  // request stays the one made by the code under test.
  const answer = await fetch(`${server.base}/api/v1/appdata`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ access_token: account.token }).toString(),
  });
  const body = (await answer.json()) as { data: unknown[] };
  await local.saveAppData(AppDataModel.fromJson(body.data[0]));
}

describe('the chat chain against the real server', () => {
  let server: RealServer;
  let a: Account;
  let b: Account;
  let relation: FriendsEntity;

  beforeAll(async () => {
    server = await startRealServer();
    ({ a, b, relation } = await befriend(server.base, ['Ana Lima', 'Ben Okoro']));
  });
  // If the start itself failed there is no server to stop, and the optional call keeps that first
  // error from being followed by a second.
  afterAll(() => server?.stop());
  beforeEach(() => {
    // Emptied in place, because the request routing keeps pushing into this same array.
    server.posted.length = 0;
  });

  // Expects exactly two messages in the conversation, so a test that stores others for this pair
  // must not run before it.
  it('stores a message stamped at the request, and pages it back newest first', async () => {
    await signInLocally(a, server);
    const sender = await conversationWith(relation, a.id);
    const before = Date.now();
    const results = [];
    // Sent one after the other, since the order of storing is what the history check below relies
    // on.
    for (const text of ['first', 'second']) results.push(await sender.sendChat(text));
    const last = results.at(-1);
    // Anything but a sent result leaves this undefined, which makes the next expectation fail.
    const stored = last?.kind === 'sent' ? last.stored : undefined;
    expect(stored).toMatchObject({ senderId: a.id, receiverId: b.id, message: 'second' });
    expect(typeof stored?.id).toBe('number');
    expect(Number(stored?.timestamp)).toBeGreaterThanOrEqual(before);

    const form = new URLSearchParams(server.posted[0]?.body);
    expect(server.posted[0]?.url).toBe(`${BASE}/api/v1/message`);
    // Comparing the keys as a list fixes their order as well as their names.
    expect([...form.keys()]).toEqual([
      'access_token',
      'sender_id',
      'reciver_id',
      'timestamp',
      'message',
      'created_at',
      'friendid',
    ]);
    // Month and day carry no leading zero: 2025-1-5 matches, 2025-01-05 does not.
    expect(form.get('created_at')).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/);

    await signInLocally(b, server);
    const reader = await conversationWith(relation, b.id);
    await reader.open();
    // The page lists the newest first, while the snapshot runs from oldest to newest.
    expect(reader.getSnapshot().messages.map((m) => m.message)).toEqual(['first', 'second']);
    const history = server.posted.find((form) => form.url.includes('/chat/history'));
    expect(history?.url).toBe(`${BASE}/api/v1/chat/history?page=1`);
    // The reader is the second account, yet the pair is sent in the relation's own order.
    expect(new URLSearchParams(history?.body).get('sender_id')).toBe(String(relation.user_one_id));
    // Two messages fit on page 1, so page 2 comes back empty and must leave the list as it was.
    await reader.loadOlder();
    expect(server.posted.at(-1)?.url).toBe(`${BASE}/api/v1/chat/history?page=2`);
    expect(reader.getSnapshot().messages).toHaveLength(2);
  });

  it('fails a message over 4,000 characters with the server message', async () => {
    await signInLocally(a, server);
    const sender = await conversationWith(relation, a.id);
    // One character over the limit. The refusal is a resolved result carrying the server's text,
    // not a rejection.
    await expect(sender.sendChat('x'.repeat(4001))).resolves.toMatchObject({
      kind: 'refused',
      reason: 'The message is longer than 4,000 characters.',
    });
  });

  it('pushes to the relay with the sender id as text and the text untrimmed', async () => {
    await signInLocally(a, server);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await chatUseCase().sendFcmMessage('Ana Lima', '  see you  ', relation.gcmRegID ?? '', a.id);
    const push = server.posted.find((form) => form.url === `${BASE}/fcm/send`);
    // The push body is JSON, unlike the form-encoded requests, and the sender's id must be a
    // string for this comparison to hold.
    expect(JSON.parse(push?.body ?? '{}')).toEqual({
      notification: { body: '  see you  ', title: 'Ana Lima', priority: 'high' },
      data: {
        body: '  see you  ',
        title: 'Ana Lima',
        id: String(a.id),
        priority: 'high',
        type: 'chat',
      },
      priority: 'high',
      to: relation.gcmRegID ?? '',
    });
    log.mockRestore();
  });

  it('sends no push at all without a stored settings record', async () => {
    await new UserLocalDataSourceImpl().saveUserInfo(new UserEntity({ id: a.id, token: a.token }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Whether the call resolves or rejects does not matter here; the test only asserts that
    // nothing was posted.
    await chatUseCase()
      .sendFcmMessage('Ana', 'hi', 'tok', a.id)
      .catch(() => undefined);
    expect(server.posted).toEqual([]);
    log.mockRestore();
  });
});

describe('chat answers of the wrong shape', () => {
  let crafted: Server;
  let answer = '';
  let routing: ReturnType<typeof routeAppRequests>;

  beforeAll(async () => {
    // The body is read when a request arrives and the path is ignored, so a test sets answer
    // before it calls the app.
    crafted = createServer((_req, res) => res.end(answer));
    await new Promise<void>((done) => crafted.listen(0, '127.0.0.1', done));
    // The system picks the port, so routing can only start once the server is listening.
    routing = routeAppRequests(`http://127.0.0.1:${(crafted.address() as AddressInfo).port}`);
  });
  afterAll(async () => {
    routing.restore();
    await new Promise<void>((done) => crafted.close(() => done()));
  });

  const friend = new FriendsEntity({
    friendid: 3,
    user_one_id: 1,
    user_two_id: 2,
    relation_status: 1,
    action_user_id: 1,
    id: 3,
  });
  // The given fields are spread last and replace the valid defaults: element({ id: '1' }) differs
  // from a good record only in its id.
  const element = (fields: Record<string, unknown>) =>
    JSON.stringify({ list: { data: [{ id: 1, sender_id: '1', reciver_id: '2', ...fields }] } });

  // The expected value is an error text for a bad shape and a list for a good one. In the last
  // case sender_id '1' becomes the number 1, while the timestamp stays text.
  it.each([
    [
      'a sender id as a number',
      element({ sender_id: 1 }),
      '"sender_id": expected a string, got number',
    ],
    ['an id as text', element({ id: '1' }), '"id": expected an integer number, got string'],
    [
      'a message that is not text',
      element({ message: 5 }),
      '"message": expected a string, got number',
    ],
    ['no list', '{"data":[]}', '"list": expected an object, got undefined'],
    ['an empty page', '{"list":{"data":[]}}', []],
    [
      'a good element',
      element({ timestamp: '1736078400000', message: 'hi', created_at: '2025-1-5' }),
      [
        new ChatEntity({
          id: 1,
          senderId: 1,
          receiverId: 2,
          timestamp: '1736078400000',
          message: 'hi',
          createdAt: '2025-1-5',
        }),
      ],
    ],
  ])('a history page with %s', async (_case, body, expected) => {
    answer = body;
    // Folds both outcomes into one value, the entities on success or the error's message on
    // failure, so one comparison serves the whole table.
    const outcome = await new ChatDataSourceImpl()
      .getAllChatMessage('t', friend, 1)
      .then((items) => items.map((item) => new ChatEntity(item)))
      .catch((error: Error) => error.message);
    expect(outcome).toEqual(expected);
  });

  // The first case has no data field and still fails with the server's message, so success is
  // judged before the records are looked at.
  it.each([
    [
      '"success" false',
      '{"success":false,"message":"You can only send messages to your friends"}',
      'You can only send messages to your friends',
    ],
    [
      '"success" as text',
      '{"success":"true","data":[]}',
      '"success": expected a boolean, got string',
    ],
    [
      'an empty "data"',
      '{"success":true,"data":[]}',
      '"data" is empty: expected at least one record',
    ],
  ])('a store answer with %s fails with its text', async (_case, body, expected) => {
    answer = body;
    await expect(
      new ChatDataSourceImpl().sendChatMessage('t', new ChatEntity({ message: 'hi' }), 3),
    ).rejects.toThrow(expected);
  });

  it('a first page that fails leaves the conversation failed with its text', async () => {
    answer = element({ reciver_id: 2 });
    await new UserLocalDataSourceImpl().saveUserInfo(new UserEntity({ id: 1, token: 't' }));
    const conversation = await conversationWith(friend, 1);
    // The failed load does not reject here; it shows in the snapshot's phase and failure text.
    await conversation.open();
    expect(conversation.getSnapshot()).toMatchObject({
      phase: 'failed',
      failure: '"reciver_id": expected a string, got number',
    });
  });
});
