/*
 * Checks the classifier on its own, then its effect on a running server. The table feeds
 * `isDatabaseUnavailable` hand-made errors and touches no database. The last case needs a real
 * PostgreSQL and is skipped without its address: it closes the server's database to connections,
 * expects 503 answers with a retry hint, reopens it and expects service to resume in the same
 * server process.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import pg from 'pg';
import { postForm, signIn, startTestServer } from '../../test/harness.ts';
import { DATABASE_UNAVAILABLE } from '../plugins/envelope.ts';
import { isDatabaseUnavailable } from './unavailable.ts';

/**
 * The default message matches none of the classifier's message patterns, so with it the code alone
 * decides the result.
 */
const coded = (code: string, message = 'x') => Object.assign(new Error(message), { code });

describe('a database that cannot serve', () => {
  // The rows cover each way to match: exact codes, class 08 by its pattern (`08006`), SQLite codes
  // by prefix (`SQLITE_IOERR_WRITE`) and messages without a code. The wrapped cause matches only
  // on the second pass, after the outer error yields nothing.
  const cases: Array<[string, unknown, boolean]> = [
    ['a refused connection', coded('ECONNREFUSED'), true],
    ['PostgreSQL shutting down', coded('57P01', 'terminating connection'), true],
    ['PostgreSQL starting up', coded('57P03', 'the database system is starting up'), true],
    ['a connection exception', coded('08006'), true],
    ['too many connections', coded('53300'), true],
    ['a lost connection', new Error('Connection terminated unexpectedly'), true],
    [
      'a pool with no connection to give',
      new Error('timeout exceeded when trying to connect'),
      true,
    ],
    ['SQLite locked by another writer', coded('SQLITE_BUSY'), true],
    ['SQLite failing to write', coded('SQLITE_IOERR_WRITE'), true],
    ['a wrapped cause', new Error('query failed', { cause: coded('ECONNRESET') }), true],
    ['a unique violation', coded('23505', 'duplicate key'), false],
    ['a syntax error', coded('42601'), false],
    ['SQLite constraint', coded('SQLITE_CONSTRAINT_UNIQUE'), false],
    ['a fault of our own', new TypeError('x is undefined'), false],
    ['no error at all', 'text', false],
  ];
  for (const [what, error, expected] of cases) {
    it(`${expected ? 'is' : 'is not'} ${what}`, () =>
      assert.equal(isDatabaseUnavailable(error), expected));
  }

  it(
    'answers 503, then serves again once PostgreSQL takes connections',
    {
      skip: process.env.MORAVIN_TEST_DATABASE_URL
        ? false
        : 'PostgreSQL only (npm test -- server-postgres)',
    },
    async () => {
      const t = await startTestServer();
      const admin = new pg.Client({ connectionString: process.env.MORAVIN_TEST_DATABASE_URL });
      await admin.connect();
      // The path of the address is a slash and the database name, so dropping one character leaves
      // the name.
      const name = new URL(t.server.settings.databaseUrl ?? '').pathname.slice(1);
      const accepting = async (allow: boolean) => {
        // SQL takes no bound parameter for a database name, so it is put into the text.
        await admin.query(`ALTER DATABASE ${name} WITH ALLOW_CONNECTIONS ${allow}`);
        if (!allow) {
          // Disallowing connections stops new ones only; sessions already open in the server's
          // pool would go on answering, so they are ended too. The admin session must therefore be
          // on another database.
          await admin.query(
            'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1',
            [name],
          );
        }
      };
      try {
        const ana = await signIn(t.base, 'Ana', 'ana@example.org');
        const appData = () => postForm(t.base, '/api/v1/appdata', { access_token: ana.token });
        assert.equal((await appData()).status, 200);
        await accepting(false);
        // A second attempt shows that the refusal lasts and that the first failure did not bring
        // the server down.
        for (const attempt of [1, 2]) {
          const res = await fetch(`${t.base}/api/v1/appdata`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams({ access_token: ana.token }).toString(),
          });
          assert.equal(res.status, 503, `attempt ${attempt}`);
          assert.equal(res.headers.get('retry-after'), '5');
          assert.deepEqual(await res.json(), { success: false, message: DATABASE_UNAVAILABLE });
        }
        await accepting(true);
        assert.equal((await appData()).status, 200);
      } finally {
        // Repeated here because a failed assertion may leave the database closed; after a
        // successful run it changes nothing.
        await accepting(true);
        await admin.end();
        await t.stop();
      }
    },
  );
});
