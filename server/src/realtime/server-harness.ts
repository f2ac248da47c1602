// A Harness on the whole server: accounts, hashed access tokens and relations in its SQLite
// database, the channels on its own HTTP server. Used by the server tests and the bench.
import { createUser } from '../features/accounts/store.ts';
import { orderedPair } from '../features/friends/relations.ts';
import { issueAccessToken } from '../plugins/auth.ts';
import { loadServerSecret } from '../secrets.ts';
import type { ServerSettings } from '../settings.ts';
import { startTestServer } from '../testing.ts';
import type { Harness } from './testkit.ts';

/**
 * Each call starts its own server and returns closures over that server's database, secret and
 * user counter. Users and relations are written straight to the database rather than through
 * requests. The caller ends with close, which stops the server.
 */
export async function serverHarness(overrides: Partial<ServerSettings> = {}): Promise<Harness> {
  const test = await startTestServer(overrides);
  const { db, settings } = test.server;
  const secret = loadServerSecret(settings.dataDir, settings.serverSecretHex);
  let next = 0;
  return {
    url: test.base,
    peerConfig: JSON.stringify({ iceServers: JSON.parse(settings.iceServersJson) }),
    async user(name) {
      next += 1;
      const row = await createUser(db, secret, {
        socialId: `social-${next}`,
        email: `user${next}@example.org`,
        name,
        profileImage: '',
        countryCode: 'GB',
        creationDate: '2026-12-20',
      });
      return { id: row.id, name, token: await issueAccessToken(db, row.id) };
    },
    async relate(a, b, status) {
      // Only the key columns use this order; action_user_id stays a.id, so who is passed first
      // still matters.
      const [one, two] = orderedPair(a.id, b.id);
      // The pair's earlier row goes first, so relating the same two again replaces their status.
      await db
        .deleteFrom('relations')
        .where('user_one_id', '=', one)
        .where('user_two_id', '=', two)
        .execute();
      await db
        .insertInto('relations')
        .values({
          user_one_id: one,
          user_two_id: two,
          relation_status: status,
          action_user_id: a.id,
          creation_date: '2026-12-20',
          last_times: 0,
          last_message: '',
          message_count: 0,
        })
        .execute();
    },
    close: () => test.stop(),
  };
}
