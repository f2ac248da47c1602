import { preferences } from '../../platform/preferences';
import { push, type PushMessage } from '../../platform/push';
import { ONESIGNAL_APP_IDS } from '../../platform/push/settings';
import { parseDecimalInt } from '../network/json';
import { chatOnScreen } from './chat_on_screen';
import { AppState } from 'react-native';
import { device } from '../../platform/device';
import { isCallPush, isFreshCall, LocalNotificationService } from './local_service';
import { report, reportFailure } from '../utils/diagnostics';

/**
 * Store keys where earlier versions marked the open chat. A reload or a killed app left them set;
 * start-up removes them, and nothing reads them any more (`chatOnScreen` holds the mark in memory).
 */
export const IS_IN_CHAT_PAGE = 'isInChatPage';
export const CURRENT_SENDER_ID = 'currentSenderID';
/** The device's push token, reported to the server at sign-in and when the dashboard opens. */
export const GCM_REG_ID = 'gcmRegID';

function storeToken(token: string): Promise<void> {
  return preferences.setString(GCM_REG_ID, token);
}

/** True while the chat with the message's sender is the open screen: its push needs no notification. */
export async function checkIsInCurrentUserChatPageOpne(message: PushMessage): Promise<boolean> {
  const partnerId = chatOnScreen.getSnapshot();
  if (partnerId === undefined) return false;
  try {
    return parseDecimalInt(String(message.data.id)) === partnerId;
  } catch {
    // Not a chat push (or a malformed one): it is not from the chat partner.
    return false;
  }
}

async function step(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    reportFailure(what)(error);
  }
}

/** The stored user's key that sign-out removes: without it nobody is signed in on this device. */
const SIGNED_IN_USER_KEY = 'socialID';

async function showUnlessChattingWithSender(message: PushMessage): Promise<void> {
  try {
    // A push on its way at sign-out, or kept for this device from before, is for the user who
    // left, whoever uses the device now: it is not shown.
    if (!(await preferences.getString(SIGNED_IN_USER_KEY))) return;
    if (isCallPush(message)) {
      // An app on screen rings the call itself (its dialog over any screen); in a hidden tab the
      // notification is what the user sees. One that comes long after its call rings no more.
      if (AppState.currentState !== 'active' && isFreshCall(message)) {
        await LocalNotificationService.createNotification(message);
      }
      return;
    }
    if (!(await checkIsInCurrentUserChatPageOpne(message))) {
      await LocalNotificationService.createNotification(message);
    }
  } catch (error) {
    report('A foreground push could not be shown', error);
  }
}

async function logBackgroundMessage(message: PushMessage): Promise<void> {
  report(`Handling a background message: ${message.messageId}`);
  // A call reaches Android as data alone (iOS shows its alert itself): the app shows it, also
  // when it was closed and the push service started it for this message.
  if (device.os === 'android' && isCallPush(message) && isFreshCall(message)) {
    await LocalNotificationService.createNotification(message);
  }
}

function registerBackgroundHandler(): void {
  try {
    push.setBackgroundMessageHandler(logBackgroundMessage);
  } catch (error) {
    report('The background message handler could not be registered', error);
  }
}

// Also while the bundle loads, before start-up's first await: a phone woken by a push for a closed
// app runs the bundle headless, and the push service hands the message over as soon as it has
// loaded. The registration below sets the same handler again.
registerBackgroundHandler();

/**
 * The start-up registration for push messages, run once per start without being awaited. Each
 * step goes on after the one before has answered.
 */
export async function registerNotification(): Promise<void> {
  registerBackgroundHandler();
  await step('Removing the old chat marks', async () => {
    await Promise.all([preferences.remove(IS_IN_CHAT_PAGE), preferences.remove(CURRENT_SENDER_ID)]);
  });

  // The prompts and OneSignal only shape what the system shows; none of them may keep the app
  // from showing the messages it receives, so each failure is logged and the next step runs.
  await step('The tracking prompt', async () => {
    if ((await push.getTrackingStatus()) === 'not-determined') await push.requestTracking();
  });
  await step('The notification permission', async () => {
    // A browser asks only from a tap: the dashboard's "Turn on notifications" banner does.
    if (push.asksOnlyFromATap) {
      report(`Notification permission: ${await push.permissionState()}`);
      return;
    }
    const allowed = await push.requestPermission();
    report(allowed ? 'User granted permission' : 'User declined or has not accepted permission');
  });
  await step('OneSignal', () => push.startOneSignal(ONESIGNAL_APP_IDS));
  await LocalNotificationService.initialize();

  // Without a token (no network yet, no push service) the foreground messages still matter.
  push
    .getToken()
    .then(storeToken)
    .catch((error: unknown) => report('No push token yet', error));
  push.onTokenRefresh((token) => {
    storeToken(token).catch((error: unknown) => report('Storing the push token failed', error));
  });

  push.onNotificationOpenedApp(() => undefined);
  push.onMessage((message) => void showUnlessChattingWithSender(message));

  const initial = await push.getInitialMessage();
  if (initial) report('Opened from a notification', initial.messageId);
}
