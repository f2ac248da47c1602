import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { VerifiedIdentity } from './verified.ts';

/**
 * Verifies Firebase ID tokens of one project (Google and Apple sign-in on phones). Needs no
 * service credential: the check uses Google's published keys.
 */
export class FirebaseIdentity {
  private app: App | null = null;

  constructor(private readonly projectId: string) {}

  private auth() {
    this.app ??= initializeApp({ projectId: this.projectId }, `moravin-identity-${this.projectId}`);
    return getAuth(this.app);
  }

  async verify(idToken: string): Promise<VerifiedIdentity> {
    const decoded = await this.auth().verifyIdToken(idToken);
    return {
      uid: decoded.uid,
      email: decoded.email ?? '',
      name: typeof decoded.name === 'string' ? decoded.name : '',
      picture: decoded.picture ?? '',
      emailVerified: decoded.email_verified === true,
      signedInAt: decoded.auth_time * 1000,
    };
  }

  async close(): Promise<void> {
    if (this.app) await deleteApp(this.app);
    this.app = null;
  }
}
