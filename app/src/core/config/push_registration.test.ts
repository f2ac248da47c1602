/*
 * Runs the push start-up registration on fake push, preference and notification ports and checks
 * which messages end up as notifications. A typical case registers, delivers messages through the
 * fake push service, lets the unawaited handlers finish and compares the ids shown. What is shown
 * depends on state outside the message: the stored social id, the chat marked as open in memory
 * and, for calls, the app state and the age of the call. The last case follows a tapped call
 * notification to its listeners.
 */
import { fakeNotifications } from '../../../test/fakes/notifications';
import { fakePreferences } from '../../../test/fakes/preferences';
import type { PushMessage } from '../../platform/push';
import { fakePush } from '../../../test/fakes/push';
import {
  checkIsInCurrentUserChatPageOpne,
  CURRENT_SENDER_ID,
  GCM_REG_ID,
  IS_IN_CHAT_PAGE,
  registerNotification,
} from './push_registration';
import { chatOnScreen } from './chat_on_screen';
import { AppState } from 'react-native';
import { device } from '../../platform/device';
import { LocalNotificationService } from './local_service';

/**
 * The id is `unknown` so that a case can send text, a number or something that is no number. Type
 * 'chat' keeps the message off the call path, and its id becomes the notification's: '7' is shown
 * as 7.
 */
const fromUser = (id: unknown): PushMessage => ({
  notification: { title: `User ${String(id)}`, body: 'hi' },
  data: { id, title: `User ${String(id)}`, body: 'hi', type: 'chat' },
});

/** What the one-to-one chat does when it opens; `leaveChat` is what it does when it closes. */
let leaveChat: () => void = () => undefined;
/**
 * Keeps the way out in `leaveChat`, because the open-chat mark lives in module memory and would
 * otherwise carry over into the next test.
 */
async function openChatWith(id: number) {
  leaveChat = chatOnScreen.enter(id);
}

/** Lets the listeners' promise chains run to the end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// `report` ends up in console.log, so this keeps the output quiet and also lets a case assert on a
// logged line.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  leaveChat();
  jest.restoreAllMocks();
});

describe('checkIsInCurrentUserChatPageOpne', () => {
  it.each([
    ['no chat open', async () => undefined, '42', false],
    ['the chat with 42 open', () => openChatWith(42), '42', true],
    ['the chat with 42 open, id as a number', () => openChatWith(42), 42, true],
    ['the chat with 42 open, a push from 43', () => openChatWith(42), '43', false],
    [
      'the chat with 42 left',
      async () => {
        await openChatWith(42);
        leaveChat();
      },
      '42',
      false,
    ],
    [
      'the chat with 42 remounted, the first mount leaving late',
      async () => {
        // Each `enter` returns its own way out. The late leave of the first mount must not take
        // away the mark the second mount has set, so the chat still counts as open.
        const leaveFirst = chatOnScreen.enter(42);
        await openChatWith(42);
        leaveFirst();
      },
      '42',
      true,
    ],
    ['a push without a numeric id', () => openChatWith(42), 'x42', false],
  ])('with %s', async (_case, arrange, id, expected) => {
    await arrange();
    await expect(checkIsInCurrentUserChatPageOpne(fromUser(id))).resolves.toBe(expected);
  });
});

describe('registerNotification', () => {
  // Signed in, as every case below but the sign-out one needs.
  beforeEach(() => fakePreferences.setString('socialID', 'ana-uid'));

  it('shows nothing once the user signed out, not even a push that was on its way', async () => {
    await registerNotification();
    fakePush.deliver(fromUser('7'));
    // Lets push 7 finish its read of the stored social id; without this turn the removal below
    // could overtake it. The id is read anew for each message, which is why push 8 is dropped with
    // the same handler still registered.
    await settle();
    // Sign-out forgets the stored social id (and tells the server to stop this device's pushes).
    await fakePreferences.remove('socialID');
    fakePush.deliver(fromUser('8'));
    await settle();
    expect(fakeNotifications.shown.map((n) => n.id)).toEqual([7]);
  });

  it('asks for tracking only while it is undetermined, then for notifications', async () => {
    await registerNotification();
    expect(fakePush.trackingPrompts).toBe(1);
    expect(fakePush.permissionRequests).toBe(1);
    // Clears the prompt count from the first start, so the 0 below speaks for the second start
    // alone.
    fakePush.reset();
    fakePush.trackingStatus = 'denied';
    await registerNotification();
    expect(fakePush.trackingPrompts).toBe(0);
  });

  // A browser refuses a prompt that no tap asked for, and Firefox reports it as a page error.
  it('asks a browser nothing at start: the dashboard banner asks from a tap', async () => {
    fakePush.asksOnlyFromATap = true;
    await registerNotification();
    expect(fakePush.permissionRequests).toBe(0);
  });

  it('stores the token and every refreshed one under "gcmRegID"', async () => {
    fakePush.token = 'token-1';
    await registerNotification();
    // `registerNotification` does not wait for the token to be fetched and stored, so the write
    // needs this extra turn before it can be read back.
    await settle();
    await expect(fakePreferences.getString(GCM_REG_ID)).resolves.toBe('token-1');
    fakePush.refreshToken('token-2');
    await settle();
    await expect(fakePreferences.getString(GCM_REG_ID)).resolves.toBe('token-2');
  });

  it('goes on without a token, so foreground messages still show', async () => {
    // The rejection skips `storeToken` and ends in the token chain's own catch, so the key stays
    // unset while the message listener is registered all the same.
    fakePush.tokenFailure = new Error('SERVICE_NOT_AVAILABLE');
    await registerNotification();
    fakePush.deliver(fromUser('5'));
    await settle();
    await expect(fakePreferences.getString(GCM_REG_ID)).resolves.toBeUndefined();
    expect(fakeNotifications.shown.map((n) => n.id)).toEqual([5]);
  });

  it('still shows foreground messages when a prompt or OneSignal fails', async () => {
    // Both calls run inside `step`, which logs a rejection and lets the next step go on to the
    // message listener.
    jest.spyOn(fakePush, 'requestPermission').mockRejectedValue(new Error('no permission API'));
    jest.spyOn(fakePush, 'startOneSignal').mockRejectedValue(new Error('no OneSignal module'));
    await registerNotification();
    fakePush.deliver(fromUser('8'));
    await settle();
    expect(fakeNotifications.shown.map((n) => n.id)).toEqual([8]);
  });

  it('sets up local notifications, OneSignal and the background handler', async () => {
    await registerNotification();
    expect(fakeNotifications.options).toBeDefined();
    expect(fakePush.oneSignalAppIds).toBeDefined();
    // Without a type this is no call, so the handler only logs it. Should no handler be
    // registered, `?.` skips the call and the expectation below fails.
    await fakePush.backgroundHandler?.({ messageId: 'm-1', data: {} });
    expect(console.log).toHaveBeenCalledWith('Handling a background message: m-1');
  });

  it('suppresses the open chat partner’s pushes only while the chat is open', async () => {
    await registerNotification();
    await openChatWith(42);
    fakePush.deliver(fromUser('42'));
    fakePush.deliver(fromUser('43'));
    await settle();
    expect(fakeNotifications.shown.map((n) => n.id)).toEqual([43]);

    // The mark is read for each push, so the same sender's next message is shown without
    // registering again.
    leaveChat();
    fakePush.deliver(fromUser('42'));
    await settle();
    expect(fakeNotifications.shown.map((n) => n.id)).toEqual([43, 42]);
  });

  it('shows the partner’s pushes after a reload that left their chat', async () => {
    // What a reload or a killed app left behind while the chat with 42 was open.
    await fakePreferences.setBool(IS_IN_CHAT_PAGE, true);
    await fakePreferences.setInt(CURRENT_SENDER_ID, 42);
    await registerNotification();
    fakePush.deliver(fromUser('42'));
    await settle();
    expect(fakeNotifications.shown.map((n) => n.id)).toEqual([42]);
    // Nothing is left to mislead an older version started on the same storage either.
    await expect(fakePreferences.getBool(IS_IN_CHAT_PAGE)).resolves.toBeUndefined();
    await expect(fakePreferences.getInt(CURRENT_SENDER_ID)).resolves.toBeUndefined();
  });

  describe("a friend's call push", () => {
    // Has no `notification` part, as calls come as data alone; title and body must then be taken
    // from `data`.
    const callFrom = (id: number, at: number): PushMessage => ({
      data: { id: String(id), title: 'Ana', body: 'Ana calling you', type: 'call', at },
    });
    // React Native's jest mock has no app state of its own to move; the test sets it.
    const real = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    afterEach(() => {
      if (real) Object.defineProperty(AppState, 'currentState', real);
    });
    // `configurable` lets the next case define the property again and `afterEach` put the real one
    // back; restoring Jest's mocks does not undo a plain defineProperty.
    const appState = (state: 'active' | 'background') =>
      Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

    // The number is the call's age in ms, the list the ids shown. An age of 0 is under the 30,000
    // ms limit and 40,000 is past it, so of the two background cases only the first shows 9.
    it.each<[string, 'active' | 'background', number, number[]]>([
      ['rings in the app on screen: no notification', 'active', 0, []],
      ['shows in a hidden app, from its data part', 'background', 0, [9]],
      ['that comes 40 s after its call shows nothing', 'background', 40_000, []],
    ])('%s', async (_case, state, age, shown) => {
      appState(state);
      await registerNotification();
      fakePush.deliver(callFrom(9, Date.now() - age));
      await settle();
      expect(fakeNotifications.shown.map((n) => n.id)).toEqual(shown);
      if (shown.length > 0) {
        expect(fakeNotifications.shown[0]).toMatchObject({
          title: 'Ana',
          body: 'Ana calling you',
          payload: 'call:9',
        });
      }
    });

    it('is shown by the app on Android when it arrives in the background or closed', async () => {
      jest.replaceProperty(device, 'os', 'android');
      await registerNotification();
      await fakePush.backgroundHandler?.(callFrom(9, Date.now()));
      // A chat push is only logged by the background handler, so 5 is missing from the ids below.
      await fakePush.backgroundHandler?.(fromUser('5'));
      expect(fakeNotifications.shown.map((n) => n.id)).toEqual([9]);
    });

    it("opened, opens the caller's chat: a listener hears it, also one that comes later", async () => {
      await registerNotification();
      const opened: number[] = [];
      // Nobody listens yet, so 9 is held back and handed to the first listener as it subscribes.
      // 12 then arrives directly, and the text that does not match `call:` plus digits is ignored.
      fakeNotifications.tap('call:9');
      const stop = LocalNotificationService.onCallOpened((id) => opened.push(id));
      fakeNotifications.tap('call:12');
      fakeNotifications.tap('something else');
      stop();
      // After `stop` the set of listeners is empty, so 13 does not reach `opened`; it is held for
      // whoever subscribes next.
      fakeNotifications.tap('call:13');
      expect(opened).toEqual([9, 12]);
    });
  });
});
