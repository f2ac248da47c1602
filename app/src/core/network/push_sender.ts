import { device } from '../../platform/device';
import { Cbhndfhewfhefjkhaegjk } from '../config/cipher';
import { serverBaseAddress } from '../config/server_base';
import { errorText } from '../utils/error_text';

/** The send endpoint of the push relay, under the server's base address (the page's origin on the web). */
export const PUSH_SEND_PATH = '/fcm/send';

/** The settings-record fields that carry the enciphered push authorisation, per platform. */
export interface PushCredentials {
  readonly fcmk?: string;
  readonly ios_fcm?: string;
}

export interface PushToSend {
  readonly title: string;
  readonly body: string;
  /** The recipient's push registration token (an empty one is still sent). */
  readonly to: string;
  /**
   * What the receiving app reads as "id": a chat push carries the sender's id as text, a friend
   * push the sending time in whole seconds as a number.
   */
  readonly id: string | number;
}

/** The message body, keys in the order the receiving side and the relay expect. */
export function pushBody({ title, body, to, id }: PushToSend): string {
  return JSON.stringify({
    notification: { body, title, priority: 'high' },
    data: { body, title, id, priority: 'high', type: 'chat' },
    priority: 'high',
    to,
  });
}

/**
 * Asks the relay to deliver a push to another user. Its outcome is only logged: a push that cannot
 * be sent (no credential, no network, a refusal) must never fail the message, request or acceptance
 * it announces. The authorisation value is deciphered for this request only and never logged.
 */
export async function sendPushMessage(
  appData: PushCredentials | undefined,
  push: PushToSend,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): Promise<void> {
  try {
    const enciphered = (device.os === 'android' ? appData?.fcmk : appData?.ios_fcm) ?? '';
    const [authorization, base] = await Promise.all([
      Cbhndfhewfhefjkhaegjk.nasdfkrdfgjksbiksdfh(enciphered),
      serverBaseAddress(),
    ]);
    const answer = await fetchImpl(base + PUSH_SEND_PATH, {
      method: 'POST',
      headers: { Authorization: authorization, 'content-type': 'application/json' },
      body: pushBody(push),
    });
    if (answer.status === 200) console.log('Notification sent successfully');
    else console.log(`Error sending notification: ${answer.status}`);
  } catch (error) {
    console.log(`Error sending notification: ${errorText(error)}`);
  }
}
