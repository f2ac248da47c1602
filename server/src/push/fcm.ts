import { applicationDefault, type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';
import type { FastifyBaseLogger } from 'fastify';
import type { PushMessage } from './hub.ts';

/** FCM answers these for a registration token that will never work again. */
const GONE = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
  'messaging/invalid-argument',
]);

export type FcmOutcome = 'sent' | 'gone' | 'failed';

/**
 * Phones' pushes through FCM HTTP v1 (firebase-admin), with the service credentials of
 * GOOGLE_APPLICATION_CREDENTIALS. The credential stays on the server; the app never sees it.
 */
export class FcmSender {
  private app: App | null = null;

  constructor(
    private readonly projectId: string,
    private readonly log: FastifyBaseLogger,
  ) {}

  async send(token: string, message: PushMessage): Promise<FcmOutcome> {
    this.app ??= initializeApp(
      { credential: applicationDefault(), projectId: this.projectId },
      `moravin-push-${this.projectId}`,
    );
    // FCM data values must be texts; the friend push's numeric "id" becomes its decimal text.
    const data = Object.fromEntries(
      Object.entries(message.data).map(([key, value]) => [key, String(value)]),
    );
    try {
      await getMessaging(this.app).send({
        token,
        notification: { title: message.notification.title, body: message.notification.body },
        data,
        android: { priority: 'high' },
        apns: { headers: { 'apns-priority': '10' } },
      });
      return 'sent';
    } catch (error) {
      const code = (error as { code?: string }).code ?? '';
      if (GONE.has(code)) return 'gone';
      this.log.warn({ code }, 'FCM send failed');
      return 'failed';
    }
  }

  async close(): Promise<void> {
    if (this.app) await deleteApp(this.app);
    this.app = null;
  }
}
