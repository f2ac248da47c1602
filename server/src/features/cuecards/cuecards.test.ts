/*
 * Tests the cue card list over HTTP together with the admin commands that edit it and the
 * carousel. One server and one signed-in account serve all the tests, and the commands work on
 * that server's own database, so an edit shows in the next request. The card added in the second
 * test is removed there again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { runAdminCommand, UsageError } from '../../admin/commands.ts';
import { SEED_0003_CUE_CARDS as LATEST_CUE_CARDS } from '../../db/seed_0003.ts';
import {
  expectRefusal,
  postForm,
  signIn,
  startTestServer,
  type TestServer,
} from '../../../test/harness.ts';

const LATEST = '/api/v1/cuecards/latest';

describe('latest cue cards', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await startTestServer();
    token = (await signIn(t.base, 'Lia', 'lia@example.org')).token;
  });
  after(() => t.stop());

  const page = async (n: number) => {
    const answer = await postForm(t.base, `${LATEST}?page=${n}`, { access_token: token });
    assert.equal(answer.status, 200);
    return (answer.body.list as { data: Array<Record<string, unknown>> }).data;
  };

  it('starts with the seeded topics, newest first, 20 a page', async () => {
    // With at least 40 cards there are two full pages or more, so the page size check below has
    // something to look at.
    assert.ok(LATEST_CUE_CARDS.length >= 40);
    const pages = [];
    // Reads until the first empty page, which is kept as the last entry.
    for (let n = 1; ; n += 1) {
      const data = await page(n);
      pages.push(data);
      if (data.length === 0) break;
    }
    const all = pages.flat();
    assert.equal(all.length, LATEST_CUE_CARDS.length);
    // Leaves out the final empty page and the one before it, which may be short: 45 cards would
    // give pages of 20, 20, 5 and 0, and only the first two must be full.
    assert.ok(pages.slice(0, -2).every((p) => p.length === 20));
    const ids = all.map((c) => c.id);
    assert.ok(ids.every((id) => typeof id === 'number'));
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => Number(b) - Number(a)),
    );
    assert.deepEqual(Object.keys(all[0] ?? {}), ['id', 'categoryID', 'videoid']);
    // Seeds are inserted in array order, so the last one has the highest id and is listed first.
    const newest = LATEST_CUE_CARDS.at(-1);
    assert.equal(all[0]?.categoryID, newest?.heading);
    assert.match(String(all[0]?.videoid), /^You should say:\n- /);
    assert.equal(
      await expectRefusal(t.base, `${LATEST}?page=1`, { access_token: 'nope' }, 401),
      'Unauthorized',
    );
  });

  it('puts an added card first and removes it again through the admin command', async () => {
    // The doubled backslash passes a literal backslash and n, as typed in a shell; the command
    // must turn them into a line break, as the comparison below expects.
    const [added] = await runAdminCommand(t.server.db, [
      'cuecard',
      'add',
      'Describe a podcast you listen to',
      'You should say:\\n- what it is about\\nand explain why you like it.',
    ]);
    // The command's first output line ends with the new id. Without trailing digits this becomes
    // NaN and the comparison below fails.
    const id = Number(/([0-9]+)$/.exec(added ?? '')?.[1]);
    const first = (await page(1))[0];
    assert.deepEqual(first, {
      id,
      categoryID: 'Describe a podcast you listen to',
      videoid: 'You should say:\n- what it is about\nand explain why you like it.',
    });
    await runAdminCommand(t.server.db, ['cuecard', 'remove', String(id)]);
    assert.notEqual((await page(1))[0]?.id, id);
    for (const bad of [
      ['cuecard', 'add', '', 'x'],
      ['cuecard', 'remove', 'abc'],
      ['carousel', 'remove', '999999'],
      ['recording', 'score', '1', '9.7', 'nice'],
      ['nothing'],
    ]) {
      await assert.rejects(runAdminCommand(t.server.db, bad), UsageError, bad.join(' '));
    }
  });

  it('adds carousel items after the seeded ones', async () => {
    const before = await postForm(t.base, '/api/v1/dashboard/slides', { access_token: token });
    const count = (before.body.data as unknown[]).length;
    assert.ok(count >= 5);
    // The two arguments are joined with a space into one title, "Speak up!".
    await runAdminCommand(t.server.db, ['carousel', 'add', 'Speak', 'up!']);
    const after = await postForm(t.base, '/api/v1/dashboard/slides', { access_token: token });
    const data = after.body.data as Array<{ title: string }>;
    assert.equal(data.length, count + 1);
    assert.equal(data.at(-1)?.title, 'Speak up!');
  });
});
