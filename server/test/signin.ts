// Signing a user in without the app, shared by the server, app and browser tests: the one copy of
// the sign-in form the app posts, and of the base address the app's configuration holds. It loads
// under tsx (server ESM, browser tests) and under jest's Babel transform (app), so it imports
// nothing but the wire table.
import wire from '../../protocol/wire.json' with { type: 'json' };

/** The base address the app's configuration holds; tests answer it from their own server. */
export const CONFIGURED_BASE = wire.baseAddress.replace(/\/+$/, '');

/** The sign-in endpoint's path. */
export const SIGNIN_PATH = wire.endpoints.erhtdrghd;

export interface Answer {
  status: number;
  // Answers are checked field by field against exact JSON values in the tests.
  body: Record<string, unknown>;
}

/** POSTs a form as the app does (every field a text) and decodes the JSON answer. */
export async function postForm(
  base: string,
  path: string,
  fields: Record<string, string>,
): Promise<Answer> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const body: unknown = await res.json();
  return { status: res.status, body: isRecord(body) ? body : {} };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the server's local identity provider hands out, as the account chooser gets it. */
export interface DevAccount {
  idToken: string;
  uid: string;
  displayName: string;
  email: string;
  photoURL: string;
}

/** A real ID token from the server's local identity provider for this name and e-mail. */
export async function devIdToken(
  base: string,
  name: string,
  email: string,
  extra: Record<string, string> = {},
): Promise<DevAccount> {
  return identityAnswer(await postForm(base, wire.http.identityToken, { name, email, ...extra }));
}

/** A new account of the local identity provider with a password, and its first ID token. */
export async function passwordAccount(
  base: string,
  name: string,
  email: string,
  password: string,
): Promise<DevAccount> {
  return identityAnswer(await postForm(base, wire.http.identitySignUp, { name, email, password }));
}

function identityAnswer({ status, body }: Answer): DevAccount {
  if (status !== 200) throw new Error(`identity: ${JSON.stringify(body)}`);
  const text = (key: string) => {
    const value = body[key];
    return typeof value === 'string' ? value : '';
  };
  return {
    idToken: text('id_token'),
    uid: text('uid'),
    displayName: text('displayName'),
    email: text('email'),
    photoURL: text('photoURL'),
  };
}

/**
 * The sign-in form with every field the app sends, for this account; `extra` overrides fields
 * (a forged id, another country, a device token).
 */
export function signInForm(
  account: Pick<DevAccount, 'idToken' | 'uid'>,
  name: string,
  email: string,
  extra: Record<string, string> = {},
): Record<string, string> {
  return {
    status: 'Active',
    creationDate: '2025-1-5',
    emailID: email,
    name,
    socialID: account.uid,
    gcmRegID: '',
    profileImage: '',
    examDate: '',
    expBandScore: '0',
    englishLevel: '0',
    lookingForEnLevel: '0',
    examModule: '',
    about_me: '',
    country_code: 'GB',
    id_token: account.idToken,
    ...extra,
  };
}

export interface SignedIn {
  id: number;
  token: string;
  socialID: string;
  name: string;
  idToken: string;
  /** The record the sign-in answered with. */
  record: Record<string, unknown>;
}

/**
 * Signs a user up and in as the app does: a real ID token, then the sign-in form. For tests that
 * need an account and its access token, not the sign-in screen itself.
 */
export async function signIn(
  base: string,
  name: string,
  email: string,
  extra: Record<string, string> = {},
): Promise<SignedIn> {
  const account = await devIdToken(base, name, email);
  const answer = await postForm(base, SIGNIN_PATH, signInForm(account, name, email, extra));
  const data = answer.body.data;
  const record: unknown = Array.isArray(data) ? data[0] : undefined;
  if (answer.status !== 200 || !isRecord(record) || typeof record.token !== 'string') {
    throw new Error(`sign-in: ${JSON.stringify(answer.body)}`);
  }
  return {
    id: Number(record.id),
    token: record.token,
    socialID: String(record.socialID),
    name: String(record.name),
    idToken: account.idToken,
    record,
  };
}
