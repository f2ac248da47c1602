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
import {
  DAY_MS,
  recordTalkSeats,
  REPORTED_TALK_MIN_MS,
  reportTalk,
  strangerAdmission,
} from './store.ts';

const REPORT = '/api/v1/stranger/report';

// The tests share one server, its database and its line of waiting strangers, so they use new
// accounts and close their sockets; one left waiting could be paired with the next test's account.
describe('stranger talk reports', () => {
  let t: TestServer;
  let n = 0;
  before(async () => {
    // Behind a trusted proxy, so each report can come from an address of its own.
    t = await startTestServer({ trustProxy: true });
  });
  after(() => t.stop());

  // The counter gives each call its own name and address, so reports and blocks left by an earlier
  // test do not touch a later test's accounts.
  const account = () => {
    n += 1;
    return signIn(t.base, `Stranger ${n}`, `stranger${n}@example.org`);
  };

  /** Two accounts' sockets paired with each other; the room both were told. */
  async function talk(a: SignedIn, b: SignedIn): Promise<{ room: string; rs: Recorder[] }> {
    // The first socket is connected before the second is opened, so a is the one that waits and b
    // the one that completes the pair.
    const ra = await connected(t.base, 'stranger', a.token);
    const rb = await connected(t.base, 'stranger', b.token);
    const [ma] = await ra.wait(ev('strangerMatched'));
    const [mb] = await rb.wait(ev('strangerMatched'));
    const room = (ma as Record<string, string>)[k('roomKey')] ?? '';
    // A missing room key fails here too: a's falls back to an empty string, while b's would stay
    // undefined.
    assert.equal((mb as Record<string, string>)[k('roomKey')], room);
    return { room, rs: [ra, rb] };
  }
  const closeAll = (rs: Recorder[]) => rs.forEach((r) => r.socket.disconnect());
  const report = async (who: SignedIn, room: string, address = '10.9.0.1') => {
    // With the proxy setting above, the forwarded header becomes request.ip, which the store keeps
    // as the reporter's address.
    const res = await fetch(`${t.base}${REPORT}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'x-forwarded-for': address,
      },
      body: new URLSearchParams({ access_token: who.token, room }).toString(),
    });
    return { status: res.status };
  };
  /** Makes the account older than the day a reporter's account must be. */
  const age = (who: SignedIn) =>
    t.server.db
      .updateTable('users')
      .set((eb) => ({ created_at: eb('created_at', '-', 2 * DAY_MS) }))
      .where('id', '=', who.id)
      .execute();
  /** Makes the room's talk half a minute long, as though it began that much earlier. */
  const lengthen = (room: string) =>
    t.server.db
      .updateTable('stranger_talks')
      .set((eb) => ({ paired_at: eb('paired_at', '-', REPORTED_TALK_MIN_MS) }))
      .where('room', '=', room)
      .execute();
  // Goes through the operators' command, so its output is tested as well. The tabs on both sides
  // make the room match as a whole column, not as part of a longer name.
  const reportsOf = async (room: string) =>
    (await runAdminCommand(t.server.db, ['report', 'list'])).filter((line) =>
      line.includes(`\t${room}\t`),
    );
  /** Whether the account's next stranger socket is refused as paused. */
  const paused = async (who: SignedIn) => {
    // Reads the admission directly, because opening a socket would put the account in line and
    // might pair it.
    const admission = await strangerAdmission(t.server.db, who.id);
    return admission.pausedUntil !== null;
  };

  it('records a report of a talk the reporter was in and refuses any other room', async () => {
    const [a, b, c] = [await account(), await account(), await account()];
    const { room, rs } = await talk(a, b);
    closeAll(rs);
    // The order matters: the repeat must follow the first report. The empty room fails the form's
    // nonBlank rule with 400 before any lookup; the first two reach the store and get its "not
    // your talk".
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
    // The repeat also answered 200, so only the row count shows that the conflict on room and
    // reporter kept a second report out.
    const mine = await reportsOf(room);
    assert.equal(mine.length, 1, 'one report per reporter and room');
    assert.match(mine[0] ?? '', new RegExp(`reporter ${a.id}\treported ${b.id}\t`));
  });

  it('never pairs the two again, in either order, while others still pair', async () => {
    const [a, b, c] = [await account(), await account(), await account()];
    const first = await talk(a, b);
    closeAll(first.rs);
    // Neither account is aged nor the talk lengthened, so this report does not count toward a
    // pause; it must keep the two apart all the same.
    assert.equal((await report(b, first.room)).status, 200);

    const ra = await connected(t.base, 'stranger', a.token);
    const rb = await connected(t.base, 'stranger', b.token);
    // The absence of a match cannot be awaited, so this leaves the server time to make a wrong
    // pairing before the lists are checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.deepEqual(ra.of(ev('strangerMatched')), [], 'the reported one waits');
    assert.deepEqual(rb.of(ev('strangerMatched')), [], 'so does the reporter');
    // A third account takes whichever waited first; the other keeps waiting.
    const rc = await connected(t.base, 'stranger', c.token);
    // The match with c shows that the earlier silence came from the report and not from a channel
    // that had stopped pairing.
    await rc.wait(ev('strangerMatched'));
    await ra.wait(ev('strangerMatched'));
    assert.deepEqual(rb.of(ev('strangerMatched')), []);
    closeAll([ra, rb, rc]);
  });

  it('never pairs two accounts in a block, whichever of them made it', async () => {
    // The first account to connect is a in both rounds; only the blocker changes. A block is
    // stored as one ordered pair, so the admission query has to find it from either column.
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
      // The second account is still waiting at this point; left open, its socket could be matched
      // with an account of the next round.
      closeAll([ra, rb, rc]);
    }
  });

  it("keeps three new accounts' reports, which pause nobody", async () => {
    const target = await account();
    for (let i = 0; i < 3; i++) {
      const reporter = await account();
      const { room, rs } = await talk(target, reporter);
      closeAll(rs);
      // With a long enough talk and a different address each time, the reporters' age is the only
      // thing that keeps these three reports from making a pause.
      await lengthen(room);
      assert.equal((await report(reporter, room, `10.9.1.${i}`)).status, 200);
      assert.match((await reportsOf(room))[0] ?? '', /\tnot counted: account under a day old$/);
      // The target must still be let in after the first and second reports; the third is checked
      // after the loop.
      if (i < 2) await connected(t.base, 'stranger', target.token).then((r) => closeAll([r]));
    }
    assert.equal(await paused(target), false);
    const still = await connected(t.base, 'stranger', target.token);
    closeAll([still]);
  });

  it('pauses an account after half-minute talks with three day-old accounts on three addresses', async () => {
    const target = await account();
    const reporters = [];
    for (let i = 0; i < 5; i++) reporters.push(await account());
    // Ageing comes before any report, since whether a report counts is decided once, when it is
    // inserted, and is not worked out again later.
    for (const reporter of reporters) await age(reporter);
    const reported = async (reporter: SignedIn, address: string, long = true) => {
      const { room, rs } = await talk(target, reporter);
      closeAll(rs);
      if (long) await lengthen(room);
      assert.equal((await report(reporter, room, address)).status, 200);
      return (await reportsOf(room))[0] ?? '';
    };
    // The cast tells the type checker that the loop above filled exactly five places.
    const [one, two, three, four, five] = reporters as [
      SignedIn,
      SignedIn,
      SignedIn,
      SignedIn,
      SignedIn,
    ];
    // A short talk does not count; two accounts on one address count as one.
    assert.match(await reported(one, '10.9.2.1', false), /\tnot counted: talk under 30 s$/);
    assert.match(await reported(two, '10.9.2.2'), /\tcounts$/);
    assert.match(await reported(three, '10.9.2.2'), /\tcounts$/);
    assert.equal(await paused(target), false);
    assert.match(await reported(four, '10.9.2.3'), /\tcounts$/);
    assert.equal(await paused(target), false, 'two addresses so far');
    // (A report keeps the two apart even when it does not count: `one` never meets it again.)
    assert.match(await reported(five, '10.9.2.1'), /\tcounts$/);
    assert.equal(await paused(target), true);
    // Checks the pause through the channel itself: the socket must be refused, and with the
    // message for paused accounts.
    const socket = openSocket(t.base, 'stranger', target.token);
    assert.equal(await refusal(socket), STRANGERS_PAUSED);
    socket.disconnect();
  });

  it("counts at most three of a reporter's reports a day, however many arrive at once", async () => {
    const db = t.server.db;
    const reporter = await account();
    await age(reporter);
    const targets = [];
    for (let i = 0; i < 6; i++) targets.push(await account());
    const now = Date.now();
    const rooms = targets.map((target, i) => `room-burst-${reporter.id}-${i}`);
    for (const [i, target] of targets.entries()) {
      // No end is noted for these talks, so their length runs to the report: 60 seconds, above the
      // 30 needed.
      await recordTalkSeats(db, rooms[i] ?? '', [reporter.id, target.id], now - 60_000);
    }
    // All six start together and share one time. The lock on the reporter makes them take turns,
    // so they find 0, 1, 2 and then 3 counted reports; without it, several could read the same low
    // count.
    const outcomes = await Promise.all(
      rooms.map((room) => reportTalk(db, t.server.dialect, reporter.id, room, '10.9.3.1', now)),
    );
    assert.deepEqual(new Set(outcomes), new Set(['recorded']));
    const rows = await db
      .selectFrom('stranger_reports')
      .select('uncounted_because')
      .where('reporter_id', '=', reporter.id)
      .execute();
    // Which three rooms win depends on who gets the lock first, so the reasons are sorted and only
    // their numbers compared.
    assert.deepEqual(rows.map((row) => row.uncounted_because ?? 'counts').sort(), [
      'counts',
      'counts',
      'counts',
      "over the reporter's 3 a day",
      "over the reporter's 3 a day",
      "over the reporter's 3 a day",
    ]);
  });

  it('counts reporters within one day and lasts one day', async () => {
    const db = t.server.db;
    // A made-up id is enough, since strangerAdmission reads reports and relations but not users.
    const target = 900_001;
    const pausedUntil = async (time: number) =>
      (await strangerAdmission(db, target, time)).pausedUntil;
    // Writes the row directly, past reportTalk's checks, so the test picks the time. With no
    // uncounted_because given, the report counts.
    const at = (reporter: number, time: number, room: string, address = `10.8.0.${reporter}`) =>
      db
        .insertInto('stranger_reports')
        .values({
          room,
          reporter_id: reporter,
          reported_id: target,
          created_at: time,
          reporter_address: address,
        })
        .execute();
    // A fixed clock, passed to each admission call, lets the limits be tested to the millisecond.
    const now = 10 * DAY_MS;
    // Three reports, but the same reporter twice: no pause.
    await at(1, now - 3000, 'r1');
    await at(1, now - 2000, 'r2');
    await at(2, now - 1000, 'r3');
    assert.equal(await pausedUntil(now), null);
    // A third reporter once the second one's last report is a day old: two within the day.
    const later = now - 2000 + DAY_MS;
    // The window leaves out its own start, so reporter 1's last report, exactly one day older, has
    // dropped out. Reporter 2's, at now - 1000, remains, which makes two reporters.
    await at(3, later, 'r4');
    assert.equal(await pausedUntil(later), null);
    // A third reporter within the day: paused for a day from that report, and no longer.
    await at(3, now, 'r5');
    // The day up to now holds reporters 1, 1, 2 and 3, so the pause runs from r5. The later r4
    // does not extend it: its own day holds only reporters 2 and 3.
    assert.equal(await pausedUntil(now), now + DAY_MS);
    assert.equal(await pausedUntil(now + DAY_MS - 1), now + DAY_MS);
    // An end equal to the current time is already over, so the pause covers exactly one day.
    assert.equal(await pausedUntil(now + DAY_MS), null);
    // Three reporters on one address, or reports that did not count, pause nobody.
    const other = 900_002;
    for (const [reporter, because] of [
      [11, null],
      [12, null],
      [13, 'account under a day old'],
      [14, 'talk under 30 s'],
    ] as const) {
      await db
        .insertInto('stranger_reports')
        .values({
          room: `s${reporter}`,
          reporter_id: reporter,
          reported_id: other,
          created_at: now - reporter,
          reporter_address: reporter === 12 ? '10.8.1.1' : `10.8.1.${reporter}`,
          uncounted_because: because,
        })
        .execute();
    }
    await db
      .insertInto('stranger_reports')
      .values({
        room: 's15',
        reporter_id: 15,
        reported_id: other,
        created_at: now,
        reporter_address: '10.8.1.1',
      })
      .execute();
    assert.equal((await strangerAdmission(db, other, now)).pausedUntil, null);
  });
});
