// The realtime behaviour against the whole server and its database.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { postForm, signIn, startTestServer } from '../../test/harness.ts';
import { realtimeBehaviour } from '../../test/realtime/behaviour.ts';
import { serverHarness } from '../../test/realtime/server-harness.ts';
import { connected, disconnection } from '../../test/realtime/testkit.ts';

describe('realtime channels on the whole server', () => {
  realtimeBehaviour(() => serverHarness());
});

describe('realtime sockets of revoked access tokens', () => {
  it('cuts them at once: sign-out, the cap of ten sign-ins, account deletion', async () => {
    const t = await startTestServer();
    try {
      const ann = await signIn(t.base, 'Ann', 'ann@example.org');
      const other = await signIn(t.base, 'Ann', 'ann@example.org');
      const [chat, stranger, kept] = [
        await connected(t.base, 'chat', ann.token),
        await connected(t.base, 'stranger', ann.token),
        await connected(t.base, 'chat', other.token),
      ];
      const cut = [disconnection(chat), disconnection(stranger)];
      assert.equal(
        (await postForm(t.base, '/api/v1/signout', { access_token: ann.token })).status,
        200,
      );
      assert.deepEqual(await Promise.all(cut), ['io server disconnect', 'io server disconnect']);
      assert.equal(kept.socket.connected, true, 'another sign-in of the account stays');

      // Ten newer sign-ins revoke the oldest token left.
      const capped = disconnection(kept);
      for (let i = 0; i < 10; i++) await signIn(t.base, 'Ann', 'ann@example.org');
      assert.equal(await capped, 'io server disconnect');

      const last = await signIn(t.base, 'Ann', 'ann@example.org');
      const socket = await connected(t.base, 'chat', last.token);
      const deleted = disconnection(socket);
      await postForm(t.base, '/api/v1/user/deactivate', {
        access_token: last.token,
        socialID: last.socialID,
      });
      assert.equal(await deleted, 'io server disconnect');
    } finally {
      await t.stop();
    }
  });
});
