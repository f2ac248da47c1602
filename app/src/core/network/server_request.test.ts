/*
 * Checks two halves of a server request: the readers that turn a decoded body into records, and
 * the HttpClient that fetches the body. The readers get literal bodies and run inside mapFailure,
 * so a case compares either the decoded value or the text a user would see. The client talks to a
 * real HTTP server on the loopback address, started once for its suite and closed after it. Each
 * path of that server stands for one kind of answer: an echo, a body that is not JSON, an empty
 * body or a cut connection.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { ConnectionError, HttpClient } from '../config/http_client';
import { asObject, strictInteger, strictText, type JsonObject } from './json';
import {
  CONNECTION_ERROR,
  CONNECTION_ERROR_WITH_COLON,
  mapFailure,
  readAction,
  readFirstRecord,
  readPage,
  readPlainList,
  readRecords,
} from './server_request';

const decodeItem = (json: JsonObject) => ({
  id: strictInteger(json, 'id'),
  name: strictText(json, 'name'),
});

/** Runs a reader the way a data source does and returns the text its caller would report. */
async function outcome(read: () => unknown): Promise<unknown> {
  // The readers throw synchronously; the async wrapper turns that into a rejection, which
  // mapFailure awaits and rethrows as a RequestFailure.
  try {
    return await mapFailure(async () => read());
  } catch (error) {
    // Returned as a value, so a failing read can be compared with toEqual like a successful one.
    return { failure: (error as Error).message };
  }
}

describe('answer kinds', () => {
  // In the records case the id '2' comes back as the number 2, because strictInteger also takes
  // decimal text. An absent member decodes to undefined.
  it.each([
    [
      'records',
      () => readRecords({ success: true, data: [{ id: 1 }, { id: '2' }], message: '' }, decodeItem),
      [
        { id: 1, name: undefined },
        { id: 2, name: undefined },
      ],
    ],
    [
      'first record',
      () =>
        readFirstRecord(
          { success: true, data: [{ id: 7, name: 'Ana' }], message: 'ok' },
          decodeItem,
        ),
      { id: 7, name: 'Ana' },
    ],
    ['action', () => readAction({ success: true, message: 'done', extra: 1 }), true],
    [
      'page',
      () => readPage({ list: { data: [{ id: 3 }] } }, decodeItem),
      [{ id: 3, name: undefined }],
    ],
    [
      'empty page after the last one',
      () => readPage({ list: { data: [] }, success: false }, decodeItem),
      [],
    ],
    [
      'plain list, "success" not read',
      () => readPlainList({ data: [{ name: 'x' }] }, decodeItem),
      [{ id: undefined, name: 'x' }],
    ],
  ])('reads a %s answer', async (_kind, read, expected) => {
    await expect(outcome(read)).resolves.toEqual(expected);
  });

  // An empty message is still reported as it stands, since the reader checks its type and not its
  // length. The envelope cases need "success" false, a text message and no list; the page without
  // "list" has no "success", so it falls through to the complaint about the missing member.
  it.each([
    [
      'a server message',
      () => readAction({ success: false, message: 'Relation not found' }),
      'Relation not found',
    ],
    [
      'an empty server message',
      () => readRecords({ success: false, data: [], message: '' }, decodeItem),
      '',
    ],
    [
      '"success" as the text "true"',
      () => readAction({ success: 'true', message: '' }),
      '"success": expected a boolean, got string',
    ],
    [
      'an empty "data" where the first record is taken',
      () => readFirstRecord({ success: true, data: [], message: '' }, decodeItem),
      '"data" is empty: expected at least one record',
    ],
    [
      '"data" that is not a list',
      () => readRecords({ success: true, data: {}, message: '' }, decodeItem),
      '"data": expected an array, got object',
    ],
    [
      'a member of the wrong type',
      () => readPlainList({ data: [{ name: 5 }] }, decodeItem),
      '"name": expected a string, got number',
    ],
    [
      'an id that is not a number',
      () => readPlainList({ data: [{ id: 'x1' }] }, decodeItem),
      '"id": invalid integer "x1"',
    ],
    [
      'a page answered with the failure envelope',
      () => readPage({ success: false, message: 'Unauthorized' }, decodeItem),
      'Unauthorized',
    ],
    [
      'a plain list answered with the failure envelope',
      () => readPlainList({ success: false, message: 'Unauthorized' }, decodeItem),
      'Unauthorized',
    ],
    [
      'a page without "list"',
      () => readPage({ data: [] }, decodeItem),
      '"list": expected an object, got undefined',
    ],
    [
      'a body that is not an object',
      () => readAction([true]),
      'answer: expected an object, got array',
    ],
  ])('fails on %s with its own text', async (_case, read, text) => {
    await expect(outcome(read)).resolves.toEqual({ failure: text });
  });

  // 1.5 fails the integer check and is no text either, so it ends in the general type error, which
  // names the type as "number".
  it('rejects a number with a fraction where an integer goes', () => {
    expect(() => strictInteger(asObject({ id: 1.5 }), 'id')).toThrow(
      '"id": expected an integer, got number',
    );
  });
});

describe('the shared client', () => {
  let server: Server;
  let base: string;
  // Answers by path. The entry for /echo does nothing because the request handler serves that path
  // before it looks here.
  const answers: Record<string, (res: import('http').ServerResponse) => void> = {
    '/html': (res) => res.end('<html>Bad gateway</html>'),
    '/empty': (res) => res.end(''),
    '/cut': (res) => res.socket?.destroy(),
    '/echo': () => undefined,
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      // Answers once the whole body has arrived, so the echo is complete. A new path needs an
      // entry in the table, as an unlisted one gets no response and its request would hang.
      req.on('end', () => {
        if (req.url === '/echo') {
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify({ body, type: req.headers['content-type'] }));
        } else answers[req.url ?? '']?.(res);
      });
    });
    // Port 0 lets the system pick a free port, so the base address can be built only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('posts the fields as a UTF-8 form', async () => {
    const answer = await new HttpClient().postForm(`${base}/echo`, {
      name: 'Zoë & co',
      about_me: 'a+b c',
    });
    // In form encoding a space becomes "+", so a literal "+" has to travel as %2B and "&" as %26;
    // "ë" is two UTF-8 bytes, %C3%AB.
    expect(answer).toEqual({
      body: 'name=Zo%C3%AB+%26+co&about_me=a%2Bb+c',
      type: 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });

  it.each([
    ['/html', /JSON|Unexpected token/],
    ['/empty', /JSON|Unexpected end/],
  ])("reports a %s body with the JSON decoder's text", async (path, text) => {
    // The catch turns the rejection into a value; if the request succeeded instead, the instance
    // check below would fail.
    const failure = await mapFailure(() => new HttpClient().postForm(base + path, {})).catch(
      (e: Error) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(text);
    expect((failure as Error).message).not.toBe(CONNECTION_ERROR);
  });

  it('reports a refused or broken connection as exactly the connection text', async () => {
    // Opens and closes a server just to learn a port on which nothing listens any more, so that
    // connecting to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const refused = new HttpClient().postForm(`http://127.0.0.1:${port}/x`, {});
    await expect(refused).rejects.toBeInstanceOf(ConnectionError);
    // Anchored at both ends because toThrow with a plain string accepts a substring, and the
    // variant with the colon contains this text.
    await expect(
      mapFailure(() => new HttpClient().postForm(`http://127.0.0.1:${port}/x`, {})),
    ).rejects.toThrow(new RegExp(`^${CONNECTION_ERROR}$`));
    await expect(
      mapFailure(() => new HttpClient().postForm(`${base}/cut`, {}), true),
    ).rejects.toThrow(CONNECTION_ERROR_WITH_COLON);
  });
});
