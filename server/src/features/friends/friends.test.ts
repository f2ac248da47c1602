/*
 * Tests the friend and user-listing routes over HTTP against a started test server, reaching into
 * its database only where a value cannot be had or set through the API. Each of the two suites
 * starts its own server and signs in its own users. In the first suite the order of tests matters:
 * the first leaves a pending request from Ana to Ben, which the second accepts, blocks and
 * unblocks. `expectRefusal` resolves to the refusal's message, for comparing with the expected
 * text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  expectRefusal,
  friendRequestForm,
  HOSTILE_VALUES,
  listRelations,
  postForm,
  relationStatusForm,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from '../../../test/harness.ts';

const LIST = '/api/v1/friends/list';
const REQUEST = '/api/v1/friends/request';
const STATUS = '/api/v1/friends/status';
const SEARCH = '/api/v1/search';
const ALL = '/api/v1/users/all';

describe('friend relations', () => {
  let t: TestServer;
  let ana: SignedIn;
  let ben: SignedIn;
  let cat: SignedIn;
  before(async () => {
    t = await startTestServer();
    ana = await signIn(t.base, 'Ana', 'ana@example.org');
    ben = await signIn(t.base, 'Ben', 'ben@example.org', { gcmRegID: 'ben-device-token' });
    cat = await signIn(t.base, 'Cat', 'cat@example.org');
  });
  after(() => t.stop());

  it('creates one request per pair, listed for its receiver only, with decimal-text fields', async () => {
    const sent = await postForm(t.base, REQUEST, friendRequestForm(ana, ben));
    assert.deepEqual(sent.body, { success: true, message: 'Friend request sent' });
    assert.equal(
      await expectRefusal(t.base, REQUEST, friendRequestForm(ana, ben), 403),
      'A friend request between you already exists',
    );
    assert.equal(
      await expectRefusal(t.base, REQUEST, friendRequestForm(ben, ana), 403),
      'A friend request between you already exists',
    );
    assert.deepEqual(
      await listRelations(t.base, ana, 0),
      [],
      'the sender does not see it as received',
    );
    const received = await listRelations(t.base, ben, 0);
    assert.equal(received.length, 1);
    const record = received[0] ?? {};
    // The alias is made by the server, so the expected `gcmRegID` has to be read from the table.
    const alias = await t.server.db
      .selectFrom('users')
      .select('push_alias')
      .where('id', '=', ana.id)
      .executeTakeFirstOrThrow();
    // `friendid` and `last_times` differ from run to run. Both are set to undefined on each side,
    // since the strict `deepEqual` also compares the keys, and their format is checked below.
    assert.deepEqual(
      { ...record, friendid: undefined, last_times: undefined },
      {
        friendid: undefined,
        user_one_id: String(Math.min(ana.id, ben.id)),
        user_two_id: String(Math.max(ana.id, ben.id)),
        relation_status: '0',
        action_user_id: String(ana.id),
        id: String(ana.id),
        name: 'Ana',
        profileImage: '',
        expBandScore: '0',
        englishLevel: '0',
        examModule: '',
        about_me: '',
        gcmRegID: alias.push_alias,
        last_message: '',
        last_times: undefined,
        country_code: 'GB',
        unread: '0',
      },
    );
    assert.match(String(record.friendid), /^[0-9]+$/);
    // Milliseconds since 1970 have 13 digits from 2001 until 2286; a time in seconds would have 10
    // and fail.
    assert.match(String(record.last_times), /^[0-9]{13}$/);
    for (const leak of ['emailID', 'socialID', 'token', 'email'])
      assert.ok(!(leak in record), leak);
  });

  it('lets only the receiver accept, either friend block and only the blocker unblock', async () => {
    // All three run while the request is still pending, and none may change it: Ben's acceptance
    // below needs it so.
    const refusals: Array<[SignedIn, SignedIn, number, string]> = [
      [ana, ben, 1, 'the sender accepting its own request'],
      [ana, ben, 3, 'the sender blocking its own request'],
      [cat, ana, 1, 'a stranger to the pair'],
    ];
    for (const [by, other, status, why] of refusals) {
      const answer = await postForm(t.base, STATUS, relationStatusForm(by, other, status));
      assert.deepEqual(answer.body, { success: false, message: 'This change is not allowed' }, why);
    }
    assert.equal(
      (await postForm(t.base, STATUS, relationStatusForm(ben, ana, 1))).body.success,
      true,
    );
    assert.deepEqual(
      (await listRelations(t.base, ana, 1)).map((r) => r.id),
      [String(ben.id)],
    );
    assert.deepEqual(
      (await listRelations(t.base, ben, 1)).map((r) => [r.id, r.relation_status]),
      [[String(ana.id), '1']],
    );
    assert.equal(
      (await postForm(t.base, STATUS, relationStatusForm(ana, ben, 1))).body.success,
      false,
      'already friends',
    );

    // Status 3 from Ana was refused while her request was pending; between friends either side may
    // block.
    assert.equal(
      (await postForm(t.base, STATUS, relationStatusForm(ana, ben, 3))).body.success,
      true,
    );
    assert.deepEqual(await listRelations(t.base, ana, 1), []);
    assert.deepEqual(await listRelations(t.base, ben, 1), []);
    assert.deepEqual(
      (await listRelations(t.base, ana, 3)).map((r) => r.id),
      [String(ben.id)],
    );
    assert.deepEqual(
      await listRelations(t.base, ben, 3),
      [],
      'the blocked one has no block listed',
    );
    // Status 1 means accept on a pending request and unblock on a blocked one, so Ben, who could
    // accept before, must be refused here.
    assert.equal(
      (await postForm(t.base, STATUS, relationStatusForm(ben, ana, 1))).body.success,
      false,
      'unblock by the blocked',
    );
    assert.equal(
      await expectRefusal(t.base, REQUEST, friendRequestForm(ben, ana), 403),
      'You cannot send a friend request to this user',
    );
    // Unblocking returns the pair straight to friends, without a new request, so Ben's list shows
    // Ana again.
    assert.equal(
      (await postForm(t.base, STATUS, relationStatusForm(ana, ben, 1))).body.success,
      true,
    );
    assert.equal((await listRelations(t.base, ben, 1)).length, 1);
  });

  it('lets the receiver block a pending request, listed under "Block", never asked again', async () => {
    // New accounts, because this test needs a pair whose request is still pending, and Ana and Ben
    // are friends by now.
    const [dan, eve] = [
      await signIn(t.base, 'Dan', 'dan@example.org'),
      await signIn(t.base, 'Eve', 'eve@example.org'),
    ];
    await postForm(t.base, REQUEST, friendRequestForm(dan, eve));
    const blocked = await postForm(t.base, STATUS, relationStatusForm(eve, dan, 3));
    assert.deepEqual(blocked.body, { success: true, message: 'Relation updated' });
    assert.deepEqual(await listRelations(t.base, eve, 0), []);
    assert.deepEqual(
      (await listRelations(t.base, eve, 3)).map((r) => [r.id, r.relation_status]),
      [[String(dan.id), '3']],
    );
    assert.deepEqual(await listRelations(t.base, dan, 3), []);
    assert.equal(
      await expectRefusal(t.base, REQUEST, friendRequestForm(dan, eve), 403),
      'You cannot send a friend request to this user',
    );
  });

  it('takes 30 friend requests of one account an hour, counted from the stored ones', async () => {
    const sender = await signIn(t.base, 'Keen', 'keen@example.org');
    const others: SignedIn[] = [];
    // The first 30 accounts fill the allowance and the last, at index 30, is the one too many.
    for (let i = 0; i < 31; i++) others.push(await signIn(t.base, `R${i}`, `r${i}@example.org`));
    for (const other of others.slice(0, 30)) {
      assert.equal((await postForm(t.base, REQUEST, friendRequestForm(sender, other))).status, 200);
    }
    // Accepting one does not give its slot back.
    await postForm(t.base, STATUS, relationStatusForm(others[0] ?? sender, sender, 1));
    const last = others[30] ?? sender;
    assert.match(
      await expectRefusal(t.base, REQUEST, friendRequestForm(sender, last), 429),
      /Too many friend requests/,
    );
    // Requests older than an hour no longer count.
    await t.server.db
      .updateTable('relations')
      .set({ requested_at: Date.now() - 3_600_001 })
      .where('requested_by', '=', sender.id)
      .execute();
    // The update put the requests 3,600,001 ms back, one more than the route's window of
    // 3,600,000, so none counts. This also shows that the refused attempt stored no relation, as a
    // second request for a pair is refused.
    assert.equal((await postForm(t.base, REQUEST, friendRequestForm(sender, last))).status, 200);
  });

  it('refuses requests to oneself, for others, and to unknown users', async () => {
    // Each case breaks one rule and keeps those checked before it, so the message shows which
    // check refused.
    const self = friendRequestForm(ana, ana);
    assert.equal(
      await expectRefusal(t.base, REQUEST, self, 400),
      'You cannot send a friend request to yourself',
    );
    assert.equal(
      await expectRefusal(
        t.base,
        REQUEST,
        { ...friendRequestForm(ana, cat), action_user_id: String(ben.id) },
        403,
      ),
      'You can only send a friend request as yourself',
    );
    // Ana still names herself as the acting user, which passes the first check; the pair of Ben
    // and Cat is what gets refused.
    assert.equal(
      await expectRefusal(
        t.base,
        REQUEST,
        {
          ...friendRequestForm(ana, cat),
          user_one_id: String(Math.min(ben.id, cat.id)),
          user_two_id: String(Math.max(ben.id, cat.id)),
        },
        403,
      ),
      'You can only send a friend request from your own account',
    );
    // Far above the ids this server has given out, so the form is valid but no account is found.
    assert.equal(
      await expectRefusal(t.base, REQUEST, friendRequestForm(ana, { id: 999999 }), 404),
      'This user does not exist',
    );
    assert.equal(
      await expectRefusal(
        t.base,
        `${LIST}?page=1`,
        {
          access_token: ana.token,
          relation_status: '1',
          logged_id: String(ben.id),
        },
        403,
      ),
      'You can only list relations as yourself',
    );
  });

  it('answers malformed relation requests with the envelope', async () => {
    const base: Record<string, string> = friendRequestForm(cat, ana);
    for (const field of ['user_one_id', 'user_two_id', 'action_user_id', 'last_times']) {
      for (const value of HOSTILE_VALUES) {
        // No status is passed here: any refusal will do, whereas a missing field must give an
        // exact message.
        await expectRefusal(t.base, REQUEST, { ...base, [field]: value });
      }
      const { [field]: _missing, ...without } = base;
      assert.equal(await expectRefusal(t.base, REQUEST, without, 400), `"${field}" is missing`);
    }
    assert.equal(
      await expectRefusal(t.base, REQUEST, { ...base, relation_status: '1' }, 400),
      '"relation_status" must be one of 0',
    );
    // 2 lies between the accepted values, so a mere range check from 1 to 3 would let it through.
    assert.equal(
      await expectRefusal(
        t.base,
        STATUS,
        { ...relationStatusForm(cat, ana, 1), relation_status: '2' },
        400,
      ),
      '"relation_status" must be one of 1, 3',
    );
    // The last value is a whole number but too large, and gets the same text as the malformed
    // ones.
    for (const page of ['abc', '-1', '0', '1.5', '', '99999999']) {
      assert.equal(
        await expectRefusal(
          t.base,
          `${LIST}?page=${page}`,
          {
            access_token: cat.token,
            relation_status: '1',
            logged_id: String(cat.id),
          },
          400,
        ),
        '"page" must be a whole number from 1',
        page,
      );
    }
    // A page given twice is refused, not settled by taking the first or the last.
    assert.equal(
      await expectRefusal(
        t.base,
        `${LIST}?page=1&page=2`,
        {
          access_token: cat.token,
          relation_status: '1',
          logged_id: String(cat.id),
        },
        400,
      ),
      '"page" must be a whole number from 1',
    );
  });
});

describe('user search and user list', () => {
  let t: TestServer;
  let me: SignedIn;
  before(async () => {
    t = await startTestServer();
    me = await signIn(t.base, 'Searcher', 'me@example.org');
    // With the two accounts below this makes 26 besides the caller: one full page of 20 and a rest
    // of 6.
    for (let i = 1; i <= 24; i += 1) {
      await signIn(t.base, `Learner ${String(i).padStart(2, '0')}`, `l${i}@example.org`);
    }
    // The capital É checks lower-casing beyond ASCII, and the next name holds both LIKE wildcards.
    await signIn(t.base, 'ÉLODIE Martin', 'elodie@example.org');
    await signIn(t.base, '100% Sure_Thing', 'odd@example.org');
  });
  after(() => t.stop());

  async function page(path: string, n: number | string, fields: Record<string, string> = {}) {
    const answer = await postForm(t.base, `${path}?page=${n}`, {
      access_token: me.token,
      userid: String(me.id),
      ...fields,
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body;
  }

  it('pages through everybody but the caller, newest first, 20 a page', async () => {
    const pages = [await page(ALL, 1), await page(ALL, 2), await page(ALL, 3)];
    const data = pages.map((p) => (p.list as { data: Array<Record<string, unknown>> }).data);
    // A page past the end is an empty success with a message of its own, not an error.
    assert.deepEqual(
      data.map((d) => d.length),
      [20, 6, 0],
    );
    assert.equal(pages[0]?.message, 'Data received successfully');
    assert.equal(pages[2]?.message, 'No more data found!');
    const all = data.flat();
    assert.ok(all.every((u) => u.id !== me.id));
    const ids = all.map((u) => Number(u.id));
    // Ids grow with each sign-in, so falling ids mean newest first. The copy is needed because
    // `sort` reorders in place and would compare the list with itself.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    // 26 different ids: nobody is repeated or skipped where one page ends and the next begins.
    assert.equal(new Set(ids).size, 26);
    const first = all[0] ?? {};
    assert.deepEqual(Object.keys(first).sort(), [
      'about_me',
      'country_code',
      'gcmRegID',
      'id',
      'name',
      'profileImage',
    ]);
    // The id is a number here, while the friend list sends it as text.
    assert.equal(typeof first.id, 'number');
    assert.match(String(first.gcmRegID), /^mpa_/);
  });

  it('searches names case-insensitively, taking LIKE wildcards and SQL literally', async () => {
    const names = async (searchText: string) =>
      ((await page(SEARCH, 1, { searchText })).list as { data: Array<{ name: string }> }).data.map(
        (u) => u.name,
      );
    assert.deepEqual(await names('élodie'), ['ÉLODIE Martin']);
    // `Learner 02` is not among them: after the space comes a 0, not the 2 searched for.
    assert.deepEqual(await names('LEARNER 2'), [
      'Learner 24',
      'Learner 23',
      'Learner 22',
      'Learner 21',
      'Learner 20',
    ]);
    // As a wildcard, `%` would match every name and fill the page.
    assert.deepEqual(await names('%'), ['100% Sure_Thing']);
    // As a wildcard, `e_m` would match the `e m` in `élodie martin`.
    assert.deepEqual(await names('e_m'), [], 'an underscore is no wildcard');
    assert.deepEqual(await names('e_t'), ['100% Sure_Thing']);
    assert.deepEqual(await names('searcher'), [], 'never the caller');
    assert.deepEqual(await names("' OR '1'='1"), []);
    assert.equal((await names('')).length, 20, 'a blank search lists everybody');
  });
});
