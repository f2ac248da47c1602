import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Everything the server reads from its environment, resolved once at start. */
export interface ServerSettings {
  port: number;
  host: string;
  /** Folder of the SQLite database, the identity key, and the stored recordings. */
  dataDir: string;
  /** PostgreSQL connection string; SQLite in dataDir when unset. */
  databaseUrl: string | undefined;
  /**
   * MORAVIN_PUBLIC_URL: the address the app reaches this server at, when a deployment fixes it.
   * Without it, addresses handed out follow each request's own origin (see public-url.ts); this
   * field then holds the address the server listens on, for local tools and tests.
   */
  publicUrl: string;
  publicUrlFromEnv: boolean;
  /** MORAVIN_TRUST_PROXY: honour X-Forwarded-Proto/-Host/-For set by a reverse proxy in front. */
  trustProxy: boolean;
  /** When set, sign-in verifies Firebase ID tokens of this project. */
  firebaseProjectId: string | undefined;
  /**
   * MORAVIN_FIREBASE_WEB_CONFIG: the Firebase web app's config (apiKey, authDomain, projectId,
   * appId) the teachers' console signs in with when Firebase is on; unset, the console says so.
   */
  firebaseWebConfig: FirebaseWebConfig | undefined;
  /**
   * Tests and development only: adds the development token endpoint (sign-in by e-mail alone) and
   * keeps the local identity provider on next to Firebase (it is always on without Firebase).
   */
  devIdentity: boolean;
  /** Hex secret shared by every process of a deployment; without it, one kept in dataDir. */
  serverSecretHex: string | undefined;
  /** Deliver phone pushes through FCM HTTP v1 (needs FIREBASE_PROJECT_ID and service credentials). */
  fcmEnabled: boolean;
  /** Open realtime sockets one network address may hold (raise it behind a shared NAT or proxy). */
  socketsPerAddress: number;
  /** Threads that hash passwords (their own, apart from the threads file writes use). */
  passwordHashThreads: number;
  /** STUN/TURN servers handed to WebRTC peers, as a JSON array of RTCIceServer. */
  iceServersJson: string;
  /** The exported web build served at "/". */
  webRoot: string;
  logLevel: string;
  appData: AppDataSettings;
  /** Requests per window of the routes that have a limit (see plugins/rate-limit.ts). */
  rateLimits: RateLimits;
}

/** What the Firebase Auth web SDK needs to sign a browser in; none of it is secret. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
}

const WEB_CONFIG_KEYS = ['apiKey', 'authDomain', 'projectId', 'appId'] as const;

/**
 * Reads MORAVIN_FIREBASE_WEB_CONFIG strictly: the auth domain goes into the console's security
 * policy, and a config of another project would sign teachers in with tokens this server refuses.
 */
export function firebaseWebConfigFrom(
  json: string | undefined,
  projectId: string | undefined,
): FirebaseWebConfig | undefined {
  if (json === undefined || json.trim() === '') return undefined;
  const fail = (why: string) => new Error(`MORAVIN_FIREBASE_WEB_CONFIG ${why}`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw fail('must be a JSON object');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw fail('must be a JSON object');
  }
  const config: Record<string, string> = {};
  for (const key of WEB_CONFIG_KEYS) {
    const value: unknown = Reflect.get(parsed, key);
    if (typeof value !== 'string' || value.trim() === '') throw fail(`needs a text "${key}"`);
    config[key] = value.trim();
  }
  const { apiKey = '', authDomain = '', projectId: webProject = '', appId = '' } = config;
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i.test(authDomain)) {
    throw fail('"authDomain" must be a host name such as my-project.firebaseapp.com');
  }
  if (!projectId) throw fail('needs FIREBASE_PROJECT_ID as well');
  if (webProject !== projectId) {
    throw fail(`"projectId" must be FIREBASE_PROJECT_ID (${projectId})`);
  }
  return { apiKey, authDomain, projectId: webProject, appId };
}

/** The published values of the settings record (version check, store page, social page). */
export interface AppDataSettings {
  androidVersionCode: string;
  androidVersionName: string;
  iosVersionCode: string;
  iosVersionName: string;
  iosStoreId: string;
  socialPage: string;
  privacyPolicy: string;
  termsOfUse: string;
}

/** How many requests a route takes per window; `Infinity` leaves the route unlimited. */
export interface Limit {
  limit: number;
  windowMs: number;
}

/** The routes with a limit of their own, by a name the settings use. */
export const LIMITED_ROUTES = [
  'signIn',
  'search',
  'messageStore',
  'upload',
  'push',
  'pushDevice',
  'pushTicket',
] as const;
export type LimitedRoute = (typeof LIMITED_ROUTES)[number];

/** The limits a deployment runs with (`ServerSettings.rateLimits`). */
export type RateLimits = Record<LimitedRoute, Limit>;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  // Per address: a classroom behind one router signs in together.
  signIn: { limit: 60, windowMs: 60_000 },
  // Per account from here on.
  search: { limit: 120, windowMs: 60_000 },
  messageStore: { limit: 120, windowMs: 60_000 },
  upload: { limit: 30, windowMs: 60_000 },
  // Per sender credential, and browser devices per address.
  push: { limit: 60, windowMs: 60_000 },
  pushDevice: { limit: 30, windowMs: 60_000 },
  // Per device: a browser fetches one before each connection of its stream.
  pushTicket: { limit: 30, windowMs: 60_000 },
};

/** The limits with every route unlimited, for the benchmarks, which measure the handlers. */
const UNLIMITED: Limit = { limit: Infinity, windowMs: 60_000 };
export const NO_RATE_LIMITS: RateLimits = {
  signIn: UNLIMITED,
  search: UNLIMITED,
  messageStore: UNLIMITED,
  upload: UNLIMITED,
  push: UNLIMITED,
  pushDevice: UNLIMITED,
  pushTicket: UNLIMITED,
};

type Env = Record<string, string | undefined>;

const limitOverrides = z.partialRecord(
  z.enum(LIMITED_ROUTES),
  z.object({
    limit: z.number().int().positive(),
    windowMs: z.number().int().positive().optional(),
  }),
);

/**
 * MORAVIN_RATE_LIMITS: per-route limits over the defaults, as JSON, e.g.
 * `{"messageStore":{"limit":600}}` for a deployment whose users chat faster, or a load test.
 */
function rateLimitsFrom(env: Env): RateLimits {
  const raw = env.MORAVIN_RATE_LIMITS?.trim();
  if (!raw) return DEFAULT_RATE_LIMITS;
  let parsed: z.infer<typeof limitOverrides>;
  try {
    parsed = limitOverrides.parse(JSON.parse(raw));
  } catch {
    throw new Error(
      'MORAVIN_RATE_LIMITS must be JSON like {"messageStore":{"limit":600,"windowMs":60000}}',
    );
  }
  const limits: RateLimits = { ...DEFAULT_RATE_LIMITS };
  for (const name of LIMITED_ROUTES) {
    const limit = parsed[name];
    if (limit)
      limits[name] = { limit: limit.limit, windowMs: limit.windowMs ?? limits[name].windowMs };
  }
  return limits;
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function flag(env: Env, name: string): boolean {
  const value = env[name]?.trim().toLowerCase();
  return value === '1' || value === 'true' || value === 'yes';
}

function positive(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number from 1, not "${raw}"`);
  }
  return value;
}

function portFrom(env: Env): number {
  const raw = text(env, 'PORT', '8080');
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${raw}"`);
  }
  return port;
}

/** Reads the server's settings from the environment; throws on a value that cannot work. */
export function loadSettings(env: Env = process.env): ServerSettings {
  const port = portFrom(env);
  const host = text(env, 'HOST', '127.0.0.1');
  const publicUrlEnv = env.MORAVIN_PUBLIC_URL?.trim();
  const iceServersJson = text(env, 'MORAVIN_ICE_SERVERS', '[]');
  try {
    if (!Array.isArray(JSON.parse(iceServersJson))) throw new Error('not an array');
  } catch {
    throw new Error('MORAVIN_ICE_SERVERS must be a JSON array of ICE servers');
  }
  const firebaseProjectId = env.FIREBASE_PROJECT_ID?.trim() || undefined;
  return {
    port,
    host,
    dataDir: resolve(text(env, 'MORAVIN_DATA_DIR', join(repoRoot, 'data'))),
    databaseUrl: env.DATABASE_URL?.trim() || undefined,
    publicUrl: (publicUrlEnv || `http://127.0.0.1:${port}`).replace(/\/+$/, ''),
    publicUrlFromEnv: Boolean(publicUrlEnv),
    trustProxy: flag(env, 'MORAVIN_TRUST_PROXY'),
    firebaseProjectId,
    firebaseWebConfig: firebaseWebConfigFrom(env.MORAVIN_FIREBASE_WEB_CONFIG, firebaseProjectId),
    devIdentity: flag(env, 'MORAVIN_DEV_IDENTITY'),
    serverSecretHex: env.MORAVIN_SERVER_SECRET?.trim() || undefined,
    fcmEnabled: Boolean(firebaseProjectId) && flag(env, 'MORAVIN_FCM'),
    socketsPerAddress: positive(env, 'MORAVIN_SOCKETS_PER_ADDRESS', 50),
    passwordHashThreads: positive(env, 'MORAVIN_PASSWORD_THREADS', 2),
    iceServersJson,
    webRoot: resolve(text(env, 'MORAVIN_WEB_ROOT', join(repoRoot, 'app', 'dist'))),
    logLevel: text(env, 'LOG_LEVEL', env.NODE_ENV === 'test' ? 'silent' : 'info'),
    appData: {
      androidVersionCode: text(env, 'MORAVIN_ANDROID_VERSION_CODE', '1'),
      androidVersionName: text(env, 'MORAVIN_ANDROID_VERSION_NAME', '1.0.0'),
      iosVersionCode: text(env, 'MORAVIN_IOS_VERSION_CODE', '1'),
      iosVersionName: text(env, 'MORAVIN_IOS_VERSION_NAME', '1.0.0'),
      iosStoreId: text(env, 'MORAVIN_IOS_STORE_ID', '0'),
      socialPage: text(env, 'MORAVIN_SOCIAL_PAGE', 'https://www.facebook.com/'),
      privacyPolicy: text(env, 'MORAVIN_PRIVACY_POLICY_URL', ''),
      termsOfUse: text(env, 'MORAVIN_TERMS_URL', ''),
    },
    rateLimits: rateLimitsFrom(env),
  };
}

/** True when the local identity provider may issue ID tokens. */
export function localIdentityEnabled(settings: ServerSettings): boolean {
  return !settings.firebaseProjectId || settings.devIdentity;
}
