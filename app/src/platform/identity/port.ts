/**
 * The identity provider: Google and Apple sign-in, the signed-in provider user that outlives a
 * restart, its ID token for the server, and sign-out. The server trusts only a verified ID token,
 * so every sign-in to the server carries one from here.
 */

/** The provider's view of the signed-in person; any of the profile fields may be missing. */
export interface IdentityUser {
  readonly uid: string;
  readonly displayName?: string;
  readonly email?: string;
  readonly photoURL?: string;
}

/** What the Google account chooser hands back: the chosen account's tokens. */
export interface GoogleCredential {
  readonly providerId: 'google.com';
  readonly idToken: string;
  readonly accessToken: string;
}

/** Apple's answer to a sign-in request (the e-mail and name are shared only on the first one). */
export interface AppleIdCredential {
  readonly identityToken: string;
  readonly email?: string;
  readonly fullName?: string;
}

/** An OAuth credential for the provider's Apple sign-in: Apple's identity token and the raw nonce. */
export interface AppleOAuthCredential {
  readonly providerId: 'apple.com';
  readonly idToken: string;
  readonly rawNonce: string;
}

export type ProviderCredential = GoogleCredential | AppleOAuthCredential;

/** A failure the provider itself reports, with its code ("invalid-credential", ...). */
export class IdentityProviderError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'IdentityProviderError';
  }
}

/** The provider could not be reached (no connection, or it broke off). */
export class IdentityNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IdentityNetworkError';
  }
}

export interface IdentityPort {
  /** Why sign-in cannot work in this build, for the sign-in screen to say; nothing when it can. */
  readonly unavailable?: string;
  /**
   * Runs the Google account chooser (standard sign-in, no extra scopes). Resolves to nothing when the
   * user cancels it.
   */
  chooseGoogleAccount(): Promise<GoogleCredential | undefined>;
  /** Asks the platform for an Apple ID credential (e-mail and full name scopes) for the hashed nonce. */
  requestAppleCredential(hashedNonce: string): Promise<AppleIdCredential>;
  /** Signs in to the provider; resolves to the signed-in user, or fails with IdentityProviderError. */
  signInWithCredential(credential: ProviderCredential): Promise<IdentityUser | undefined>;
  /** The provider user who is signed in, as restored after a restart; nothing when signed out. */
  getCurrentUser(): Promise<IdentityUser | undefined>;
  /** A current ID token of the signed-in user; fails when nobody is signed in. */
  getIdToken(): Promise<string>;
  /** Forgets the signed-in user. */
  signOut(): Promise<void>;
  /** The device's IANA time zone ("Europe/Berlin"), or nothing when the platform cannot tell. */
  getTimeZone(): string | undefined;
  /** Cryptographically secure random bytes (for sign-in nonces). */
  randomBytes(length: number): Uint8Array;
}
