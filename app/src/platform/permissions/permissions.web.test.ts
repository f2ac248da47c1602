/*
 * Runs the web adapter's microphone check against a made-up `navigator` and compares both the
 * reported status and the number of times the microphone was asked for. `install` builds that
 * browser from a case's description; its fakes write to the shared `asked` and `stopped`, which
 * are reset before each case. A case must install its browser before calling `check`, because the
 * adapter reads `navigator` at the moment of the call.
 */
import type { PermissionStatus, PermissionsPort } from './index';

/** The browser's side of the microphone, as each case sets it up. */
interface Browser {
  /** What the Permissions API says; 'throws' where it does not know the name; absent: no API. */
  query?: PermissionState | 'throws';
  /** What asking for the microphone does; absent: the browser has no getUserMedia. */
  getUserMedia?: 'granted' | 'NotAllowedError' | 'NotFoundError';
}

const stopped: string[] = [];
let asked = 0;

/**
 * A field left out becomes an undefined property of `navigator`, which the adapter's optional
 * chaining takes as a missing API.
 */
function install({ query, getUserMedia }: Browser): void {
  const permissionsApi =
    query === undefined
      ? undefined
      : {
          async query({ name }: { name: string }) {
            // Thrown inside an async function, so the caller sees a rejected promise; the adapter
            // catches it and goes on to ask for the microphone.
            if (query === 'throws') throw new TypeError(`'${name}' is not a valid permission name`);
            return { state: query };
          },
        };
  const mediaDevices =
    getUserMedia === undefined
      ? undefined
      : {
          async getUserMedia() {
            // Counted before the outcome is decided, so a refusal counts as one prompt too.
            asked += 1;
            if (getUserMedia !== 'granted') {
              // The adapter tells failures apart by the `name` of a real Error: 'NotFoundError'
              // gives 'unavailable', 'NotAllowedError' falls through to 'blocked'.
              throw Object.assign(new Error('refused'), { name: getUserMedia });
            }
            return { getTracks: () => [{ stop: () => stopped.push('audio') }] };
          },
        };
  // Without `configurable` the next case could not replace the property, and `defineProperty`
  // would throw.
  Object.defineProperty(globalThis, 'navigator', {
    value: { permissions: permissionsApi, mediaDevices },
    configurable: true,
  });
}

function loadAdapter(): PermissionsPort {
  return jest.requireActual<{ permissions: PermissionsPort }>('./permissions.web').permissions;
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeEach(() => {
  // Emptied in place, as the fake tracks push to this same array.
  stopped.length = 0;
  asked = 0;
});
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the web permissions adapter checking the microphone', () => {
  it.each<[string, Browser, PermissionStatus, number]>([
    ['takes a granted answer of the Permissions API', { query: 'granted' }, 'granted', 0],
    ['takes a refusal the site remembers as blocked', { query: 'denied' }, 'blocked', 0],
    // Firefox answers 'prompt' for a microphone it allowed without remembering: only asking tells.
    [
      'asks the microphone where the answer is not remembered, and reports the grant',
      { query: 'prompt', getUserMedia: 'granted' },
      'granted',
      1,
    ],
    [
      'asks the microphone where the answer is not remembered, and reports a refusal',
      { query: 'prompt', getUserMedia: 'NotAllowedError' },
      'blocked',
      1,
    ],
    [
      'asks the microphone where the name is unknown, and reports the grant',
      { query: 'throws', getUserMedia: 'granted' },
      'granted',
      1,
    ],
    [
      'asks the microphone where the name is unknown, and reports a refusal as blocked',
      { query: 'throws', getUserMedia: 'NotAllowedError' },
      'blocked',
      1,
    ],
    [
      'asks the microphone where there is no Permissions API',
      { getUserMedia: 'granted' },
      'granted',
      1,
    ],
    [
      'reports a device without a microphone as unavailable',
      { query: 'throws', getUserMedia: 'NotFoundError' },
      'unavailable',
      1,
    ],
    ['reports a browser that can neither tell nor ask as unavailable', {}, 'unavailable', 0],
  ])('%s', async (_label, browser, expected, prompts) => {
    install(browser);
    expect(await loadAdapter().check('microphone')).toBe(expected);
    // The count separates two ways to 'granted': 0 when the Permissions API answered, 1 when the
    // microphone had to be asked for.
    expect(asked).toBe(prompts);
  });

  it('releases the microphone it took only to find out', async () => {
    install({ query: 'throws', getUserMedia: 'granted' });
    await loadAdapter().check('microphone');
    expect(stopped).toEqual(['audio']);
  });
});
