/*
 * Checks the carousel from the state holder down to the server, then the data source alone against
 * crafted answers and a refused connection. The first suite publishes an extra item before its
 * tests and compares the holder's state with the raw answer the server logged. The second keeps
 * its current answer and its request routing in shared variables, and the last test replaces the
 * routing.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { CONNECTION_ERROR } from '../../../../../core/network/server_request';
import { CubitRegistry } from '../../../../../core/state/registry';
import { registerStateHolders } from '../../../../../state_holders';
import { TopSlidingImageEntity } from '../../../../domain/entities/top_sliding_img_entity';
import { TopSlidingImageCubit } from '../../../../presentation/cubit/top_sliding_img/top_sliding_img_cubit';
import {
  TopSlidingImgFailed,
  TopSlidingImgSuccess,
} from '../../../../presentation/cubit/top_sliding_img/top_sliding_img_state';
import { UserEntity } from '../../../../domain/entities/user_entity';
import { UserLocalDataSourceImpl } from '../../local/user_local_data_source_impl';
import {
  routeAppRequests,
  signInOverApi,
  startRealServer,
  type RealServer,
} from '../../../../../../test/real_server';
import { TopSlidingImgDataSourceImpl } from './top_sliding_img_data_source_impl';

jest.setTimeout(60_000);

const SLIDES_ADDRESS = 'http://127.0.0.1:8080/api/v1/dashboard/slides';

/** The holder over the real chain, as MyApp builds it. */
function holder() {
  // A new registry for each call gives each test a holder of its own, with no state left from an
  // earlier load.
  return registerStateHolders(new CubitRegistry()).get(TopSlidingImageCubit);
}

describe('the carousel against the real server', () => {
  let server: RealServer;
  let token: string;
  // The quotes and the dash would reveal an escaping or encoding error between publishing and
  // decoding.
  const added = 'Fluency beats "perfect" grammar – keep talking';

  beforeAll(async () => {
    server = await startRealServer();
    token = await signInOverApi(server.base, 'Kemal', 'kemal@example.org');
    await server.admin('carousel', 'add', added);
  });
  afterAll(() => server?.stop());
  beforeEach(() => {
    server.posted.length = 0;
  });

  it('posts the stored token and decodes every item the server publishes, the added one last', async () => {
    // The holder is given no token; it comes from the local store, so the user must be saved
    // before the load.
    await new UserLocalDataSourceImpl().saveUserInfo(new UserEntity({ id: 1, token }));
    const cubit = holder();
    await cubit.getTopSlidingImage();

    expect(server.posted.map(({ url, body }) => ({ url, body }))).toEqual([
      { url: SLIDES_ADDRESS, body: new URLSearchParams({ access_token: token }).toString() },
    ]);
    const raw = JSON.parse(server.posted[0]?.answer ?? '') as { data: Record<string, unknown>[] };
    // With a single item, the check that the added one comes last would prove nothing.
    expect(raw.data.length).toBeGreaterThan(1);
    for (const item of raw.data) {
      // The types are checked on the raw answer because the reader also accepts an id sent as
      // text, so the decoded list could not show what the server really sent.
      expect(typeof item.id).toBe('number');
      expect(typeof item.title).toBe('string');
    }
    const state = cubit.state;
    expect(state).toBeInstanceOf(TopSlidingImgSuccess);
    const list = (state as TopSlidingImgSuccess).topSlideList;
    // The expected list is built from the logged answer, so the test does not depend on which
    // items the server publishes by default.
    expect(list).toEqual(raw.data.map((item) => new TopSlidingImageEntity(item)));
    expect(list.at(-1)?.title).toBe(added);
  });

  it('fails without a stored token with the message of the refusal', async () => {
    const cubit = holder();
    await cubit.getTopSlidingImage();
    // A missing token does not stop the request: it goes out with an empty value, and the refusal
    // comes from the server.
    expect(server.posted[0]?.body).toBe('access_token=');
    expect(JSON.parse(server.posted[0]?.answer ?? '')).toEqual({
      success: false,
      message: 'Unauthorized',
    });
    expect(cubit.state).toEqual(new TopSlidingImgFailed('Unauthorized'));
  });
});

describe('the carousel against crafted answers', () => {
  let crafted: Server;
  let answer = '';
  let routing: ReturnType<typeof routeAppRequests>;

  beforeAll(async () => {
    // The handler reads the variable when a request arrives, so each test's assignment takes
    // effect without a new server.
    crafted = createServer((_req, res) => res.end(answer));
    await new Promise<void>((done) => crafted.listen(0, '127.0.0.1', done));
    routing = routeAppRequests(`http://127.0.0.1:${(crafted.address() as AddressInfo).port}`);
  });
  afterAll(async () => {
    routing.restore();
    await new Promise<void>((done) => crafted.close(() => done()));
  });

  // An absent "success" is accepted as long as "data" is a list, and the id "3" is read as the
  // number 3, while a title of 7 is refused rather than turned into text.
  it.each([
    [
      'a plain list without "success"',
      '{"data":[{"id":"3","title":"Hi"}]}',
      [{ id: 3, title: 'Hi' }],
    ],
    ['an empty list', '{"data":[]}', []],
    [
      'a title that is not text',
      '{"data":[{"id":1,"title":7}]}',
      '"title": expected a string, got number',
    ],
    ['the failure envelope', '{"success":false,"message":"Unauthorized"}', 'Unauthorized'],
    ['no "data"', '{"success":true}', '"data": expected an array, got undefined'],
    ['an HTML page', '<html>502</html>', expect.stringContaining('JSON')],
  ])('reads %s', async (_case, body, expected) => {
    answer = body;
    // Success and failure are folded into one value, a list of plain items or the error's message,
    // so a single comparison serves all the cases.
    const outcome = await new TopSlidingImgDataSourceImpl()
      .getTopSlidingImage('t')
      .then((items) => items.map((item) => ({ id: item.id, title: item.title })))
      .catch((error: Error) => error.message);
    expect(outcome).toEqual(expected);
  });

  it('reports a refused connection as exactly "A connection error occurred"', async () => {
    // The routing to the crafted server is undone before a new one is set; the new one goes into
    // the same variable, so afterAll restores it.
    routing.restore();
    // This server listens only to obtain a free port number; once it is closed, connections to
    // that port are refused.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((done) => closed.close(() => done()));
    routing = routeAppRequests(`http://127.0.0.1:${port}`);
    // An Error argument makes toThrow compare the whole message, where a string would match a part
    // of it.
    await expect(new TopSlidingImgDataSourceImpl().getTopSlidingImage('t')).rejects.toThrow(
      new Error(CONNECTION_ERROR),
    );
  });
});
