/*
 * Tests friend relations, user search and friend pushes through the repositories, with the real
 * data sources beneath them. The first group runs against a real server with twelve accounts, and
 * `actAs` decides which one the next call is made for. Relations stay on that server from test to
 * test, so each test relates accounts that no other test relates. The second group puts a fixed
 * answer behind the app's requests to show which malformed fields fail a page and which are merely
 * left empty.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import { CONNECTION_ERROR } from '../../../../../core/network/server_request';
import { Lkdsgholhisg } from '../../../../../core/utils/lkdsgholhisg';
import { fakeIdentity } from '../../../../../../test/fakes/identity';
import { FriendType, type FriendsEntity } from '../../../../domain/entities/friends_entity';
import { UserEntity } from '../../../../domain/entities/user_entity';
import { AppDataModel } from '../../../models/app_data_model';
import { FriendsModel } from '../../../models/friends_model';
import { UserLocalDataSourceImpl } from '../../local/user_local_data_source_impl';
import { AuthRemoteDataSourceImpl } from '../auth/auth_remote_data_source_impl';
import { signIn, type SignedIn } from '../../../../../../../server/test/signin';
import {
  routeAppRequests,
  startRealServer,
  type RealServer,
} from '../../../../../../test/real_server';
import { FindFriendRemoteDataSoureImpl } from '../find_friend/find_friend_remote_data_source_impl';
import { FriendsRepoImpl } from '../../../repositores/friends_repo_impl';
import { FindFriendRepoImpl } from '../../../repositores/find_friend_repo_impl';
import { FriendDataSourceImpl } from './friend_data_source_impl';

// Twelve sign-ins run one after another in a hook, which this limit covers as well.
jest.setTimeout(90_000);

/**
 * Both repositories share this storage with the tests, so saving a user or settings here takes
 * effect on their next call.
 */
const local = new UserLocalDataSourceImpl();
const friends = new FriendsRepoImpl(new FriendDataSourceImpl(), local);
const users = new FindFriendRepoImpl(new FindFriendRemoteDataSoureImpl(), local);

/**
 * Returns pairs rather than an object, so that a comparison also covers the order of the fields
 * and any repeated name. A missing body gives an empty list.
 */
function fieldsOf(body: string | undefined): [string, string][] {
  return [...new URLSearchParams(body ?? '').entries()];
}

/**
 * Gives the message of a rejected promise as a plain value, which lets a test compare it exactly.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if it were the
  // failure the test was waiting for.
  throw new Error('expected a failure');
}

/** Makes `account` the signed-in user of the app, as the sign-in stores it. */
async function actAs(account: SignedIn): Promise<void> {
  await local.saveUserInfo(new UserEntity({ id: account.id, token: account.token }));
}

describe('friend relations and user search against the real server', () => {
  let server: RealServer;
  /** Accounts 1 to 12, in the order the server numbered them. */
  const accounts: SignedIn[] = [];
  // Throws on an unknown id, so a wrong number in a test is named at once instead of surfacing
  // later as an undefined token.
  const account = (id: number): SignedIn => {
    const found = accounts.find((candidate) => candidate.id === id);
    if (!found) throw new Error(`no account ${id}`);
    return found;
  };

  beforeAll(async () => {
    server = await startRealServer();
    // Each sign-in is awaited before the next, so the server numbers the accounts in step with
    // `n`; started together, they could be numbered in another order.
    for (let n = 1; n <= 12; n += 1) {
      // Account 7 gets an empty country code, which must come back as '' in a friend list and not
      // as absent.
      const country_code = n === 7 ? '' : 'GB';
      accounts.push(
        await signIn(server.base, `User ${n}`, `user${n}@example.com`, { country_code }),
      );
    }
    // The tests below write ids such as 7 and 12 literally, so a different numbering has to stop
    // the run here.
    expect(accounts.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
  afterAll(() => server?.stop());
  beforeEach(() => {
    server.posted.length = 0;
  });

  // Looks on page 1 of the signed-in user's list, where `name` is that of the other party. The
  // same relation is therefore 'User 12' for account 7 and 'User 7' for account 12. A miss throws
  // with the whole list in its message.
  async function relationWith(type: FriendType, otherName: string): Promise<FriendsEntity> {
    const list = await friends.getFriendList(type, 1);
    const found = list.find((relation) => relation.name === otherName);
    if (!found) throw new Error(`${otherName} is not in list ${type}: ${JSON.stringify(list)}`);
    return found;
  }

  it('sends a request with the smaller id first, then accepts, blocks and unblocks it', async () => {
    // Date and timestamp are pinned so that the posted forms can be compared as exact text.
    jest.spyOn(Lkdsgholhisg, 'getFormatedStringDate').mockReturnValue('2026-3-4');
    jest.spyOn(Lkdsgholhisg, 'getCurrentTimeStamptoUTC').mockReturnValue(1_767_000_000_123);
    const twelve = account(12);
    const seven = account(7);

    // The sender has the larger id on purpose. With 12 asking 7, the form must read 7, 12 and name
    // 12 as the acting user, which tells ordering by id apart from ordering by sender.
    await actAs(twelve);
    expect(await friends.sendFriendRequest(new UserEntity({ id: 7, name: 'User 7' }))).toBe(true);
    expect(server.posted[0]?.url).toBe('http://127.0.0.1:8080/api/v1/friends/request');
    expect(fieldsOf(server.posted[0]?.body)).toEqual([
      ['access_token', twelve.token],
      ['user_one_id', '7'],
      ['user_two_id', '12'],
      ['relation_status', '0'],
      ['action_user_id', '12'],
      ['creationDate', '2026-3-4'],
      ['last_times', '1767000000123'],
    ]);
    // A pending request is listed for its receiver only.
    expect(await friends.getFriendList(FriendType.Request, 1)).toEqual([]);
    expect(fieldsOf(server.posted.at(-1)?.body)).toEqual([
      ['access_token', twelve.token],
      ['relation_status', '0'],
      ['logged_id', '12'],
    ]);
    expect(server.posted.at(-1)?.url).toBe('http://127.0.0.1:8080/api/v1/friends/list?page=1');

    await actAs(seven);
    // Fetched as account 7 and kept, because the sender's own list doesn't show it; the refused
    // attempt by 12 uses this same object.
    const request = await relationWith(FriendType.Request, 'User 12');
    // The sender cannot accept their own request: a false result, nothing raised.
    await actAs(twelve);
    expect(await friends.UpdateFriendStatus(request, 1)).toBe(false);
    await actAs(seven);
    expect(request).toBeInstanceOf(FriendsModel);
    // `id` and `country_code` describe the other party, here account 12, whereas `user_one_id` and
    // `user_two_id` are the pair in its stored order.
    expect(request).toMatchObject({
      user_one_id: 7,
      user_two_id: 12,
      relation_status: 0,
      action_user_id: 12,
      id: 12,
      country_code: 'GB',
    });
    expect(typeof request.friendid).toBe('number');
    expect(request.gcmRegID).toMatch(/\S/);

    // Cleared again so that index 0 is the status change and not the earlier requests of this
    // test.
    server.posted.length = 0;
    expect(await friends.UpdateFriendStatus(request, 1)).toBe(true);
    expect(server.posted[0]?.url).toBe('http://127.0.0.1:8080/api/v1/friends/status');
    // The acting user is now 7, the one signed in, although the relation passed in still says 12.
    // Unlike a new request, the form has no creation date.
    expect(fieldsOf(server.posted[0]?.body)).toEqual([
      ['access_token', seven.token],
      ['user_one_id', '7'],
      ['user_two_id', '12'],
      ['relation_status', '1'],
      ['action_user_id', '7'],
      ['last_times', '1767000000123'],
    ]);

    await actAs(twelve);
    const friend = await relationWith(FriendType.Freind, 'User 7');
    expect(friend).toMatchObject({ relation_status: 1, action_user_id: 7, country_code: '' });
    // Status 3 blocks: the relation is then found in the Block list of account 12.
    expect(await friends.UpdateFriendStatus(friend, 3)).toBe(true);
    const blocked = await relationWith(FriendType.Block, 'User 7');

    // Only the blocker unblocks: the server's refusal is a false result, not a failure.
    await actAs(seven);
    expect(await friends.getFriendList(FriendType.Freind, 1)).toEqual([]);
    expect(await friends.getFriendList(FriendType.Block, 1)).toEqual([]);
    // The relation object was read by account 12, but the acting user comes from local storage, so
    // the server sees 7 trying to unblock.
    expect(await friends.UpdateFriendStatus(blocked, 1)).toBe(false);
    // Shows that the request did reach the server and that the false result is its "success"
    // value.
    expect(JSON.parse(server.posted.at(-1)?.answer ?? '')).toMatchObject({ success: false });

    await actAs(twelve);
    expect(await friends.UpdateFriendStatus(blocked, 1)).toBe(true);
    expect(await relationWith(FriendType.Freind, 'User 7')).toMatchObject({ relation_status: 1 });
    // Nobody accepts a request that was never made, nor the one they sent.
    expect(await friends.UpdateFriendStatus(blocked, 1)).toBe(false);
    // Puts the real clock functions back; the push test further down compares against the current
    // time.
    jest.restoreAllMocks();
  });

  it("fails with the server's message when a request is refused, and before sending without an id", async () => {
    await actAs(account(3));
    expect(await friends.sendFriendRequest(new UserEntity({ id: 4 }))).toBe(true);
    expect(await failureOf(friends.sendFriendRequest(new UserEntity({ id: 4 })))).toBe(
      'A friend request between you already exists',
    );
    expect(await failureOf(friends.sendFriendRequest(new UserEntity({ id: 3 })))).toBe(
      'You cannot send a friend request to yourself',
    );
    server.posted.length = 0;
    // Without an id there is no pair to send. The empty `posted` list below proves that this check
    // comes before the request.
    expect(await failureOf(friends.sendFriendRequest(new UserEntity({ name: 'x' })))).toBe(
      'This user has no id',
    );
    expect(server.posted).toEqual([]);
  });

  it('lets the receiver block a pending request, which stops the sender asking again', async () => {
    await actAs(account(1));
    expect(await friends.sendFriendRequest(new UserEntity({ id: 2 }))).toBe(true);
    await actAs(account(2));
    const request = await relationWith(FriendType.Request, 'User 1');
    expect(await friends.UpdateFriendStatus(request, 3)).toBe(true);
    expect(await relationWith(FriendType.Block, 'User 1')).toMatchObject({ relation_status: 3 });
    expect(await friends.getFriendList(FriendType.Request, 1)).toEqual([]);
    await actAs(account(1));
    // The text differs from the refusal of a repeated request: for the sender, a blocked relation
    // is not reported as an existing request.
    expect(await failureOf(friends.sendFriendRequest(new UserEntity({ id: 2 })))).toBe(
      'You cannot send a friend request to this user',
    );
  });

  it('pages through all users and searches by name, sending the own id as "userid"', async () => {
    const five = account(5);
    await actAs(five);
    const all = await users.getAllUserList(1);
    expect(fieldsOf(server.posted[0]?.body)).toEqual([
      ['access_token', five.token],
      ['userid', '5'],
    ]);
    expect(server.posted[0]?.url).toBe('http://127.0.0.1:8080/api/v1/users/all?page=1');
    // Highest id first, with the caller's own 5 left out. The eleven others fit on one page, so
    // page 2 is empty.
    expect(all.map((user) => user.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 4, 3, 2, 1]);
    expect(all[0]).toMatchObject({ name: 'User 12', country_code: 'GB' });
    expect(await users.getAllUserList(2)).toEqual([]);

    // The leading space must arrive in the form unchanged. The server still finds 'User 1', 'User
    // 10', 'User 11' and 'User 12', so it ignores both the space and the case.
    const found = await users.searchFriend(' user 1', 1);
    expect(fieldsOf(server.posted.at(-1)?.body)).toEqual([
      ['access_token', five.token],
      ['userid', '5'],
      ['searchText', ' user 1'],
    ]);
    expect(server.posted.at(-1)?.url).toBe('http://127.0.0.1:8080/api/v1/search?page=1');
    expect(found.map((user) => user.name)).toEqual(['User 12', 'User 11', 'User 10', 'User 1']);
  });

  it('pushes a request to the relay with the settings credential and a number of seconds', async () => {
    const nine = account(9);
    await actAs(nine);
    // The settings are fetched with the account's token and stored before the push, since the
    // repository's `sendFcmMessage` takes no credential from its caller.
    const settings = await new AuthRemoteDataSourceImpl(fakeIdentity).getAllAppDataFromServer(
      nine.token,
    );
    await local.saveAppData(settings);
    expect(await friends.sendFriendRequest(new UserEntity({ id: 10 }))).toBe(true);
    // 'User 10' is contained in one account name only, so the first hit is the account that
    // received the request.
    const target = (await users.searchFriend('User 10', 1))[0]?.gcmRegID ?? '';
    expect(target).toMatch(/\S/);

    server.posted.length = 0;
    // Rounded down like the id it is compared with. At 1767000000900 ms the id would be
    // 1767000000, and an unrounded bound of 1767000000.9 would wrongly exceed it.
    const before = Math.floor(Date.now() / 1000);
    await friends.sendFcmMessage('User 9', 'Sent you friend request', target);
    const push = server.posted[0];
    expect(push?.url).toBe('http://127.0.0.1:8080/fcm/send');
    const sent: unknown = JSON.parse(push?.body ?? '');
    // The id is a number here, a time in seconds, while a chat push carries the sender's id as
    // text.
    expect(sent).toEqual({
      notification: { body: 'Sent you friend request', title: 'User 9', priority: 'high' },
      data: {
        body: 'Sent you friend request',
        title: 'User 9',
        id: expect.any(Number),
        priority: 'high',
        type: 'chat',
      },
      priority: 'high',
      to: target,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(JSON.parse(push?.body ?? '{}'))).toEqual([
      'notification',
      'data',
      'priority',
      'to',
    ]);
    const id = (sent as { data: { id: number } }).data.id;
    expect(id).toBeGreaterThanOrEqual(before);
    expect(id).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    // The relay took the credential: it answers with its acceptance, not a refusal.
    expect(JSON.parse(push?.answer ?? '')).toMatchObject({ success: true });
  });

  it('sends no push at all without a stored credential, and never fails its caller', async () => {
    await actAs(account(11));
    // Stores an empty settings record over whatever an earlier test saved, which leaves the push
    // without a credential.
    await local.saveAppData(new AppDataModel({}));
    server.posted.length = 0;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The call resolves even though nothing was sent; the log line checked below is the only sign
    // of the failure.
    await expect(friends.sendFcmMessage('User 11', 'Hi', 'anyone')).resolves.toBeUndefined();
    expect(server.posted).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error sending notification: /));
    log.mockRestore();
  });
});

describe('relation pages the app cannot read', () => {
  let crafted: Server;
  let answer = '';
  let routing: ReturnType<typeof routeAppRequests>;

  beforeAll(async () => {
    // `answer` is read per request, so each test sets it just before calling.
    crafted = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(answer);
    });
    await new Promise<void>((done) => crafted.listen(0, '127.0.0.1', done));
    routing = routeAppRequests(`http://127.0.0.1:${(crafted.address() as AddressInfo).port}`);
    await local.saveUserInfo(new UserEntity({ id: 12, token: 't' }));
  });
  afterAll(async () => {
    routing.restore();
    await new Promise((done) => crafted.close(done));
  });

  // A record that reads without error. Its numbers are all given as text, the form the relation
  // reader requires.
  const good = {
    friendid: '3',
    user_one_id: '7',
    user_two_id: '12',
    relation_status: '1',
    action_user_id: '7',
    id: '7',
    name: 'User 7',
    expBandScore: '7',
    englishLevel: '4',
    examModule: '2',
  };
  // The record under test comes second, after a good one. That shows whether a bad record fails
  // its neighbour too, or whether reading goes on.
  const page = (record: object) => JSON.stringify({ list: { data: [good, record] } });

  // `JSON.stringify` drops a key whose value is undefined, so the row with the missing relation
  // number sends a record without "friendid".
  it.each([
    [
      'a status given as a number',
      { ...good, relation_status: 1 },
      '"relation_status": expected a string, got number',
    ],
    [
      'a missing relation number',
      { ...good, friendid: undefined },
      '"friendid": expected a string, got undefined',
    ],
    [
      'a relation number that is not an integer',
      { ...good, user_one_id: '7.5' },
      '"user_one_id": invalid integer "7.5"',
    ],
    ['a name that is a number', { ...good, name: 7 }, '"name": expected a string, got number'],
    [
      'a push target that is an object',
      { ...good, gcmRegID: {} },
      '"gcmRegID": expected a string, got object',
    ],
  ])('fails the whole page on %s', async (_label, record, message) => {
    answer = page(record);
    expect(await failureOf(friends.getFriendList(FriendType.Freind, 1))).toBe(message);
  });

  // The exam numbers are read leniently, unlike the fields above: even the JSON number 7 is left
  // empty instead of failing the page.
  it.each([
    ['text that is not a number', 'seven'],
    ['a JSON number', 7],
    ['null', null],
    ['nothing', undefined],
  ])('leaves the exam numbers empty when they are %s, and reads on', async (_label, value) => {
    answer = page({ ...good, expBandScore: value, englishLevel: value, examModule: value });
    const [first, second] = await friends.getFriendList(FriendType.Freind, 1);
    expect(first).toMatchObject({ expBandScore: 7, englishLevel: 4, examModule: 2 });
    // Built from the good record with only the three exam fields cleared, so a change in any other
    // field would show up as well.
    expect(second).toEqual(
      new FriendsModel({
        ...FriendsModel.fromJson(good),
        expBandScore: undefined,
        englishLevel: undefined,
        examModule: undefined,
      }),
    );
  });

  it('reads an empty page as no relations and null texts as absent', async () => {
    answer = '{"list":{"data":[]}}';
    expect(await friends.getFriendList(FriendType.Block, 1)).toEqual([]);
    answer = page({ ...good, name: null, last_message: null });
    const [, second] = await friends.getFriendList(FriendType.Block, 1);
    expect(second?.name).toBeUndefined();
    expect(second?.last_message).toBeUndefined();
  });

  // Only the word JSON is matched for the unreadable body, because the rest of the parser's
  // message depends on the JavaScript engine.
  it.each([
    [
      'a "success" given as text',
      '{"success":"true","message":"ok"}',
      '"success": expected a boolean, got string',
    ],
    ['no JSON at all', '<html>', expect.stringMatching(/JSON/)],
  ])('fails a status change on %s', async (_label, body, message) => {
    answer = body;
    const relation = FriendsModel.fromJson(good);
    // `toEqual` is needed because one expected value is a matcher, which `toBe` would compare by
    // identity.
    expect(await failureOf(friends.UpdateFriendStatus(relation, 3))).toEqual(message);
  });

  it('says "A connection error occurred" when the server cannot be reached', async () => {
    // Opens and closes a server just to obtain a port on which nothing listens. The port is read
    // before closing, as `address()` gives null afterwards.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((done) => closed.close(done));
    const offline = routeAppRequests(`http://127.0.0.1:${port}`);
    try {
      expect(await failureOf(friends.getFriendList(FriendType.Freind, 1))).toBe(CONNECTION_ERROR);
      expect(await failureOf(users.getAllUserList(1))).toBe(CONNECTION_ERROR);
      expect(await failureOf(friends.sendFriendRequest(new UserEntity({ id: 3 })))).toBe(
        CONNECTION_ERROR,
      );
    } finally {
      // Runs even when an expectation fails, so that later requests are not left pointing at the
      // closed port.
      offline.restore();
    }
  });
});
