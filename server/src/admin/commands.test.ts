/*
 * Runs the admin commands in-process against one real database in a temporary folder, checking the
 * lines they return and, for scores, the row they store. The database is opened once before the
 * tests and shared by them, so the carousel and cue card tests take the list as they find it as
 * their baseline and remove what they add. Accounts and recordings are made through the stores'
 * own functions, then acted on by command. Refusals must be a UsageError with exactly the expected
 * text, which pins the advice shown at the console.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Kysely } from 'kysely';
import { type Database, type Dialect, openDatabase } from '../db/index.ts';
import { createUser } from '../features/accounts/store.ts';
import { submitRecording } from '../features/recordings/store.ts';
import { claimName } from '../plugins/stored-files.ts';
import { testAccount } from '../../test/harness.ts';
import { runAdminCommand, UsageError } from './commands.ts';

const secret = Buffer.alloc(32, 3);

describe('admin commands', () => {
  const dir = mkdtempSync(join(tmpdir(), 'moravin-admin-'));
  let db: Kysely<Database>;
  let dialect: Dialect;
  // Reads `db` when called and not when defined, so it may stand here although the connection is
  // only opened in the `before` hook.
  const run = (...args: string[]) => runAdminCommand(db, args);
  // Takes the digits that end a line, so "added carousel item 12" gives 12. A missing line or one
  // without a final number gives NaN, which then fails the comparisons that follow.
  const idOf = (line: string | undefined) => Number(/([0-9]+)$/.exec(line ?? '')?.[1]);
  const refused = (args: string[], message: string) =>
    assert.rejects(
      runAdminCommand(db, args),
      (error) => error instanceof UsageError && error.message === message,
    );

  before(async () => {
    // The outer parentheses are required: a statement that begins with a brace would be parsed as
    // a block and not as an assignment.
    ({ db, dialect } = await openDatabase({ dataDir: dir }));
  });
  after(async () => {
    // The connection is closed first, so that the folder is not removed from under an open
    // database.
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  });

  it('lists carousel items in publishing order with the added one last, until removed', async () => {
    const seeded = await run('carousel', 'list');
    // A lower bound and not an exact count, so seeded content can grow without touching this test.
    assert.ok(seeded.length >= 5);
    assert.ok(seeded.every((line) => /^[0-9]+\t\S/.test(line)));
    // The text arrives as two arguments, the way a shell splits unquoted words, and the list below
    // shows them joined by one space.
    const [added] = await run('carousel', 'add', 'Speak', 'up!');
    assert.match(added ?? '', /^added carousel item [0-9]+$/);
    const id = idOf(added);
    assert.deepEqual(await run('carousel', 'list'), [...seeded, `${id}\tSpeak up!`]);
    assert.deepEqual(await run('carousel', 'remove', String(id)), [`removed carousel item ${id}`]);
    assert.deepEqual(await run('carousel', 'list'), seeded);
    await refused(['carousel', 'remove', String(id)], `no carousel item ${id}`);
  });

  it('lists cue cards newest first by heading, the added one on top, until removed', async () => {
    const seeded = await run('cuecard', 'list');
    assert.ok(seeded.length >= 40);
    // In this source `\\n` is a backslash followed by an n, the two characters a shell would pass
    // on, and not a line break.
    const [added] = await run('cuecard', 'add', 'Describe a river', 'You should say:\\n- where');
    const id = idOf(added);
    assert.deepEqual(await run('cuecard', 'list'), [`${id}\tDescribe a river`, ...seeded]);
    assert.deepEqual(await run('cuecard', 'remove', String(id)), [`removed cue card ${id}`]);
    assert.deepEqual(await run('cuecard', 'list'), seeded);
    await refused(['cuecard', 'remove', String(id)], `no cue card ${id}`);
  });

  it('scores a recording, by teacher 0 unless one is named, and refuses an unknown one', async () => {
    const user = await createUser(db, secret, testAccount(1));
    const file = await claimName(db, user.id, 'answer.m4a', 10);
    const submitted = await submitRecording(db, dialect, {
      userId: user.id,
      file,
      creationDate: '2026-12-20',
      audioTitle: 'Part 2',
      audioUrl: '',
      fluencyProfile: null,
      partMarkers: null,
    });
    assert.equal(submitted.kind, 'stored');
    // Gives the type checker the branch that has a recording. The 0 is never used, because the
    // assertion above has already thrown for any other kind.
    const id = submitted.kind === 'stored' ? submitted.recording.id : 0;
    const stored = () =>
      db
        .selectFrom('recordings')
        .select(['exp_band_score', 'comment', 'teacher_id'])
        .where('id', '=', id)
        .executeTakeFirstOrThrow();

    assert.deepEqual(await run('recording', 'score', String(id), '7.0', ' Clear '), [
      `scored recording ${id}: band 7.0`,
    ]);
    // The reply repeats the band as typed, 7.0, while the row holds '7'. The comment has lost its
    // outer spaces, and with no teacher argument the id is '0'.
    assert.deepEqual(await stored(), { exp_band_score: '7', comment: 'Clear', teacher_id: '0' });
    // A second score replaces the first on the same row, and the teacher argument is stored as a
    // number would be written: '012' becomes '12'.
    await run('recording', 'score', String(id), '6.5', 'Again', '012');
    assert.deepEqual(await stored(), {
      exp_band_score: '6.5',
      comment: 'Again',
      teacher_id: '12',
    });
    await refused(['recording', 'score', String(id + 1), '5', 'x'], `no recording ${id + 1}`);
  });

  it('gives the teacher role only to an account holding the address with a proof', async () => {
    // The number keeps the accounts apart and shows up in the name, so "Holder 41" in an expected
    // message tells which call made that account. Address and proof are chosen freely, so several
    // accounts can share one address.
    const account = (n: number, email: string, emailVerified: boolean) =>
      createUser(db, secret, { ...testAccount(n), email, name: `Holder ${n}`, emailVerified });
    // Nobody holds the address yet: whoever signed up with it later would get the role.
    await refused(
      ['teacher', 'add', 'zoe@example.org'],
      'no account holds zoe@example.org with a proven address: the teacher signs in to Moravin once with it, then run this again',
    );
    // Holding the address without proof changes only the message: the refusal stands, now with the
    // account listed beneath it.
    const unproven = await account(41, 'zoe@example.org', false);
    await refused(
      ['teacher', 'add', 'zoe@example.org'],
      `no account holds zoe@example.org with a proven address: the teacher signs in to Moravin once with it, then run this again\n  account ${unproven.id} "Holder 41" (since 2025-1-5), address not proven`,
    );
    // Two accounts now hold the address but just one has proven it, so the command can choose
    // without an account id. The unproven holder is still listed in the answer.
    const zoe = await account(42, 'zoe@example.org', true);
    // A look-alike of the address is the same address.
    assert.deepEqual(await run('teacher', 'add', 'Ｚoe@example.org.'), [
      `zoe@example.org is now a teacher (account ${zoe.id} "Holder 42")`,
      '  other accounts hold the address too:',
      `  account ${unproven.id} "Holder 41" (since 2025-1-5), address not proven`,
      `  account ${zoe.id} "Holder 42" (since 2025-1-5)`,
    ]);
    // The awaits in the array run one after the other, so the accounts are created in the order in
    // which the messages below list them.
    const [amy, amyToo] = [
      await account(43, 'amy@example.org', true),
      await account(44, 'amy@example.org', true),
    ];
    await refused(
      ['teacher', 'add', 'amy@example.org'],
      `several accounts hold amy@example.org: name one, teacher add amy@example.org <account id>\n  account ${amy.id} "Holder 43" (since 2025-1-5)\n  account ${amyToo.id} "Holder 44" (since 2025-1-5)`,
    );
    // An account id settles a tie but does not replace the proof: this account has proven an
    // address, though not the one named.
    await refused(
      ['teacher', 'add', 'amy@example.org', String(zoe.id)],
      `account ${zoe.id} does not hold amy@example.org with a proven address\n  account ${amy.id} "Holder 43" (since 2025-1-5)\n  account ${amyToo.id} "Holder 44" (since 2025-1-5)`,
    );
    // Four lines, as in the answer checked in full above: the grant, the heading and the two
    // holders.
    assert.equal((await run('teacher', 'add', 'amy@example.org', String(amyToo.id))).length, 4);
    // The list goes by address and not by time of granting, since zoe was added first. The refused
    // attempts have left no entry.
    assert.deepEqual(await run('teacher', 'list'), [
      `amy@example.org\taccount ${amyToo.id}`,
      `zoe@example.org\taccount ${zoe.id}`,
    ]);
  });
});
