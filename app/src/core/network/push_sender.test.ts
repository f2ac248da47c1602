/*
 * Runs sendPushMessage with a stubbed cipher, a fixed base address and a fetch that records its
 * calls, so no request leaves the process. A test sets the platform, sends one push, then compares
 * the recorded request or the lines logged to the console. The log matters because the sender
 * catches its own failures and resolves either way. The platform and the spies are shared between
 * tests and are put back after each one.
 */
import { fakeDevice } from '../../../test/fakes/device';
import { Cbhndfhewfhefjkhaegjk } from '../config/cipher';
import { sendPushMessage } from './push_sender';
import { urlOf } from '../../../test/fetch_url';

// The base address is the platform's to know (the configured one, or the page's origin).
jest.mock('../config/server_base', () => ({
  serverBaseAddress: async () => 'http://127.0.0.1:8080',
}));

/** Records the one request the sender makes and answers it with `status`. */
function relay(status: number) {
  // The caller gets this same array, so it must be read after the send has been awaited.
  const sent: { url: string; headers: unknown; body: unknown }[] = [];
  const fetchImpl: typeof fetch = async (url, init) => {
    sent.push({ url: urlOf(url), headers: init?.headers, body: init?.body });
    return new Response('{}', { status });
  };
  return { sent, fetchImpl };
}

describe('sendPushMessage', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each credential form deciphers to a text that names it, so the test sees which was taken.
    jest
      .spyOn(Cbhndfhewfhefjkhaegjk, 'nasdfkrdfgjksbiksdfh')
      .mockImplementation(async (text) =>
        text === '' ? Promise.reject(new Error('bad form')) : `plain(${text})`,
      );
  });
  afterEach(() => {
    // Undoes the console and cipher spies; the base address mock is a plain function and stays in
    // place.
    jest.restoreAllMocks();
    fakeDevice.setPlatform('ios');
  });

  // The sender asks just whether the platform is android, so web takes the same field as ios.
  it.each([
    ['android', 'plain(android-form)'],
    ['ios', 'plain(ios-form)'],
    ['web', 'plain(ios-form)'],
  ] as const)('on %s authorises with %s, unchanged', async (os, authorization) => {
    fakeDevice.setPlatform(os);
    const { sent, fetchImpl } = relay(200);
    await sendPushMessage(
      { fcmk: 'android-form', ios_fcm: 'ios-form' },
      { title: 'T', body: 'B', to: '', id: 5 },
      fetchImpl,
    );
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers).toEqual({
      Authorization: authorization,
      'content-type': 'application/json',
    });
    expect(sent[0]?.url).toBe('http://127.0.0.1:8080/fcm/send');
    // Compared as text, so key order counts too; the id 5 stays a number and the empty recipient
    // is kept.
    expect(sent[0]?.body).toBe(
      '{"notification":{"body":"B","title":"T","priority":"high"},"data":{"body":"B","title":"T","id":5,"priority":"high","type":"chat"},"priority":"high","to":""}',
    );
    expect(log).toHaveBeenCalledWith('Notification sent successfully');
  });

  // Both cases hand the cipher an empty text, which the stub rejects; Promise.all then fails
  // before fetch is reached, and the sender's catch turns that into a normal completion.
  it.each([
    ['no settings record', undefined],
    ['an empty field', { ios_fcm: '' }],
  ])('sends nothing with %s, and completes', async (_label, settings) => {
    const { sent, fetchImpl } = relay(200);
    await expect(
      sendPushMessage(settings, { title: 'T', body: 'B', to: 'x', id: '57' }, fetchImpl),
    ).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('logs the status of a refusal and a network failure, never the credential', async () => {
    const refused = relay(403);
    await sendPushMessage(
      { ios_fcm: 'secret-form' },
      { title: 'T', body: 'B', to: 'x', id: '57' },
      refused.fetchImpl,
    );
    // Rejects as fetch does without a network, which reaches the sender's catch instead of its
    // status check.
    const broken: typeof fetch = async () => Promise.reject(new TypeError('fetch failed'));
    await sendPushMessage(
      { ios_fcm: 'secret-form' },
      { title: 'T', body: 'B', to: 'x', id: '57' },
      broken,
    );
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual([
      'Error sending notification: 403',
      'Error sending notification: fetch failed',
    ]);
    expect(lines.join('\n')).not.toMatch(/secret/);
  });
});
