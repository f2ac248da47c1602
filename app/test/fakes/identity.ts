import type {
  AppleIdCredential,
  GoogleCredential,
  IdentityPort,
  IdentityUser,
  ProviderCredential,
} from '../../src/platform/identity/index';

type Outcome<T> = T | Error;

function settle<T>(outcome: Outcome<T>): T {
  if (outcome instanceof Error) throw outcome;
  return outcome;
}

/**
 * The identity provider as a test scripts it. By default the chooser yields a Google account, the
 * provider signs in the person `nextUser` names, and the device sits in New York. Each call is
 * recorded so a test can tell whether the chooser was opened at all.
 */
export class FakeIdentity implements IdentityPort {
  /** What the next Google chooser gives: a credential, nothing (cancelled) or a failure. */
  googleOutcome: Outcome<GoogleCredential | undefined> = {
    providerId: 'google.com',
    idToken: 'google-id-token',
    accessToken: 'google-access-token',
  };
  /** What the next Apple request gives. */
  appleOutcome: Outcome<AppleIdCredential> = { identityToken: 'apple-identity-token' };
  /** Whom the provider signs in with the next credential (nothing: no user; an Error: it fails). */
  signInOutcome: Outcome<IdentityUser | undefined> = {
    uid: 'uid-ana',
    displayName: 'Ana Lima',
    email: 'ana@example.com',
    photoURL: 'https://example.com/ana.png',
  };
  /** Why sign-in is off in the build the test plays; nothing when it works. */
  unavailable: string | undefined = undefined;
  currentUser: IdentityUser | undefined = undefined;
  idToken = 'provider-id-token';
  timeZone: string | undefined = 'America/New_York';
  /** When set, random bytes come from here (cycled) instead of the system's generator. */
  scriptedBytes: Uint8Array | undefined = undefined;

  readonly calls: string[] = [];
  readonly hashedNonces: string[] = [];
  readonly credentials: ProviderCredential[] = [];

  async chooseGoogleAccount(): Promise<GoogleCredential | undefined> {
    this.calls.push('chooseGoogleAccount');
    return settle(this.googleOutcome);
  }

  async requestAppleCredential(hashedNonce: string): Promise<AppleIdCredential> {
    this.calls.push('requestAppleCredential');
    this.hashedNonces.push(hashedNonce);
    return settle(this.appleOutcome);
  }

  async signInWithCredential(credential: ProviderCredential): Promise<IdentityUser | undefined> {
    this.calls.push('signInWithCredential');
    this.credentials.push(credential);
    const user = settle(this.signInOutcome);
    this.currentUser = user;
    return user;
  }

  async getCurrentUser(): Promise<IdentityUser | undefined> {
    return this.currentUser;
  }

  async getIdToken(): Promise<string> {
    if (!this.currentUser) throw new Error('No user is signed in');
    return this.idToken;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.currentUser = undefined;
  }

  getTimeZone(): string | undefined {
    return this.timeZone;
  }

  randomBytes(length: number): Uint8Array {
    const bytes = new Uint8Array(length);
    const scripted = this.scriptedBytes;
    if (scripted && scripted.length > 0) {
      for (let i = 0; i < length; i += 1) bytes[i] = scripted[i % scripted.length] ?? 0;
    } else {
      globalThis.crypto.getRandomValues(bytes);
    }
    return bytes;
  }

  reset(): void {
    // A fresh instance's defaults, call logs included.
    Object.assign(this, new FakeIdentity());
  }
}

export const fakeIdentity = new FakeIdentity();
