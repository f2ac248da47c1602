import { createServer, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { Cbhndfhewfhefjkhaegjk } from '../../../../../core/config/cipher';
import {
  CONNECTION_ERROR,
  CONNECTION_ERROR_WITH_COLON,
} from '../../../../../core/network/server_request';
import { fakeIdentity } from '../../../../../../test/fakes/identity';
import { IdentityNetworkError } from '../../../../../platform/identity';
import { UserEntity } from '../../../../domain/entities/user_entity';
import { AuthRemoteDataSourceImpl } from './auth_remote_data_source_impl';
import {
  devIdToken,
  type LocalAccount,
  passwordAccount,
  routeAppRequests,
  startRealServer,
  type RealServer,
} from '../../../../../../test/real_server';

// Starting the real server may poll its health address for up to 60 seconds, far beyond jest's
// default of 5 seconds for a test or hook.
jest.setTimeout(60_000);

/**
 * A fresh instance costs nothing: it holds only the identity port, so everything that varies
 * between calls sits in the shared fake.
 */
const dataSource = () => new AuthRemoteDataSourceImpl(fakeIdentity);

/**
 * Pairs rather than an object, because a comparison of arrays also checks the order of the fields
 * and would show a field sent twice.
 */
function fieldsOf(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}

/**
 * Turns an expected rejection into its message, so a test can compare the exact text the caller
 * would report.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try on purpose: thrown inside, it would be caught above and handed back as
  // if it were the operation's own message.
  throw new Error('expected a failure');
}

describe('AuthRemoteDataSourceImpl against the real server', () => {
  let server: RealServer;
  beforeAll(async () => {
    server = await startRealServer();
  });
  // The optional call covers a failed start, where the variable is still unset and a second error
  // would only hide the first. Stopping also restores fetch, which the next block wraps again for
  // its own server.
  afterAll(() => server?.stop());

  // Signs a user in through the data source and gives back both the provider account and the
  // server's record. The fake must hold the account's ID token before the call, since the data
  // source asks the provider for it while building the form.
  async function signedIn(name: string, email: string, account?: LocalAccount) {
    // A token is made only when the caller brings no account; the password test brings one,
    // because it needs an account with a known password. This request goes straight to the
    // server's own address and so is not among the recorded forms.
    account ??= await devIdToken(server.base, name, email);
    fakeIdentity.currentUser = { uid: account.uid, displayName: name, email };
    fakeIdentity.idToken = account.idToken;
    const user = await dataSource().signUpOrSignInToServer(
      new UserEntity({
        id: 0,
        status: 'Active',
        creationDate: '2025-1-5',
        name,
        emailID: email,
        socialID: account.uid,
        gcmRegID: '',
        profileImage: '',
        examDate: '',
        expBandScore: '0',
        englishLevel: '0',
        lookingForEnLevel: '0',
        examModule: '',
        about_me: '',
        country_code: 'US',
      }),
    );
    return { account, user };
  }

  it('changes the password with the access token, and signs the token out for good', async () => {
    const email = 'pia@example.com';
    const account = await passwordAccount(server.base, 'Pia', email, 'first password');
    const { user } = await signedIn('Pia', email, account);
    const token = user.token ?? '';
    const source = dataSource();
    expect(await failureOf(source.changePassword(token, 'not the password', 'second one!'))).toBe(
      'The current password is wrong',
    );
    await expect(source.changePassword(token, 'first password', 'second one!')).resolves.toBe(true);
    await expect(source.signOutOfServer(token, 'mps_device')).resolves.toBe(true);
    expect(fieldsOf(server.posted.at(-1)?.body ?? '')).toEqual([
      ['access_token', token],
      ['gcmRegID', 'mps_device'],
    ]);
    expect(await failureOf(source.getUserInfoByUserID(account.uid, token))).toBe('Unauthorized');
  });

  it('signs up with the verified ID token and sends every field in order, as text', async () => {
    // Emptied in place, because the routing keeps pushing to this same array.
    server.posted.length = 0;
    const { account, user } = await signedIn('Ana Lima', 'ana@example.com');

    const sent = server.posted.at(-1);
    // The recorded address is the one the app meant, noted before the routing swaps in the test
    // server's port.
    expect(sent?.url).toBe('http://127.0.0.1:8080/api/v1/signin');
    expect(fieldsOf(sent?.body ?? '')).toEqual([
      ['status', 'Active'],
      ['creationDate', '2025-1-5'],
      ['emailID', 'ana@example.com'],
      ['name', 'Ana Lima'],
      ['socialID', account.uid],
      ['gcmRegID', ''],
      ['profileImage', ''],
      ['examDate', ''],
      ['expBandScore', '0'],
      ['englishLevel', '0'],
      ['lookingForEnLevel', '0'],
      ['examModule', ''],
      ['about_me', ''],
      ['country_code', 'US'],
      ['id_token', account.idToken],
    ]);

    // On the wire: "id" a JSON number, every other member of the record a text.
    const record = (JSON.parse(sent?.answer ?? '{}') as { data: Record<string, unknown>[] })
      .data[0];
    // Both sides are sorted, so the order of members is free but an added or missing one fails the
    // test.
    expect(Object.keys(record ?? {}).sort()).toEqual(
      [
        'about_me',
        'country_code',
        'creationDate',
        'emailID',
        'englishLevel',
        'examDate',
        'examModule',
        'expBandScore',
        'gcmRegID',
        'id',
        'lookingForEnLevel',
        'name',
        'profileImage',
        'socialID',
        'status',
        'token',
      ].sort(),
    );
    // The key is compared along with the type only so that a failure names the member at fault.
    for (const [key, value] of Object.entries(record ?? {})) {
      expect([key, typeof value]).toEqual([key, key === 'id' ? 'number' : 'string']);
    }
    expect(typeof user.id).toBe('number');
    expect(user.id).toBeGreaterThan(0);
    expect(user).toMatchObject({
      status: 'Active',
      name: 'Ana Lima',
      emailID: 'ana@example.com',
      socialID: account.uid,
      country_code: 'US',
      about_me: '',
    });
    expect(user.token).toMatch(/^\S{32,}$/);
  });

  it('sends "0" for unset scores and empty texts for the other unset fields', async () => {
    // The token is fetched directly instead of through the sign-in helper, which would fill in the
    // very fields this test needs unset.
    const account = await devIdToken(server.base, 'Bo', 'bo@example.com');
    fakeIdentity.currentUser = { uid: account.uid };
    fakeIdentity.idToken = account.idToken;
    server.posted.length = 0;
    await dataSource().signUpOrSignInToServer(new UserEntity({ socialID: account.uid }));
    const fields = Object.fromEntries(fieldsOf(server.posted[0]?.body ?? ''));
    expect(fields).toMatchObject({
      status: '',
      name: '',
      expBandScore: '0',
      englishLevel: '0',
      lookingForEnLevel: '0',
      examModule: '',
      country_code: '',
    });
  });

  // The refusal's wording is left open; it must only be some text other than the connection text,
  // which shows that the request did reach the server.
  it('refuses a sign-in whose ID token does not verify', async () => {
    fakeIdentity.currentUser = { uid: 'uid-forged' };
    fakeIdentity.idToken = 'not-a-token';
    const text = await failureOf(
      dataSource().signUpOrSignInToServer(new UserEntity({ socialID: 'uid-forged' })),
    );
    expect(text).not.toBe('');
    expect(text).not.toMatch(/connection error/);
  });

  it('reads the user back, updates the profile and reports the push token', async () => {
    const { account, user } = await signedIn('Carla', 'carla@example.com');
    const token = user.token ?? '';

    // The list is cleared before each request under test, so that index 0 is that request's form
    // and not the sign-in's.
    server.posted.length = 0;
    const found = await dataSource().getUserInfoByUserID(account.uid, token);
    expect(fieldsOf(server.posted[0]?.body ?? '')).toEqual([
      ['socialID', account.uid],
      ['access_token', token],
    ]);
    expect(found.id).toBe(user.id);
    expect(found.socialID).toBe(account.uid);
    expect(found.token).toBe(token);

    server.posted.length = 0;
    const updated = await dataSource().updateProfileBySocialID(
      token,
      new UserEntity({ socialID: account.uid, name: 'Carla M', about_me: 'Band 7 next!' }),
    );
    expect(updated).toBe(true);
    // Only these four fields travel, whatever else the entity holds.
    expect(fieldsOf(server.posted[0]?.body ?? '')).toEqual([
      ['access_token', token],
      ['socialID', account.uid],
      ['about_me', 'Band 7 next!'],
      ['name', 'Carla M'],
    ]);
    // Reading the record again shows that the update was stored, not merely confirmed.
    const after = await dataSource().getUserInfoByUserID(account.uid, token);
    expect(after).toMatchObject({ name: 'Carla M', about_me: 'Band 7 next!' });

    server.posted.length = 0;
    const reported = await dataSource().updateGCMToken(
      new UserEntity({ token, socialID: account.uid, gcmRegID: 'device-token-1' }),
    );
    expect(reported).toBe(true);
    expect(fieldsOf(server.posted[0]?.body ?? '')).toEqual([
      ['access_token', token],
      ['socialID', account.uid],
      ['gcmRegID', 'device-token-1'],
    ]);
    // A wrong token gives false here, where the other account requests fail with the server's
    // text.
    expect(
      await dataSource().updateGCMToken(
        new UserEntity({ token: 'wrong', socialID: account.uid, gcmRegID: 'x' }),
      ),
    ).toBe(false);
  });

  it('fetches the settings record with its enciphered realtime addresses', async () => {
    const { user } = await signedIn('Dan', 'dan@example.com');
    server.posted.length = 0;
    const settings = await dataSource().getAllAppDataFromServer(user.token ?? '');
    expect(fieldsOf(server.posted[0]?.body ?? '')).toEqual([['access_token', user.token]]);
    expect(settings.id).toBe(1);
    expect(typeof settings.v_Code).toBe('string');
    expect(typeof settings.ios_store_id).toBe('string');
    // The web and iOS read the iOS forms; they decipher with this platform's key.
    await expect(
      Cbhndfhewfhefjkhaegjk.nasdfkrdfgjksbiksdfh(settings.ios_cr ?? ''),
    ).resolves.toMatch(/\/chat$/);
    await expect(
      Cbhndfhewfhefjkhaegjk.nasdfkrdfgjksbiksdfh(settings.ios_rr ?? ''),
    ).resolves.toMatch(/\/stranger$/);
    // This key stays out of the settings record the app receives, unlike the enciphered addresses
    // above.
    expect(settings.youtube_api_key).toBeUndefined();
  });

  it('answers an unknown token with "Unauthorized" on every account request', async () => {
    const { account } = await signedIn('Eve', 'eve@example.com');
    // Functions rather than promises, so each request starts only when the loop reaches it and no
    // rejection is left waiting unhandled. The settings request uses an empty token, which must be
    // refused just like a wrong one.
    const operations = [
      () => dataSource().getUserInfoByUserID(account.uid, 'wrong'),
      () => dataSource().getAllAppDataFromServer(''),
      () =>
        dataSource().updateProfileBySocialID(
          'wrong',
          new UserEntity({ socialID: account.uid, name: 'x' }),
        ),
      () => dataSource().deactiveUserAccount('wrong', account.uid),
    ];
    for (const operation of operations) {
      expect(await failureOf(operation())).toBe('Unauthorized');
    }
  });

  it('deletes the account, after which its token no longer works', async () => {
    const { account, user } = await signedIn('Finn', 'finn@example.com');
    const token = user.token ?? '';
    server.posted.length = 0;
    await expect(dataSource().deactiveUserAccount(token, account.uid)).resolves.toBe(true);
    expect(fieldsOf(server.posted[0]?.body ?? '')).toEqual([
      ['access_token', token],
      ['socialID', account.uid],
    ]);
    // Same token and same id as before the deletion, so only the missing account can explain the
    // refusal.
    expect(await failureOf(dataSource().getUserInfoByUserID(account.uid, token))).toBe(
      'Unauthorized',
    );
  });
});

// Answers the real server would not readily give: broken bodies, wrong types, empty lists and
// refused connections.
describe('AuthRemoteDataSourceImpl against crafted answers', () => {
  let crafted: Server;
  // Read by the handler when a request has arrived in full, so a test must assign it before it
  // calls the data source.
  let answer: (res: ServerResponse) => void = (res) => res.end('{}');
  let routing: ReturnType<typeof routeAppRequests>;

  beforeAll(async () => {
    crafted = createServer((req, res) => {
      // The body has to be consumed even though nobody reads it; otherwise "end" would not fire
      // and the request would hang.
      req.resume();
      req.on('end', () => answer(res));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // routing is therefore set up after this wait.
    await new Promise<void>((done) => crafted.listen(0, '127.0.0.1', done));
    routing = routeAppRequests(`http://127.0.0.1:${(crafted.address() as AddressInfo).port}`);
  });
  afterAll(async () => {
    routing.restore();
    await new Promise<void>((done) => crafted.close(() => done()));
  });

  // A string goes out as it stands, not as a quoted JSON text. That is how "<html>" can arrive as
  // an unreadable body under a JSON content type.
  const json = (value: unknown) => (res: ServerResponse) => {
    res.setHeader('Content-Type', 'application/json');
    res.end(typeof value === 'string' ? value : JSON.stringify(value));
  };
  const user = new UserEntity({ socialID: 'uid-1', name: 'Ana', about_me: 'hi' });

  // The tests against the real server leave their own user in the shared fake.
  beforeEach(() => {
    fakeIdentity.currentUser = { uid: 'uid-1' };
  });

  // Keyed by method name so that the names can title the tests. The push-token update is absent
  // because it turns its failures into false and has no text to compare.
  const operations = {
    signUpOrSignInToServer: () => dataSource().signUpOrSignInToServer(user),
    getUserInfoByUserID: () => dataSource().getUserInfoByUserID('uid-1', 't'),
    getAllAppDataFromServer: () => dataSource().getAllAppDataFromServer('t'),
    updateProfileBySocialID: () => dataSource().updateProfileBySocialID('t', user),
    deactiveUserAccount: () => dataSource().deactiveUserAccount('t', 'uid-1'),
  };
  // The operations that build a model from the first entry of "data"; the other two only read
  // whether the action succeeded.
  const recordOperations = [
    'signUpOrSignInToServer',
    'getUserInfoByUserID',
    'getAllAppDataFromServer',
  ] as const;

  // Object.keys is typed as plain strings, so the cast is needed to index the table by name.
  it.each(Object.keys(operations) as (keyof typeof operations)[])(
    '%s fails with the decoder text for an HTML or empty body, and passes a server message on',
    async (name) => {
      answer = (res) => {
        res.statusCode = 502;
        res.end('<html><body>Bad gateway</body></html>');
      };
      // The message comes from the JSON decoder and not from status 502. The pattern allows for
      // more than one wording, as that text belongs to the JavaScript engine.
      const html = await failureOf(operations[name]());
      expect(html).toMatch(/JSON|Unexpected token/);
      expect(html).not.toMatch(/connection error/);

      answer = (res) => res.end('');
      expect(await failureOf(operations[name]())).toMatch(/JSON|Unexpected end/);

      answer = json({ success: false, message: 'Relation not found', data: [] });
      expect(await failureOf(operations[name]())).toBe('Relation not found');

      // The text "true" must not pass for a boolean, even with a usable record beside it.
      answer = json({ success: 'true', message: '', data: [{ id: 1 }] });
      expect(await failureOf(operations[name]())).toBe('"success": expected a boolean, got string');

      // With no "data" at all, the server's message must still win over a complaint about the
      // missing member.
      answer = json({ success: false, message: 'Unauthorized' });
      expect(await failureOf(operations[name]())).toBe('Unauthorized');
    },
  );

  it.each(recordOperations)(
    '%s fails on an empty "data" instead of inventing a record',
    async (name) => {
      answer = json({ success: true, message: 'ok', data: [] });
      expect(await failureOf(operations[name]())).toBe(
        '"data" is empty: expected at least one record',
      );
    },
  );

  it('takes the first of several records and a decimal-text id', async () => {
    // The text "42" must become the number 42, and the second record, 43, must be ignored.
    answer = json({
      success: true,
      message: 'ok',
      data: [{ id: '42', name: 'Ana', token: 'tok' }, { id: 43 }],
    });
    const found = await dataSource().getUserInfoByUserID('uid-1', 't');
    expect(found).toMatchObject({ id: 42, name: 'Ana', token: 'tok' });
  });

  it('counts a push-token answer as done only when "success" is the text "1"', async () => {
    // The number 1 and the boolean true both count as not done, since the comparison is strict;
    // the last case cannot be parsed and also gives false.
    const cases: [unknown, boolean][] = [
      [{ success: '1', message: '' }, true],
      [{ success: 1, message: '' }, false],
      [{ success: true, message: '' }, false],
      [{ success: false, message: 'Unauthorized' }, false],
      ['<html>', false],
    ];
    for (const [body, expected] of cases) {
      answer = json(body);
      await expect(dataSource().updateGCMToken(user)).resolves.toBe(expected);
    }
  });

  it('reports a refused connection as exactly the connection text, with the colon for sign-in and settings', async () => {
    // Listening once and closing again yields a port on which nothing answers, so connections to
    // it are refused.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((done) => closed.close(() => done()));
    // This wraps the routing already in place. The rewritten address no longer matches the
    // configured base, so the outer routing passes it on untouched.
    const refused = routeAppRequests(`http://127.0.0.1:${port}`);
    try {
      // Runs all the operations together and gathers name and message pairs into one object, so a
      // single comparison shows every wrong text at once.
      const texts = Object.fromEntries(
        await Promise.all(
          Object.entries(operations).map(async ([name, run]) => [name, await failureOf(run())]),
        ),
      );
      expect(texts).toEqual({
        signUpOrSignInToServer: CONNECTION_ERROR_WITH_COLON,
        getUserInfoByUserID: CONNECTION_ERROR,
        getAllAppDataFromServer: CONNECTION_ERROR_WITH_COLON,
        updateProfileBySocialID: CONNECTION_ERROR,
        deactiveUserAccount: CONNECTION_ERROR,
      });
      await expect(dataSource().updateGCMToken(user)).resolves.toBe(false);
    } finally {
      // Must run even after a failed expectation, so that fetch is back to this block's own
      // routing before the block ends.
      refused.restore();
    }
  });
});

describe('AuthRemoteDataSourceImpl and the Google chooser', () => {
  it('hands back the chosen credential, nothing for a cancel, and the connection text offline', async () => {
    // Relies on the outcome the fake starts with, so it has to come before the assignments below.
    await expect(dataSource().socialLoginWithGoogle()).resolves.toEqual(fakeIdentity.googleOutcome);
    fakeIdentity.googleOutcome = undefined;
    await expect(dataSource().socialLoginWithGoogle()).resolves.toBeUndefined();
    // The provider's own wording is replaced by the connection text, while the plain error further
    // down keeps its message.
    fakeIdentity.googleOutcome = new IdentityNetworkError('Network error');
    expect(await failureOf(dataSource().socialLoginWithGoogle())).toBe(CONNECTION_ERROR);
    fakeIdentity.googleOutcome = new Error('DEVELOPER_ERROR');
    expect(await failureOf(dataSource().socialLoginWithGoogle())).toBe('DEVELOPER_ERROR');
  });
});
