/*
 * Runs SignedInChannel over chat channels from the real factory, with fake sockets underneath.
 * `setUp` gives each test its own holder and records in `made` every account id a channel was
 * built for, while the channel names are deciphered once and shared.
 */
import { fakeSocketFactory } from '../../../test/fake_socket';
import { decipherChannelNames, type ChannelNames } from './channel_names';
import { createChatChannel } from './chat_channel';
import { SignedInChannel } from './signed_in_channel';

let names: ChannelNames;
beforeAll(async () => {
  names = await decipherChannelNames();
});

function setUp() {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { factory, sockets } = fakeSocketFactory();
  const made: number[] = [];
  const signedIn = new SignedInChannel((ownId) => {
    made.push(ownId);
    return createChatChannel({
      ownId,
      socketFactory: factory,
      resolveEndpoint: async () => ({ url: 'http://127.0.0.1:9/chat', token: 't', names }),
    });
  });
  return { signedIn, sockets, made };
}

/**
 * Connecting waits on promises such as the endpoint's, so ten turns of the microtask queue let
 * those steps run without timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('SignedInChannel', () => {
  it('keeps one channel for the account, whoever asks, until signing out', async () => {
    const { signedIn, sockets, made } = setUp();
    const heard: unknown[] = [];
    signedIn.subscribe(() => heard.push(signedIn.getSnapshot()));
    const first = signedIn.open(7);
    expect(signedIn.open(7)).toBe(first);
    await flush();
    expect([made, sockets.length, sockets[0]?.connectCalls]).toEqual([[7], 1, 1]);
    signedIn.close();
    expect(first.getSnapshot().status).toBe('closed');
    expect(sockets[0]?.disconnectCalls).toBe(1);
    // The repeated `open(7)` returns early without notifying, and `close` clears the holder before
    // it notifies, hence the channel once and then undefined.
    expect(heard).toEqual([first, undefined]);
  });

  it('replaces a channel closed for good and the channel of another account', async () => {
    const { signedIn, made } = setUp();
    const first = signedIn.open(7);
    // Closed directly, the channel stays in the holder with status 'closed', which is what makes
    // the next `open(7)` build another.
    first.close();
    const second = signedIn.open(7);
    expect(second).not.toBe(first);
    const other = signedIn.open(8);
    expect(second.getSnapshot().status).toBe('closed');
    expect(other.getSnapshot().status).not.toBe('closed');
    expect(made).toEqual([7, 7, 8]);
    signedIn.close();
  });
});
