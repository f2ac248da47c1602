/*
 * Drives the account endpoints over HTTP against one test server that all cases share, and reads
 * the database directly where an answer alone would not prove the effect. Each case signs in users
 * under addresses no other case uses, so cases do not disturb each other's accounts. Two rules run
 * through them: identity comes from the verified token, and a session may act only on its own
 * account. Refusals are compared by their exact message, so changing a text on the server means
 * changing it here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { decipher } from '@moravin/protocol';
import {
  expectRefusal,
  postForm,
  postRaw,
  signIn,
  signInForm,
  startTestServer,
  type TestServer,
} from '../../../test/harness.ts';

const SIGNIN = '/api/v1/signin';
const BY_SOCIAL_ID = '/api/v1/user/by-social-id';
const APPDATA = '/api/v1/appdata';
const PROFILE = '/api/v1/user/profile';
const DEACTIVATE = '/api/v1/user/deactivate';
const PUSH_TOKEN = '/api/v1/user/push-token';

describe('accounts', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  it('signs a new user up from the verified token, never from the posted ids', async () => {
    // The development identity endpoint issues the token, and its `uid` is the social id the
    // account must end up with.
    const identity = await postForm(t.base, '/identity/dev/token', {
      name: 'Mina Rahimi',
      email: 'mina@example.org',
      photoURL: 'https://example.org/mina.png',
    });
    // The posted id, name and address all contradict the token, so whichever source the server
    // used shows in the answer. The creation date, device token and country are taken from the
    // form.
    const answer = await postForm(
      t.base,
      SIGNIN,
      signInForm(
        { uid: 'forged-social-id', idToken: String(identity.body.id_token) },
        'Posted Name',
        'forged@example.org',
        { creationDate: '2025-3-7', gcmRegID: 'fcm-device-token-1', country_code: 'IR' },
      ),
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    assert.equal(typeof answer.body.message, 'string');
    const data = answer.body.data as Array<Record<string, unknown>>;
    assert.equal(data.length, 1);
    // The id and session token differ from run to run and are checked by form; the rest is
    // compared whole, so a missing or additional field fails the test too.
    const { id, token, ...rest } = data[0] ?? {};
    assert.equal(typeof id, 'number');
    assert.ok(Number.isInteger(id));
    // This alphabet needs no escaping in a form body.
    assert.match(String(token), /^[A-Za-z0-9_-]{43}$/);
    assert.deepEqual(rest, {
      status: 'Active',
      creationDate: '2025-3-7',
      name: 'Mina Rahimi',
      emailID: 'mina@example.org',
      socialID: identity.body.uid,
      gcmRegID: 'fcm-device-token-1',
      profileImage: 'https://example.org/mina.png',
      examDate: '',
      expBandScore: '0',
      englishLevel: '0',
      lookingForEnLevel: '0',
      examModule: '',
      about_me: '',
      country_code: 'IR',
    });
    // The answer could look right while a row was also made under the posted id, so the table is
    // checked as well.
    const forged = await t.server.db
      .selectFrom('users')
      .select('id')
      .where('social_id', '=', 'forged-social-id')
      .execute();
    assert.equal(forged.length, 0);
  });

  it('keeps a returning user\'s edited name and "about me", with a fresh token', async () => {
    const first = await signIn(t.base, 'Jo', 'jo@example.org');
    // The spaces around the name are there to be trimmed: `Joanna` is what the second sign-in must
    // return.
    const updated = await postForm(t.base, PROFILE, {
      access_token: first.token,
      socialID: first.socialID,
      about_me: 'Band 7 by June',
      name: '  Joanna  ',
    });
    assert.deepEqual(updated.body, { success: true, message: 'Profile updated' });
    // The identity still says `Jo`, so getting `Joanna` back shows that a later sign-in does not
    // overwrite an edited profile.
    const second = await signIn(t.base, 'Jo', 'jo@example.org');
    assert.equal(second.id, first.id);
    assert.notEqual(second.token, first.token);
    assert.equal(second.record.name, 'Joanna');
    assert.equal(second.record.about_me, 'Band 7 by June');
    // Both sessions stay signed in.
    for (const token of [first.token, second.token]) {
      const own = await postForm(t.base, BY_SOCIAL_ID, {
        socialID: first.socialID,
        access_token: token,
      });
      assert.equal(own.status, 200);
    }
  });

  it('refuses a sign-in without a valid ID token and creates nobody', async () => {
    // Counting all users before and after catches an account created under any id, not only the
    // posted one. It works because the cases of a suite run one after another by default.
    const before = await t.server.db.selectFrom('users').select('id').execute();
    // A missing or overlong token is a malformed form (400); one that is present but cannot be
    // verified is a failed sign-in (401). The third token has the three dotted parts of a JWT, so
    // it gets past a check of shape alone. The last is 9000 characters against a limit of 8192.
    const cases: Array<[Record<string, string>, number, string]> = [
      [
        { socialID: 'victim-uid', emailID: 'victim@example.org', name: 'X' },
        400,
        '"id_token" is missing',
      ],
      [
        { socialID: 'victim-uid', id_token: 'not-a-jwt' },
        401,
        'The sign-in could not be verified; please sign in again',
      ],
      [
        { socialID: 'victim-uid', id_token: 'e30.e30.e30' },
        401,
        'The sign-in could not be verified; please sign in again',
      ],
      [{ id_token: 'x'.repeat(9000) }, 400, '"id_token" is longer than 8192 characters'],
    ];
    for (const [form, status, message] of cases) {
      assert.equal(await expectRefusal(t.base, SIGNIN, form, status), message);
    }
    const afterward = await t.server.db.selectFrom('users').select('id').execute();
    assert.equal(afterward.length, before.length);
  });

  it("returns only the caller's own user by social id, echoing the session token", async () => {
    const a = await signIn(t.base, 'Ali', 'ali@example.org');
    const b = await signIn(t.base, 'Bea', 'bea@example.org');
    const own = await postForm(t.base, BY_SOCIAL_ID, {
      socialID: a.socialID,
      access_token: a.token,
    });
    const record = (own.body.data as Array<Record<string, unknown>>)[0];
    assert.equal(record?.id, a.id);
    assert.equal(record?.token, a.token);
    assert.equal(record?.emailID, 'ali@example.org');
    // The key must be absent altogether: an empty value would still be a statement about the
    // device token.
    assert.ok(!('gcmRegID' in (record ?? {})), 'leaves the stored device token alone');

    // The session is valid but the account is another's, hence 403 and not 401.
    assert.equal(
      await expectRefusal(
        t.base,
        BY_SOCIAL_ID,
        { socialID: b.socialID, access_token: a.token },
        403,
      ),
      'You can only read your own account',
    );
    // In turn: no field at all, an empty one, a made-up token, and a real token short of its last
    // character, which would pass if tokens were matched by prefix. All get the same answer, so a
    // caller learns nothing about which it was.
    for (const access_token of [undefined, '', 'wrong', b.token.slice(0, -1)]) {
      const form: Record<string, string> = { socialID: a.socialID };
      if (access_token !== undefined) form.access_token = access_token;
      assert.equal(await expectRefusal(t.base, BY_SOCIAL_ID, form, 401), 'Unauthorized');
    }
  });

  it("sends the settings record with the realtime addresses and this user's push credential", async () => {
    const a = await signIn(t.base, 'Cy', 'cy@example.org');
    const b = await signIn(t.base, 'Di', 'di@example.org');
    const read = async (token: string) => {
      const answer = await postForm(t.base, APPDATA, { access_token: token });
      assert.equal(answer.body.success, true);
      return (answer.body.data as Array<Record<string, unknown>>)[0] ?? {};
    };
    const record = await read(a.token);
    assert.equal(record.id, 1);
    // Apart from `id`, even numbers travel as strings, such as `v_Code` with `'1'`.
    for (const [key, value] of Object.entries(record)) {
      if (key !== 'id') assert.equal(typeof value, 'string', key);
    }
    const base = t.server.settings.publicUrl;
    // Ties the configured public address to the one the test reaches, so the addresses below are
    // known to lead to this server.
    assert.equal(base, t.base);
    // Each address is sent twice, enciphered for Android and for iOS, and each copy must be
    // deciphered with its own platform's name.
    assert.equal(decipher(String(record.cr), 'android'), `${base}/chat`);
    assert.equal(decipher(String(record.ios_cr), 'ios'), `${base}/chat`);
    assert.equal(decipher(String(record.rr), 'android'), `${base}/stranger`);
    assert.equal(decipher(String(record.ios_rr), 'ios'), `${base}/stranger`);
    const authorization = decipher(String(record.fcmk), 'android');
    assert.match(authorization, /^key=mpc_[A-Za-z0-9_-]{43}$/);
    assert.equal(decipher(String(record.ios_fcm), 'ios'), authorization);
    // Compared after deciphering, as it is the credential that must stay the same from read to
    // read. The next line requires a different one for another user.
    assert.equal(decipher(String((await read(a.token)).fcmk), 'android'), authorization, 'stable');
    assert.notEqual(decipher(String((await read(b.token)).fcmk), 'android'), authorization);
    // Looks for the names themselves, so even an empty value under one of them fails.
    for (const secret of ['youtube_api_key', 'auth_key', 'auth_secret', 'account_key']) {
      assert.ok(!(secret in record), secret);
    }
    assert.equal(record.v_Code, '1');
    assert.equal(record.ios_store_id, '0');
  });

  it('updates the push token only for the caller, answering "1"', async () => {
    const a = await signIn(t.base, 'Ed', 'ed@example.org');
    const b = await signIn(t.base, 'Flo', 'flo@example.org');
    const answer = await postForm(t.base, PUSH_TOKEN, {
      access_token: a.token,
      socialID: a.socialID,
      gcmRegID: 'fcm-token-of-ed',
    });
    // This endpoint answers with the string `'1'` where the others here give `true`; a strict
    // comparison keeps the two apart.
    assert.deepEqual(answer.body, { success: '1', message: 'Push token updated' });
    await expectRefusal(
      t.base,
      PUSH_TOKEN,
      { access_token: a.token, socialID: b.socialID, gcmRegID: 'x' },
      403,
    );
    // Read after the refused request, so the row also shows that the refusal left Ed's device in
    // place. The whole list is compared: a second row with the same token would fail.
    const devices = await t.server.db
      .selectFrom('push_devices')
      .select(['user_id', 'kind'])
      .where('fcm_token', '=', 'fcm-token-of-ed')
      .execute();
    assert.deepEqual(devices, [{ user_id: a.id, kind: 'fcm' }]);
  });

  it('deletes everything of a deactivated account; the next sign-in starts afresh', async () => {
    // The device token is given so that the `push_devices` lookup after the deletion has a value
    // to search for.
    const a = await signIn(t.base, 'Gil', 'gil@example.org', { gcmRegID: 'fcm-token-of-gil' });
    const b = await signIn(t.base, 'Hana', 'hana@example.org');
    await postForm(t.base, PROFILE, {
      access_token: a.token,
      socialID: a.socialID,
      name: 'Gil',
      about_me: 'hi',
    });
    // Tried first, while both accounts exist. That Gil's own request then succeeds shows the
    // refusal did not end his session.
    await expectRefusal(t.base, DEACTIVATE, { access_token: a.token, socialID: b.socialID }, 403);
    const gone = await postForm(t.base, DEACTIVATE, {
      access_token: a.token,
      socialID: a.socialID,
    });
    assert.deepEqual(gone.body, { success: true, message: 'Account deleted' });
    // The session must end with the account; the same token worked one request earlier.
    assert.equal(
      await expectRefusal(t.base, APPDATA, { access_token: a.token }, 401),
      'Unauthorized',
    );
    const db = t.server.db;
    assert.equal(
      (await db.selectFrom('users').where('id', '=', a.id).selectAll().execute()).length,
      0,
    );
    assert.equal(
      (
        await db
          .selectFrom('push_devices')
          .where('fcm_token', '=', 'fcm-token-of-gil')
          .selectAll()
          .execute()
      ).length,
      0,
    );
    const again = await signIn(t.base, 'Gil', 'gil@example.org');
    // A new id shows that the account was made anew and not revived, and the empty text below that
    // nothing of the old profile came back.
    assert.notEqual(again.id, a.id);
    assert.equal(again.record.about_me, '');
    // b is untouched.
    assert.equal((await postForm(t.base, APPDATA, { access_token: b.token })).status, 200);
  });

  it('answers malformed account requests with the envelope, never a 500', async () => {
    const a = await signIn(t.base, 'Ivo', 'ivo@example.org');
    const own = { access_token: a.token, socialID: a.socialID };
    // Each form has one fault, so the message it gets can only come from that fault. The long text
    // is 1001 characters, one past the limit. The `socialID` holding SQL must be treated as plain
    // text that is not the caller's id, and so gets the ordinary ownership refusal.
    const cases: Array<[string, Record<string, string>, string]> = [
      [PROFILE, { ...own, about_me: 'x' }, 'The name is missing.'],
      [PROFILE, { ...own, name: '   ' }, 'The name is empty.'],
      [
        PROFILE,
        { ...own, name: 'Ivo', about_me: 'x'.repeat(1001) },
        '"About Me" is longer than 1,000 characters.',
      ],
      [PROFILE, { access_token: a.token, name: 'Ivo' }, '"socialID" is missing'],
      [
        PROFILE,
        { ...own, socialID: "' OR 1=1 --", name: 'Ivo' },
        'You can only change your own account',
      ],
      [PUSH_TOKEN, own, '"gcmRegID" is missing'],
      [PROFILE, { ...own, name: 'Ivo\u0000' }, 'The form must not contain NUL characters'],
      [DEACTIVATE, { access_token: a.token }, '"socialID" is missing'],
      [
        SIGNIN,
        { id_token: 'x', creationDate: '2025-13-40' },
        '"creationDate" must be a date like 2025-1-5',
      ],
      [
        SIGNIN,
        { id_token: 'x', profileImage: 'file:///etc/passwd' },
        '"profileImage" must be an http or https address',
      ],
    ];
    for (const [path, form, message] of cases) {
      assert.equal(await expectRefusal(t.base, path, form), message, `${path} ${message}`);
    }
    // At 2 MiB the text breaks the limit on the whole body as well as the one on the field; the
    // 413 shows that the body limit answers first.
    const huge = await postForm(t.base, PROFILE, {
      ...own,
      name: 'Ivo',
      about_me: 'x'.repeat(2 * 1024 * 1024),
    });
    assert.deepEqual(huge, {
      status: 413,
      body: { success: false, message: 'The request is too large' },
    });
    // Joined from bytes because a JavaScript string would be encoded as valid UTF-8 on sending.
    // `0xc3` opens a two-byte character, but `0x28` cannot continue one.
    const badUtf8 = Buffer.concat([
      Buffer.from(`access_token=${a.token}&socialID=${encodeURIComponent(a.socialID)}&name=`),
      Buffer.from([0xc3, 0x28]),
    ]);
    assert.deepEqual(await postRaw(t.base, PROFILE, badUtf8), {
      status: 400,
      body: { success: false, message: 'The form is not valid UTF-8' },
    });
    // Here the bytes on the wire are plain ASCII and the fault appears only when the percent
    // escapes are decoded: the last one, `%A`, lacks a digit.
    assert.deepEqual(await postRaw(t.base, PROFILE, `access_token=${a.token}&name=%E0%A4%A`), {
      status: 400,
      body: { success: false, message: 'The form is not valid UTF-8' },
    });
    // The body breaks off after the colon, so parsing fails before any field can be checked.
    const json = await fetch(`${t.base}${PROFILE}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"access_token": ',
    });
    assert.equal(json.status, 400);
    assert.deepEqual(await json.json(), {
      success: false,
      message: 'The request body is not valid JSON',
    });
    // An unsupported type must get the same JSON envelope as the other refusals, not the
    // framework's own error body.
    const xml = await fetch(`${t.base}${PROFILE}`, {
      method: 'POST',
      headers: { 'content-type': 'application/xml' },
      body: '<a/>',
    });
    assert.equal(xml.status, 415);
    assert.deepEqual(await xml.json(), { success: false, message: 'Unsupported content type' });
  });
});
