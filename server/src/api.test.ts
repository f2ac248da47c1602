/*
 * Sends malformed, unauthorized and oversized requests to the endpoints named in wire.json and
 * checks that the refusals keep one JSON shape. The field tables drive the hostile runs, and the
 * first test ties the endpoint table to wire.json, so a new endpoint can't be left out unnoticed.
 * The suite shares one server and one signed-in user, whose token has to stay valid from test to
 * test. Deactivation is therefore tried on a user of its own.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { wire } from '@moravin/protocol';
import { recordingsFolder, storedFilePath } from './plugins/storage.ts';
import { uploadWav } from '../test/storage.ts';
import {
  HOSTILE_VALUES,
  makeFriends,
  postForm,
  postRaw,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from '../test/harness.ts';

/** The form fields the app sends to each endpoint (sign-in has no access token). */
const FIELDS: Record<string, string[]> = {
  erhtdrghd: ['id_token', 'name', 'gcmRegID', 'profileImage', 'creationDate', 'country_code'],
  fghdrhgm: ['socialID'],
  ais: [],
  yturwtrdeshg: ['socialID', 'about_me', 'name'],
  rdherswhrh: ['socialID'],
  fghrsghsdrg: ['socialID', 'gcmRegID'],
  ghthadrhr: [],
  fgjerstfgj: ['sender_id', 'reciver_id'],
  fgaesf: ['sender_id', 'reciver_id', 'timestamp', 'message', 'created_at', 'friendid'],
  srgrgtrr4: ['relation_status', 'logged_id'],
  ueryjkydr: [
    'user_one_id',
    'user_two_id',
    'relation_status',
    'action_user_id',
    'creationDate',
    'last_times',
  ],
  yehghregh: ['user_one_id', 'user_two_id', 'relation_status', 'action_user_id', 'last_times'],
  rhgdfgbfghUsers: ['userid', 'searchText'],
  dfrghaerhr: ['userid'],
  qwsdrtgbhn: ['room'],
  hjdrtfjydhr: ['userId'],
  whrfgheg: [
    'status',
    'creationDate',
    'userId',
    'audioUrl',
    'expbandScore',
    'comment',
    'audioTitle',
    'teacherID',
  ],
  taqwrhd: ['id'],
  hjtyukdsfbvfsth: [],
  plmoknijb: ['gcmRegID'],
  wsxedcrfv: ['friendid'],
};
/** The same for the identity routes of wire.json's "http" table, which the fuzz also covers. */
const HTTP_FIELDS: Record<string, string[]> = {
  identitySignUp: ['name', 'email', 'password'],
  identitySignIn: ['email', 'password'],
  identityPassword: ['current_password', 'new_password'],
  identityToken: ['name', 'email', 'photoURL'],
};
/** A valid value for fields where "1" would stop every case at the first check. */
const VALID: Record<string, string> = {
  email: 'fuzz@example.org',
  password: 'long enough password',
  current_password: 'long enough password',
  new_password: 'another long password',
  name: 'Fuzz',
};
/**
 * Endpoints that are also sent a malformed page number in the envelope test.
 */
const PAGED = new Set([
  'fgjerstfgj',
  'srgrgtrr4',
  'rhgdfgbfghUsers',
  'dfrghaerhr',
  'hjdrtfjydhr',
  'hjtyukdsfbvfsth',
]);
// Deactivation and sign-out are left out of the hostile runs: a valid form would delete the test
// user or end its access token.
const DESTRUCTIVE = new Set(['rdherswhrh', 'plmoknijb']);

/**
 * Comparing the sorted key list makes an extra key, such as a stack trace, fail as surely as a
 * missing one. The HTTP status is left to the caller.
 */
function isEnvelope(body: Record<string, unknown>): boolean {
  return (
    Object.keys(body).sort().join(',') === 'message,success' &&
    body.success === false &&
    typeof body.message === 'string' &&
    body.message.length > 0
  );
}

describe('every endpoint', () => {
  let t: TestServer;
  let me: SignedIn;
  let friend: SignedIn;
  // The order matters: both users must be signed in before they can be made friends. The friend
  // serves just to give the test user a relation.
  before(async () => {
    t = await startTestServer();
    me = await signIn(t.base, 'Me', 'me@example.org');
    friend = await signIn(t.base, 'Friend', 'friend@example.org');
    await makeFriends(t.base, me, friend);
  });
  after(() => t.stop());

  // Both sides are sorted because key order means nothing here. An endpoint added to or dropped
  // from wire.json fails until FIELDS follows.
  it('lists exactly the endpoints of wire.json', () => {
    assert.deepEqual(Object.keys(FIELDS).sort(), Object.keys(wire.endpoints).sort());
  });

  it('answers "Unauthorized" without an access token or with a wrong one', async () => {
    for (const [name, path] of Object.entries(wire.endpoints)) {
      // Sign-in is how a token is obtained, so it can't demand one.
      if (name === 'erhtdrghd') continue;
      // undefined leaves the field out, while '' sends it empty. The last two are near misses that
      // a prefix match or a case-insensitive comparison would let through.
      for (const token of [undefined, '', 'x', `${me.token}x`, me.token.toUpperCase()]) {
        // Real ids of the user go along, so an endpoint that trusted them without a token would
        // show up here.
        const form: Record<string, string> = { socialID: me.socialID, userid: String(me.id) };
        if (token !== undefined) form.access_token = token;
        const answer = await postForm(t.base, `${path}?page=1`, form);
        assert.deepEqual(
          answer,
          { status: 401, body: { success: false, message: 'Unauthorized' } },
          `${name} ${token}`,
        );
      }
    }
  });

  it('never answers a hostile field with a 500 or without JSON', async () => {
    // Both tables become one list of name, path and fields, so a single loop serves endpoints and
    // identity routes.
    const routes: Array<[string, string, string[]]> = [
      ...Object.entries(FIELDS).map(([name, fields]): [string, string, string[]] => [
        name,
        wire.endpoints[name] ?? '',
        fields,
      ]),
      ...Object.entries(HTTP_FIELDS).map(([name, fields]): [string, string, string[]] => [
        name,
        wire.http[name] ?? '',
        fields,
      ]),
    ];
    for (const [name, endpointPath, fields] of routes) {
      if (DESTRUCTIVE.has(name)) continue;
      const path = `${endpointPath}?page=1`;
      const base: Record<string, string> = { access_token: me.token };
      // The other fields hold plausible values, so a request gets as far as the check of the field
      // under test.
      for (const field of fields) base[field] = VALID[field] ?? '1';
      // One field at a time: for identitySignIn first the email is hostile beside a good password,
      // then the reverse. An endpoint with an empty field list sends nothing in this loop.
      for (const field of fields) {
        for (const value of [
          ...HOSTILE_VALUES,
          '',
          '\u0000',
          '%',
          '<script>',
          '\ud83d\ude00'.repeat(3),
        ]) {
          // The spread comes first, so the hostile value replaces the valid one.
          const answer = await postForm(t.base, path, { ...base, [field]: value });
          assert.ok(answer.status < 500, `${name}.${field}=${value}: ${answer.status}`);
          // A hostile value may be accepted; the body's shape is checked just for refusals.
          if (answer.status >= 400)
            assert.ok(isEnvelope(answer.body), `${name}.${field}: ${JSON.stringify(answer.body)}`);
        }
      }
    }
  });

  it('answers a 2 MB field, invalid UTF-8 and odd pages with the envelope', async () => {
    for (const [name, path] of Object.entries(wire.endpoints)) {
      // This loop includes deactivation and sign-out. The size refusal has to come before their
      // work, or the token would be gone for the endpoints that follow.
      const big = await postForm(t.base, path, {
        access_token: me.token,
        field: 'x'.repeat(2 * 1024 * 1024),
      });
      assert.deepEqual(
        big,
        { status: 413, body: { success: false, message: 'The request is too large' } },
        name,
      );
      // The bytes are "a=" followed by 0xFF 0xFE, which can't occur in UTF-8. No token is sent, so
      // expecting 400 and not 401 also fixes the order: the form is decoded before access is
      // checked.
      const bad = await postRaw(t.base, path, Buffer.from([0x61, 0x3d, 0xff, 0xfe]));
      assert.deepEqual(
        bad,
        { status: 400, body: { success: false, message: 'The form is not valid UTF-8' } },
        name,
      );
      if (!PAGED.has(name)) continue;
      // "%ZZ" is a broken percent escape. Any 4xx status will do, as long as the body is the
      // envelope.
      const query = await postForm(t.base, `${path}?page=%ZZ`, { access_token: me.token });
      assert.ok(
        query.status >= 400 && query.status < 500 && isEnvelope(query.body),
        `${name} ${query.status}`,
      );
    }
  });

  it("removes a deactivated user's uploaded audio from the disk", async () => {
    const leaving = await signIn(t.base, 'Leaving', 'leaving@example.org');
    await uploadWav(t.base, 'leaving-take.wav', leaving.token);
    const folder = recordingsFolder(t.server.settings.dataDir);
    // The path on disk is derived from the row's id, so the id is read before deactivation.
    const file = await t.server.db
      .selectFrom('stored_files')
      .select('id')
      .where('name', '=', 'leaving-take.wav')
      .executeTakeFirstOrThrow();
    const path = storedFilePath(t.server.settings.dataDir, file.id);
    // Without this check a wrong path would let the final assertion pass although no file had ever
    // been there.
    assert.ok(existsSync(path));
    const gone = await postForm(t.base, wire.endpoints.rdherswhrh ?? '', {
      access_token: leaving.token,
      socialID: leaving.socialID,
    });
    assert.equal(gone.body.success, true);
    // On failure the message lists what is left in the folder. The listing is read even when the
    // check passes, so the folder itself must outlive the user's files.
    assert.ok(!existsSync(path), readdirSync(folder).join());
  });
});
