// Reports of stranger talks against the whole server and its database.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { runAdminCommand } from '../../admin/commands.ts';
import {
  makeFriends,
  postForm,
  relationStatusForm,
  signIn,
  startTestServer,
  type TestServer,
} from '../../../test/harness.ts';
import type { SignedIn } from '../../../test/signin.ts';
import {
  connected,
  ev,
  k,
  openSocket,
  refusal,
  type Recorder,
} from '../../../test/realtime/testkit.ts';
import { STRANGERS_PAUSED } from '../../realtime/stranger.ts';
import { DAY_MS, strangerAdmission } from './store.ts';

const REPORT = '/api/v1/stranger/report';

// The tests share one server and one database, so each makes its own accounts and closes its
// sockets: one left waiting could be paired with an account of a later test.
describe('stranger talk reports', () => {
  let t: TestServer;
  let n = 0;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  // The counter is never reset, so each call signs in a new address and no account brings reports
  // or blocks from an earlier test.
  const account = () => {
    n += 1;
    return signIn(t.base, `Stranger ${n}`, `stranger${n}@example.org`);
  };

  /** Two accounts' sockets paired with each other; the room both were told. */
  async function talk(a: SignedIn, b: SignedIn): Promise<{ room: string; rs: Recorder[] }> {
    // Connected one after the other, so the first account is already waiting when the second
    // arrives.
    const ra = await connected(t.base, 'stranger', a.token);
    const rb = await connected(t.base, 'stranger', b.token);
    const [ma] = await ra.wait(ev('strangerMatched'));
    const [mb] = await rb.wait(ev('strangerMatched'));
    const room = (ma as Record<string, string>)[k('roomKey')] ?? '';
    // Also catches a missing room key: the first side then falls back to an empty string, which is
    // not strictly equal to the other side's undefined.
    assert.equal((mb as Record<string, string>)[k('roomKey')], room);
    return { room, rs: [ra, rb] };
  }
  const closeAll = (rs: Recorder[]) => rs.forEach((r) => r.socket.disconnect());
  const report = (who: SignedIn, room: string) =>
    postForm(t.base, REPORT, { access_token: who.token, room });

  it('records a report of a talk the reporter was in and refuses any other room', async () => {
    const [a, b, c] = [await account(), await account(), await account()];
    const { room, rs } = await talk(a, b);
    // The report needs only the seats noted in the database, so it still works after both sockets
    // are gone.
    closeAll(rs);
    // Order matters: the last case repeats the one before it and still expects 200, because the
    // route answers 'already reported' as a success. The made-up room has no seats, so no partner
    // is found and it ends in 403 like the outsider; the empty room fails in the form with 400
    // before any seat is read.
    const cases: [string, SignedIn, string, number][] = [
      ['an outsider', c, room, 403],
      ['a room nobody sat in', a, 'room-made-up', 403],
      ['an empty room', a, '', 400],
      ['the reporter', a, room, 200],
      ['the same report again', a, room, 200],
    ];
    for (const [what, who, where, status] of cases) {
      assert.equal((await report(who, where)).status, status, what);
    }
    const lines = await runAdminCommand(t.server.db, ['report', 'list']);
    // The command lists the reports of the whole database; the room ending each line picks out
    // this test's.
    const mine = lines.filter((line) => line.endsWith(`\t${room}`));
    assert.equal(mine.length, 1, 'one report per reporter and room');
    // The request named only the room, so b's id here shows that the partner came from the seats.
    assert.match(mine[0] ?? '', new RegExp(`reporter ${a.id}\treported ${b.id}\t`));
  });

  it('never pairs the two again, in either order, while others still pair', async () => {
    const [a, b, c] = [await account(), await account(), await account()];
    const first = await talk(a, b);
    closeAll(first.rs);
    assert.equal((await report(b, first.room)).status, 200);

    const ra = await connected(t.base, 'stranger', a.token);
    const rb = await connected(t.base, 'stranger', b.token);
    // A pairing that must not happen sends nothing to wait for, so the test gives the server 200
    // ms and then looks at what was recorded.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.deepEqual(ra.of(ev('strangerMatched')), [], 'the reported one waits');
    assert.deepEqual(rb.of(ev('strangerMatched')), [], 'so does the reporter');
    // A third account takes whichever waited first; the other keeps waiting.
    const rc = await connected(t.base, 'stranger', c.token);
    await rc.wait(ev('strangerMatched'));
    await ra.wait(ev('strangerMatched'));
    assert.deepEqual(rb.of(ev('strangerMatched')), []);
    closeAll([ra, rb, rc]);
  });

  it('never pairs two accounts in a block, whichever of them made it', async () => {
    // A block is one stored row with two sides, and the store looks the account up on each side,
    // so both directions are tried.
    for (const blocker of ['the first to wait', 'the second to wait'] as const) {
      const [a, b, c] = [await account(), await account(), await account()];
      await makeFriends(t.base, a, b);
      const [by, of] = blocker === 'the first to wait' ? [a, b] : [b, a];
      const block = await postForm(t.base, '/api/v1/friends/status', relationStatusForm(by, of, 3));
      assert.equal(block.body.success, true, blocker);

      const ra = await connected(t.base, 'stranger', a.token);
      const rb = await connected(t.base, 'stranger', b.token);
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.deepEqual(ra.of(ev('strangerMatched')), [], `${blocker} blocked: no pairing`);
      assert.deepEqual(rb.of(ev('strangerMatched')), [], `${blocker} blocked: no pairing`);
      const rc = await connected(t.base, 'stranger', c.token);
      await rc.wait(ev('strangerMatched'));
      await ra.wait(ev('strangerMatched'));
      closeAll([ra, rb, rc]);
    }
  });

  it('pauses an account reported by three different accounts within a day', async () => {
    const target = await account();
    for (let i = 0; i < 3; i++) {
      const reporter = await account();
      const { room, rs } = await talk(target, reporter);
      closeAll(rs);
      assert.equal((await report(reporter, room)).status, 200);
      // After one and two reports the target must still get in; the third round skips this, since
      // the refusal is checked below. Each round needs a new reporter, as a reported pair is not
      // matched again.
      if (i < 2) await connected(t.base, 'stranger', target.token).then((r) => closeAll([r]));
    }
    const socket = openSocket(t.base, 'stranger', target.token);
    assert.equal(await refusal(socket), STRANGERS_PAUSED);
    socket.disconnect();
  });

  it('counts reporters within one day and lasts one day', async () => {
    const db = t.server.db;
    // Reports are written straight to the table for a bare id, and the time is passed in, so the
    // result doesn't depend on the clock.
    const target = 900_001;
    const pausedUntil = async (time: number) =>
      (await strangerAdmission(db, target, time)).pausedUntil;
    // Each report gets its own room, because the store keeps one report per room and reporter.
    const at = (reporter: number, time: number, room: string) =>
      db
        .insertInto('stranger_reports')
        .values({ room, reporter_id: reporter, reported_id: target, created_at: time })
        .execute();
    const now = 10 * DAY_MS;
    // Three reports, but the same reporter twice: no pause.
    await at(1, now - 3000, 'r1');
    await at(1, now - 2000, 'r2');
    await at(2, now - 1000, 'r3');
    assert.equal(await pausedUntil(now), null);
    // A third reporter once the second one's last report is a day old: two within the day.
    const later = now - 2000 + DAY_MS;
    await at(3, later, 'r4');
    // The day before r4 starts just after now - 2000, so r2, at exactly that time, falls out.
    // Reporters 2 and 3 remain, one short of a pause.
    assert.equal(await pausedUntil(later), null);
    // A third reporter within the day: paused for a day from that report, and no longer.
    await at(3, now, 'r5');
    // The day before r5 holds r1, r2, r3 and r5, so reporters 1, 2 and 3 make the pause. The later
    // r4 still sees only two reporters and doesn't move its end.
    assert.equal(await pausedUntil(now), now + DAY_MS);
    assert.equal(await pausedUntil(now + DAY_MS - 1), now + DAY_MS);
    // The end itself is outside the pause: the store asks for an end later than the given time.
    assert.equal(await pausedUntil(now + DAY_MS), null);
  });
});
