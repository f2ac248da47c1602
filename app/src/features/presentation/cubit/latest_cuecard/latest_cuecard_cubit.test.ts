/*
 * Drives LatestCueCardCubit through the app's own registration, first against a real server for
 * paging and refusals, then against a small local server that sends back whatever text a test
 * chooses. holder() records the emitted states and summary() reduces them to short arrays that can
 * be compared whole. The first group shares one server, token and added card, with the request log
 * and stored user reset before each test. The second group shares the answer variable, which must
 * be set before the cubit is called.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import { CONNECTION_ERROR } from '../../../../core/network/server_request';
import { CubitRegistry } from '../../../../core/state/registry';
import { registerStateHolders } from '../../../../state_holders';
import { UserLocalDataSourceImpl } from '../../../data/datasources/local/user_local_data_source_impl';
import {
  routeAppRequests,
  signInOverApi,
  startRealServer,
  type RealServer,
} from '../../../../../test/real_server';
import { LatestCueCardEntity } from '../../../domain/entities/latest_cuecard_entity';
import { UserEntity } from '../../../domain/entities/user_entity';
import { LatestCueCardCubit } from './latest_cuecard_cubit';
import {
  LatestCueCardFailed,
  LatestCueCardLoading,
  LatestCueCardSuccess,
  type LatestCueCardState,
} from './latest_cuecard_state';

// Applies to the hooks as well as the tests; starting the server and running the admin command
// happen inside beforeAll.
jest.setTimeout(60_000);

/** The holder over the real chain, as MyApp builds it, with every state it emits recorded. */
function holder() {
  // A new registry for each call gives each test a fresh cubit that starts at page 1. Subscribing
  // does not replay the current state, so the recorded lists begin with loading rather than with
  // LatestCueCardInit.
  const cubit = registerStateHolders(new CubitRegistry()).get(LatestCueCardCubit);
  const states: LatestCueCardState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/** What a state shows, in a form that reads well in a failing diff. */
function summary(state: LatestCueCardState | undefined): unknown {
  // Shows the number of cards instead of the cards themselves, so a full page reads as 20. An
  // undefined state stays undefined, and the initial state falls through to its class name.
  if (state instanceof LatestCueCardLoading) return ['loading', state.page];
  if (state instanceof LatestCueCardSuccess)
    return ['success', state.message, state.latestCueCardList.length];
  if (state instanceof LatestCueCardFailed) return ['failed', state.message];
  return state?.constructor.name;
}

describe('LatestCueCardCubit against the real server', () => {
  let server: RealServer;
  let token: string;
  let added: LatestCueCardEntity;

  // The order matters: signing in needs the running server, and the card has to exist before any
  // test reads the list, where it is expected first as the newest.
  beforeAll(async () => {
    server = await startRealServer();
    token = await signInOverApi(server.base, 'Noor', 'noor@example.com');
    const heading = 'Describe a podcast you listen to';
    // The argument holds a backslash followed by the letter n, while the entity expected below
    // holds real line breaks, so the comparison also covers that conversion.
    const stdout = await server.admin(
      'cuecard',
      'add',
      heading,
      'You should say:\\n- what it is about\\nand explain why you like it.',
    );
    // If the output does not match, the id becomes NaN and the comparison with the first card
    // fails.
    const id = Number(/added cue card (\d+)/.exec(stdout)?.[1]);
    added = new LatestCueCardEntity({
      id,
      categoryID: heading,
      videoid: 'You should say:\n- what it is about\nand explain why you like it.',
    });
  });
  afterAll(() => server?.stop());

  beforeEach(async () => {
    // Emptying the log makes posted[0] the first request of the current test. The user is saved
    // again because one test below overwrites the token with an empty one.
    server.posted.length = 0;
    await new UserLocalDataSourceImpl().saveUserInfo(new UserEntity({ id: 1, token }));
  });

  it('pages through the list newest first, says when it is done and keeps counting', async () => {
    const { cubit, states } = holder();
    await cubit.getLatestCueCardList(true);

    // Index 0 is the loading state, so the answer to the first call sits at index 1.
    const first = states[1];
    expect(first).toBeInstanceOf(LatestCueCardSuccess);
    const cards = (first as LatestCueCardSuccess).latestCueCardList;
    expect(cards[0]).toEqual(added);
    expect(cards.every((card) => typeof card.id === 'number' && card.categoryID)).toBe(true);
    expect(server.posted[0]?.url).toBe('http://127.0.0.1:8080/api/v1/cuecards/latest?page=1');
    expect(server.posted[0]?.body).toBe(new URLSearchParams({ access_token: token }).toString());

    // The seeded topics and the added one, 20 a page: pages 1 to 3 hold records, then none.
    const seen = new Set(cards.map((card) => card.id));
    // The set counts distinct ids, so a card repeated on two pages would make the third page's
    // expected count wrong. With 45 distinct cards, for example, pages 1 and 2 hold 40 and page 3
    // must hold 45 - 40 = 5.
    for (let page = 2; page <= 5; page += 1) {
      await cubit.getLatestCueCardList(false);
      const state = states.at(-1);
      if (state instanceof LatestCueCardSuccess) {
        for (const card of state.latestCueCardList) seen.add(card.id);
      }
    }
    expect(states.map(summary)).toEqual([
      ['loading', 1],
      ['success', 'Data received successfully', 20],
      ['loading', 2],
      ['success', 'Data received successfully', 20],
      ['loading', 3],
      ['success', 'Data received successfully', seen.size - 40],
      ['loading', 4],
      ['success', 'No more data found!', 0],
      ['loading', 5],
      ['success', 'No more data found!', 0],
    ]);
    // Makes sure page 3 really held records; with exactly 40 the expected count there would be 0.
    expect(seen.size).toBeGreaterThan(40);
    // Empty pages advance the counter too: five successful loads starting at page 1 leave it at 6.
    expect(cubit.page).toBe(6);
    expect(server.posted.map((form) => form.url.split('?')[1])).toEqual([
      'page=1',
      'page=2',
      'page=3',
      'page=4',
      'page=5',
    ]);

    // Passing true goes back to page 1 from wherever the counter stands, and the success then
    // moves it to 2.
    await cubit.getLatestCueCardList(true);
    expect(server.posted.at(-1)?.url).toMatch(/\?page=1$/);
    expect(cubit.page).toBe(2);
  });

  it('asks for one page at a time however often it is called', async () => {
    const { cubit, states } = holder();
    // All three calls start before the first answer arrives. The second and third must find the
    // loading state and neither send a request nor emit anything.
    await Promise.all([
      cubit.getLatestCueCardList(true),
      cubit.getLatestCueCardList(false),
      cubit.getLatestCueCardList(true),
    ]);
    expect(server.posted).toHaveLength(1);
    expect(states.map(summary)).toEqual([
      ['loading', 1],
      ['success', 'Data received successfully', 20],
    ]);
  });

  it('sends an empty token when none is stored, fails, and asks for the same page next', async () => {
    await new UserLocalDataSourceImpl().saveUserInfo(new UserEntity({ id: 1, token: '' }));
    const { cubit, states } = holder();
    await cubit.getLatestCueCardList(true);
    await cubit.getLatestCueCardList(false);
    expect(server.posted.map((form) => form.body)).toEqual(['access_token=', 'access_token=']);
    expect(JSON.parse(server.posted[0]?.answer ?? '')).toEqual({
      success: false,
      message: 'Unauthorized',
    });
    // The refusal comes back as the failure envelope, and its message is what reaches the holder.
    const refused = ['failed', 'Unauthorized'];
    // The second call passes false yet asks for page 1 again, since a failure leaves the counter
    // alone. The loading state in between keeps the second, equal failure from being dropped as
    // unchanged.
    expect(states.map(summary)).toEqual([['loading', 1], refused, ['loading', 1], refused]);
    expect(cubit.page).toBe(1);
  });
});

describe('LatestCueCardCubit failures', () => {
  let crafted: Server;
  // Read when a request arrives, so a test can change it without restarting the server.
  let answer = '';
  let routing: ReturnType<typeof routeAppRequests>;

  beforeAll(async () => {
    crafted = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(answer);
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // routing therefore has to be set up after this wait.
    await new Promise<void>((done) => crafted.listen(0, '127.0.0.1', done));
    routing = routeAppRequests(`http://127.0.0.1:${(crafted.address() as AddressInfo).port}`);
  });
  afterAll(async () => {
    routing.restore();
    await new Promise((done) => crafted.close(done));
  });

  // Each row gives a label, the body sent and the exact failure text. A single bad field fails the
  // page instead of being skipped. The text names the type found, not the value, so 1.5 is
  // reported as "got number".
  it.each([
    [
      'an id given as text',
      '{"list":{"data":[{"id":"5"}]}}',
      '"id": expected an integer number, got string',
    ],
    [
      'a fractional id',
      '{"list":{"data":[{"id":1.5}]}}',
      '"id": expected an integer number, got number',
    ],
    [
      'a heading that is a number',
      '{"list":{"data":[{"id":1,"categoryID":7}]}}',
      '"categoryID": expected a string, got number',
    ],
    [
      'a body that is an object',
      '{"list":{"data":[{"videoid":{}}]}}',
      '"videoid": expected a string, got object',
    ],
    ['no "list"', '{"success":true,"data":[]}', '"list": expected an object, got undefined'],
    [
      'a "data" that is not an array',
      '{"list":{"data":null}}',
      '"list"."data": expected an array, got null',
    ],
  ])('fails the whole page on %s', async (_label, body, message) => {
    answer = body;
    const { cubit, states } = holder();
    await cubit.getLatestCueCardList(true);
    expect(states.map(summary)).toEqual([
      ['loading', 1],
      ['failed', message],
    ]);
  });

  it('reports a body that is not JSON with the decoder text', async () => {
    answer = '<html>oops</html>';
    const { cubit, states } = holder();
    await cubit.getLatestCueCardList(true);
    const failed = states.at(-1);
    expect(failed).toBeInstanceOf(LatestCueCardFailed);
    // The wording of a parse error depends on the JavaScript engine, so only the word JSON is
    // checked.
    expect((failed as LatestCueCardFailed).message).toMatch(/JSON/);
  });

  it('reads absent and null fields as absent', async () => {
    // A record with null fields and one with no fields must both equal an entity built without
    // arguments.
    answer = '{"list":{"data":[{"id":null,"categoryID":null},{}]}}';
    const { cubit, states } = holder();
    await cubit.getLatestCueCardList(true);
    expect((states.at(-1) as LatestCueCardSuccess).latestCueCardList).toEqual([
      new LatestCueCardEntity(),
      new LatestCueCardEntity(),
    ]);
  });

  it('says "A connection error occurred" when the server cannot be reached', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused at once.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((done) => closed.close(done));
    const offline = routeAppRequests(`http://127.0.0.1:${port}`);
    try {
      const { cubit, states } = holder();
      await cubit.getLatestCueCardList(true);
      expect(states.map(summary)).toEqual([
        ['loading', 1],
        ['failed', CONNECTION_ERROR],
      ]);
      expect(cubit.page).toBe(1);
    } finally {
      // Runs even when an expectation fails, so later requests are not left pointing at the closed
      // port.
      offline.restore();
    }
  });
});
