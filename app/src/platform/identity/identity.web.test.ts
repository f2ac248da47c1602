/**
 * The browser adapter against a stand-in window: the chooser popup is a scripted object, messages
 * arrive as the browser would deliver them, and localStorage is an in-memory map.
 */
import { countryCodeForTimeZone } from './country_code';

type Listener = (event: { origin: string; source: unknown; data: unknown }) => void;

const ORIGIN = 'http://127.0.0.1:8080';

/**
 * Puts a minimal window on the global object and returns the handles a test needs to play the
 * browser: the popup, the opened addresses, the storage and a way to deliver messages. Each test
 * of the adapter calls it before loading the module.
 */
function installWindow() {
  // Kept as a set so that tests can check by its size that the adapter removed its listener.
  const listeners = new Set<Listener>();
  const storage = new Map<string, string>();
  const popup = { closed: false, close: jest.fn(() => void (popup.closed = true)) };
  const opened: string[] = [];
  const fakeWindow = {
    location: { origin: ORIGIN },
    open: jest.fn((url: string) => {
      opened.push(url);
      return popup;
    }),
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
    localStorage: {
      // Null for a missing key, as the real localStorage answers.
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    },
  };
  (globalThis as unknown as { window: unknown }).window = fakeWindow;
  // By default the message comes from the app's own origin and from the popup; `from` replaces
  // either one to play a stranger.
  const post = (data: unknown, from: { origin?: string; source?: unknown } = {}) => {
    // Iterates over a copy, because a listener may remove itself while the message is being
    // delivered.
    for (const listener of [...listeners]) {
      listener({ origin: from.origin ?? ORIGIN, source: from.source ?? popup, data });
    }
  };
  return { fakeWindow, popup, opened, storage, listeners, post };
}

/**
 * The `source` here is a tag inside the message data, separate from the event's `source`, which is
 * the sending window.
 */
const ANSWER = {
  source: 'moravin-identity',
  idToken: 'jwt-ana',
  uid: 'uid-ana',
  displayName: 'Ana Lima',
  email: 'ana@example.com',
  photoURL: '',
};

async function loadAdapter() {
  let adapter: typeof import('./identity.web') | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof import('./identity.web')>('./identity.web');
  });
  // The assignment happens inside a callback, which TypeScript does not follow, so this check also
  // narrows the type.
  if (!adapter) throw new Error('identity.web did not load');
  return adapter.identity;
}

// Timers and window are global, so both are put back to keep one test from affecting the next.
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as unknown as { window?: unknown }).window;
});

describe('the web identity adapter', () => {
  it('opens the chooser and signs in the account it answers with, kept across a reload', async () => {
    const win = installWindow();
    const identity = await loadAdapter();
    const chosen = identity.chooseGoogleAccount();
    // Checked before anything is awaited: the popup must open during the call itself, since
    // browsers tie pop-ups to the user's click.
    expect(win.opened).toEqual(['/identity/chooser']);
    win.post(ANSWER);
    const credential = await chosen;
    // The chooser's answer has no access token, so the credential carries an empty one.
    expect(credential).toEqual({ providerId: 'google.com', idToken: 'jwt-ana', accessToken: '' });
    expect(win.listeners.size).toBe(0);

    if (!credential) throw new Error('the chooser gave no credential');
    await expect(identity.signInWithCredential(credential)).resolves.toEqual({
      uid: 'uid-ana',
      displayName: 'Ana Lima',
      email: 'ana@example.com',
      photoURL: undefined,
    });
    // A reload is a fresh module over the same storage.
    const reloaded = await loadAdapter();
    // The new module has seen no chooser answer, so this user can come only from storage.
    await expect(reloaded.getCurrentUser()).resolves.toMatchObject({ uid: 'uid-ana' });
    await expect(reloaded.getIdToken()).resolves.toBe('jwt-ana');
    await reloaded.signOut();
    await expect(reloaded.getCurrentUser()).resolves.toBeUndefined();
    await expect(reloaded.getIdToken()).rejects.toThrow('No user is signed in');
  });

  it('ignores answers from another origin, another window or another sender', async () => {
    const win = installWindow();
    const identity = await loadAdapter();
    const chosen = identity.chooseGoogleAccount();
    // Each of the first three messages is wrong in one respect: the origin, the sending window,
    // then the tag in the data.
    win.post(ANSWER, { origin: 'https://evil.example' });
    win.post(ANSWER, { source: {} });
    win.post({ ...ANSWER, source: 'someone-else' });
    // Right sender, but without a uid: an incomplete answer must leave the chooser waiting.
    win.post({ source: 'moravin-identity', idToken: 'jwt-only' });
    // The one message here that may settle the promise. Had an earlier one been accepted, the
    // result would be a credential instead of undefined.
    win.post({ source: 'moravin-identity', cancelled: true });
    await expect(chosen).resolves.toBeUndefined();
  });

  it('counts a chooser closed without an answer as cancelled', async () => {
    jest.useFakeTimers();
    const win = installWindow();
    const identity = await loadAdapter();
    // Cancelling resolves to undefined, so a different starting value is needed to tell
    // "cancelled" from "not settled yet".
    let outcome: unknown = 'pending';
    void identity.chooseGoogleAccount().then((value) => (outcome = value));
    win.popup.closed = true;
    await jest.advanceTimersByTimeAsync(5000);
    expect(outcome).toBeUndefined();
    expect(win.listeners.size).toBe(0);
  });

  it('takes an answer that arrives just after the chooser closed itself', async () => {
    jest.useFakeTimers();
    const win = installWindow();
    const identity = await loadAdapter();
    const chosen = identity.chooseGoogleAccount();
    win.popup.closed = true;
    // The popup already counts as closed, yet 400 ms later the adapter must still be listening.
    await jest.advanceTimersByTimeAsync(400);
    win.post(ANSWER);
    await expect(chosen).resolves.toMatchObject({ idToken: 'jwt-ana' });
  });

  it('says so when the browser blocks the popup', async () => {
    const win = installWindow();
    // A browser that blocks a pop-up returns null from `window.open`.
    win.fakeWindow.open.mockReturnValueOnce(null as never);
    const identity = await loadAdapter();
    await expect(identity.chooseGoogleAccount()).rejects.toThrow(/allow pop-ups/);
  });

  it('refuses a credential the chooser never gave, and a damaged stored session is no user', async () => {
    const win = installWindow();
    const identity = await loadAdapter();
    // This token did not come from a chooser answer, so signing in with it must fail.
    await expect(
      identity.signInWithCredential({
        providerId: 'google.com',
        idToken: 'forged',
        accessToken: '',
      }),
    ).rejects.toMatchObject({ code: 'invalid-credential' });
    // Written straight into storage to play a damaged entry; reading it must give no user rather
    // than throw.
    win.storage.set('moravin.identity.session', '{not json');
    await expect(identity.getCurrentUser()).resolves.toBeUndefined();
    await expect(identity.requestAppleCredential('digest')).rejects.toThrow(/not available/);
  });
});

describe('countryCodeForTimeZone', () => {
  // Covers an old alias ("Asia/Calcutta"), zones without a country, an unknown zone and no zone at
  // all. In the title, %j prints the code as JSON, so an empty one shows as "".
  it.each([
    ['Europe/Berlin', 'DE'],
    ['America/New_York', 'US'],
    ['Asia/Calcutta', 'IN'],
    ['UTC', ''],
    ['Etc/GMT+2', ''],
    ['Mars/Olympus', ''],
    [undefined, ''],
  ])('gives %s the country code %j', (zone, code) => {
    expect(countryCodeForTimeZone(zone)).toBe(code);
  });
});
