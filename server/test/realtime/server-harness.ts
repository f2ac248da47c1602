// A Harness on the whole server: accounts, hashed access tokens and relations in its SQLite
// database, the channels on its own HTTP server. Used by the server tests and the bench.
import { createUser } from '../../src/features/accounts/store.ts';
import { issueAccessToken } from '../../src/plugins/auth.ts';
import { loadServerSecret } from '../../src/secrets.ts';
import type { ServerSettings } from '../../src/settings.ts';
import { setRelation, startTestServer, testAccount } from '../harness.ts';
import type { Harness } from './testkit.ts';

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
      const row = await createUser(db, secret, { ...testAccount(next), name });
      return { id: row.id, name, token: await issueAccessToken(db, row.id) };
    },
    relate: async (a, b, status) => {
      await setRelation(db, a, b, status);
      test.server.relations.changed(a.id, b.id);
    },
    close: () => test.stop(),
  };
}
