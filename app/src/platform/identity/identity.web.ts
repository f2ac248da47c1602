import { getRandomBytes } from 'expo-crypto';
import {
  IdentityProviderError,
  type GoogleCredential,
  type IdentityPort,
  type IdentityUser,
} from './port';

/**
 * The web build signs in through the server's own identity provider: its sign-in page (an e-mail
 * address and a password, or a new account) runs in a popup on the same origin and posts the
 * signed-in account back. The signed-in provider user is kept in
 * localStorage, so a reload finds it the way a phone's provider restores its user after a restart.
 */
const CHOOSER_PATH = '/identity/chooser';
const MESSAGE_SOURCE = 'moravin-identity';
const SESSION_KEY = 'moravin.identity.session';
/** How often the opener looks whether the user closed the chooser window. */
const CLOSED_POLL_MS = 300;
/**
 * The chooser posts its answer and then closes itself; the close can be seen before the message is
 * delivered, so a closed window counts as cancelled only when no answer follows shortly after.
 */
const LATE_ANSWER_MS = 1000;

interface Session {
  readonly user: IdentityUser;
  readonly idToken: string;
}

/** Chooser answers not yet used for a sign-in, by their ID token. */
const chosen = new Map<string, IdentityUser>();

function textOr(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readSession(): Session | undefined {
  let raw: string | null;
  try {
    raw = window.localStorage.getItem(SESSION_KEY);
  } catch {
    return undefined;
  }
  if (!raw) return undefined;
  try {
    const parsed = JSON.parse(raw) as { user?: Record<string, unknown>; idToken?: unknown };
    const uid = textOr(parsed.user?.uid);
    const idToken = textOr(parsed.idToken);
    if (!uid || !idToken || !parsed.user) return undefined;
    return {
      idToken,
      user: {
        uid,
        displayName: textOr(parsed.user.displayName),
        email: textOr(parsed.user.email),
        photoURL: textOr(parsed.user.photoURL),
      },
    };
  } catch {
    // A damaged entry is a signed-out provider, not a crash at start-up.
    return undefined;
  }
}

function writeSession(session: Session | undefined): void {
  if (session) window.localStorage.setItem(SESSION_KEY, JSON.stringify(session));
  else window.localStorage.removeItem(SESSION_KEY);
}

/** The chooser's answer: an account, a cancel, or nothing of ours (another sender's message). */
function readAnswer(data: unknown): { cancelled: true } | Session | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.source !== MESSAGE_SOURCE) return undefined;
  if (message.cancelled === true) return { cancelled: true };
  const idToken = textOr(message.idToken);
  const uid = textOr(message.uid);
  if (!idToken || !uid) return undefined;
  return {
    idToken,
    user: {
      uid,
      displayName: textOr(message.displayName),
      email: textOr(message.email),
      photoURL: textOr(message.photoURL),
    },
  };
}

function openChooser(): Promise<GoogleCredential | undefined> {
  const popup = window.open(CHOOSER_PATH, 'moravin-identity', 'popup,width=440,height=640');
  if (!popup) {
    return Promise.reject(
      new Error('The sign-in window was blocked: allow pop-ups for this site and try again'),
    );
  }
  return new Promise((resolve) => {
    let done = false;
    let lateTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (result: GoogleCredential | undefined) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      clearInterval(pollTimer);
      if (lateTimer !== undefined) clearTimeout(lateTimer);
      if (!popup.closed) popup.close();
      resolve(result);
    };
    const onMessage = (event: MessageEvent) => {
      // Only our own chooser window on our own origin may answer; anything else is ignored.
      if (event.origin !== window.location.origin || event.source !== popup) return;
      const answer = readAnswer(event.data);
      if (!answer) return;
      if ('cancelled' in answer) {
        finish(undefined);
        return;
      }
      chosen.set(answer.idToken, answer.user);
      finish({ providerId: 'google.com', idToken: answer.idToken, accessToken: '' });
    };
    const pollTimer = setInterval(() => {
      if (popup.closed && lateTimer === undefined) {
        lateTimer = setTimeout(() => finish(undefined), LATE_ANSWER_MS);
      }
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

export const identity: IdentityPort = {
  chooseGoogleAccount: openChooser,

  async requestAppleCredential() {
    throw new IdentityProviderError(
      'operation-not-allowed',
      'Sign in with Apple is not available in the browser',
    );
  },

  async signInWithCredential(credential) {
    const user =
      credential.providerId === 'google.com' ? chosen.get(credential.idToken) : undefined;
    if (!user) {
      throw new IdentityProviderError('invalid-credential', 'The sign-in credential is not valid');
    }
    chosen.delete(credential.idToken);
    writeSession({ user, idToken: credential.idToken });
    return user;
  },

  async getCurrentUser() {
    return readSession()?.user;
  },

  async getIdToken() {
    const session = readSession();
    if (!session) throw new IdentityProviderError('no-current-user', 'No user is signed in');
    return session.idToken;
  },

  async signOut() {
    writeSession(undefined);
  },

  getTimeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  },

  randomBytes(length) {
    return getRandomBytes(length);
  },
};
