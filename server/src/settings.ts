import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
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
  /** Bytes of uploads one account may hold that no recording claims (swept after an hour). */
  heldUploadBytes: number;
  /** STUN/TURN servers handed to WebRTC peers, as a JSON array of RTCIceServer. */
  iceServersJson: string;
  /** The exported web build served at "/". */
  webRoot: string;
  logLevel: string;
  appData: AppDataSettings;
  /** Requests per window of the routes that have a limit (see plugins/rate-limit.ts). */
  rateLimits: RateLimits;
  /** MORAVIN_REALTIME_LIMITS: the realtime events an account may send, over all its sockets. */
  realtimeEvents: RealtimeEventLimit;
  /** Who may read GET /metrics; it does not exist unless a token or an address is named. */
  metrics: MetricsAccess;
}

/** MORAVIN_METRICS_TOKEN and MORAVIN_METRICS_ALLOW. */
export interface MetricsAccess {
  /** A bearer token that reads the metrics from anywhere. */
  token: string | undefined;
  /** Addresses and subnets (`10.0.0.0/8`) that read them without the token. */
  allow: string[];
}

/** A token bucket per account: `burst` events at once, `perSecond` in the long run. */
export interface RealtimeEventLimit {
  burst: number;
  perSecond: number;
}

// Room for a burst of ICE candidates and fast typing.
export const DEFAULT_REALTIME_EVENTS: RealtimeEventLimit = { burst: 200, perSecond: 100 };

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

const realtimeOverrides = z.object({
  burst: z.number().int().positive().optional(),
  perSecond: z.number().positive().optional(),
});

/**
 * MORAVIN_REALTIME_LIMITS: the per-account realtime event bucket over its defaults, as JSON, e.g.
 * `{"burst":400,"perSecond":200}`; an event beyond it is dropped and its sender told.
 */
function realtimeEventsFrom(env: Env): RealtimeEventLimit {
  const raw = env.MORAVIN_REALTIME_LIMITS?.trim();
  if (!raw) return DEFAULT_REALTIME_EVENTS;
  let parsed: z.infer<typeof realtimeOverrides>;
  try {
    parsed = realtimeOverrides.strict().parse(JSON.parse(raw));
  } catch {
    throw new Error('MORAVIN_REALTIME_LIMITS must be JSON like {"burst":200,"perSecond":100}');
  }
  return {
    burst: parsed.burst ?? DEFAULT_REALTIME_EVENTS.burst,
    perSecond: parsed.perSecond ?? DEFAULT_REALTIME_EVENTS.perSecond,
  };
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

/** A switch: unset or 0 is off, 1 is on; anything else is refused rather than guessed at. */
function flag(env: Env, name: string): boolean {
  const raw = env[name]?.trim() ?? '';
  if (raw === '' || raw === '0') return false;
  if (raw === '1') return true;
  throw new Error(`${name} must be 0 or 1, not "${raw}"`);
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

/**
 * DATABASE_URL names a PostgreSQL database or nothing (SQLite in the data folder). The value is
 * never repeated in a message: it carries the database password.
 */
function databaseUrlFrom(env: Env): string | undefined {
  const raw = env.DATABASE_URL?.trim();
  if (!raw) return undefined;
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(raw)?.[1]?.toLowerCase();
  if (scheme !== 'postgres' && scheme !== 'postgresql') {
    throw new Error(
      'DATABASE_URL must be a PostgreSQL address such as postgres://user:password@host:5432/moravin' +
        ' (leave it unset for SQLite in the data folder)',
    );
  }
  if (!URL.canParse(raw)) {
    throw new Error(
      'DATABASE_URL is not a valid address (a password with "@", "/" or ":" must be percent-encoded)',
    );
  }
  return raw;
}

/** The address the app reaches the server at: an origin, or an origin and a path, nothing else. */
function publicUrlFrom(env: Env): string | undefined {
  const raw = env.MORAVIN_PUBLIC_URL?.trim();
  if (!raw) return undefined;
  const url = URL.canParse(raw) ? new URL(raw) : undefined;
  if (
    !url ||
    (url.protocol !== 'https:' && url.protocol !== 'http:') ||
    url.username ||
    url.password ||
    url.search ||
    url.hash
  ) {
    throw new Error(
      `MORAVIN_PUBLIC_URL must be an http:// or https:// address such as https://moravin.example.org, not "${raw}"`,
    );
  }
  return raw.replace(/\/+$/, '');
}

/** A Google Cloud project id: 6 to 30 lowercase letters, digits and hyphens, from a letter. */
const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

function firebaseProjectIdFrom(env: Env): string | undefined {
  const raw = env.FIREBASE_PROJECT_ID?.trim();
  if (!raw) return undefined;
  if (!PROJECT_ID.test(raw)) {
    throw new Error(
      `FIREBASE_PROJECT_ID must be a Firebase project id (6 to 30 lowercase letters, digits and hyphens), not "${raw}"`,
    );
  }
  return raw;
}

/** MORAVIN_SERVER_SECRET: hex of 256 bits or more (a stray character would cut it short). */
function serverSecretFrom(env: Env): string | undefined {
  const raw = env.MORAVIN_SERVER_SECRET?.trim();
  if (!raw) return undefined;
  if (!/^([0-9a-f]{2}){32,}$/i.test(raw)) {
    throw new Error(
      'MORAVIN_SERVER_SECRET must be at least 64 hex digits (an even number of them)',
    );
  }
  return raw;
}

/**
 * The metrics name no account and no user; they still tell an outsider how busy the server is
 * and which routes it has, so reading them takes a token or an address of the deployment's own.
 */
function metricsAccessFrom(env: Env): MetricsAccess {
  const token = env.MORAVIN_METRICS_TOKEN?.trim() || undefined;
  if (token !== undefined && !/^[\x21-\x7e]{16,}$/.test(token)) {
    throw new Error(
      'MORAVIN_METRICS_TOKEN must be at least 16 characters without spaces (e.g. openssl rand -hex 24)',
    );
  }
  const allow = (env.MORAVIN_METRICS_ALLOW ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of allow) {
    const [address = '', prefix, ...rest] = entry.split('/');
    const family = isIP(address);
    const bits = family === 6 ? 128 : 32;
    const prefixOk =
      prefix === undefined || (/^[0-9]{1,3}$/.test(prefix) && Number(prefix) <= bits);
    if (family === 0 || !prefixOk || rest.length > 0) {
      throw new Error(
        `MORAVIN_METRICS_ALLOW must list addresses or subnets such as 127.0.0.1,10.0.0.0/8, not "${entry}"`,
      );
    }
  }
  return { token, allow };
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function logLevelFrom(env: Env): string {
  const level = text(env, 'LOG_LEVEL', env.NODE_ENV === 'test' ? 'silent' : 'info');
  if (!LOG_LEVELS.includes(level)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${level}"`);
  }
  return level;
}

/**
 * MORAVIN_FCM=1 sends phone pushes through FCM, which needs the project and a service account key.
 * Without them every push would fail one by one long after start; the key file is checked to be
 * a credentials file here, but its contents (a private key) are never shown.
 */
function fcmFrom(env: Env, projectId: string | undefined): boolean {
  if (!flag(env, 'MORAVIN_FCM')) return false;
  if (!projectId) throw new Error('MORAVIN_FCM=1 needs FIREBASE_PROJECT_ID');
  const keyFile = env.GOOGLE_APPLICATION_CREDENTIALS?.trim();
  if (!keyFile) {
    throw new Error(
      'MORAVIN_FCM=1 needs GOOGLE_APPLICATION_CREDENTIALS: the path of the Firebase service account key (JSON)',
    );
  }
  let key: unknown;
  try {
    key = JSON.parse(readFileSync(keyFile, 'utf8'));
  } catch (error) {
    const why = error instanceof SyntaxError ? 'it is not JSON' : errorCode(error);
    throw new Error(`GOOGLE_APPLICATION_CREDENTIALS: cannot read ${keyFile} (${why})`, {
      cause: error,
    });
  }
  const type: unknown =
    typeof key === 'object' && key !== null ? Reflect.get(key, 'type') : undefined;
  if (typeof type !== 'string') {
    throw new Error(
      `GOOGLE_APPLICATION_CREDENTIALS: ${keyFile} is not a Google credentials file (no "type")`,
    );
  }
  return true;
}

function errorCode(error: unknown): string {
  if (error instanceof Error && 'code' in error && typeof error.code === 'string') {
    return error.code;
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * Settings a deployment cannot start with, one line for each, meant to be shown as they are (no
 * stack): the deployer fixes the environment, not the code. Also raised for what the settings
 * point at, when that cannot be used (an unreachable database, a data folder in use).
 */
export class SettingsError extends Error {
  constructor(readonly lines: string[]) {
    super(lines.join('\n'));
    this.name = 'SettingsError';
  }
}

/**
 * Reads the server's settings from the environment. Every value that cannot work is refused, all
 * of them at once (a SettingsError with a line for each), so a deployer fixes them in one round.
 */
export function loadSettings(env: Env = process.env): ServerSettings {
  const problems: string[] = [];
  // Each setting is read through this, so one bad value does not hide the next.
  const read = <T>(reader: () => T, fallback: T): T => {
    try {
      return reader();
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      problems.push(error.message);
      return fallback;
    }
  };
  const port = read(() => portFrom(env), 8080);
  const publicUrl = read(() => publicUrlFrom(env), undefined);
  const iceServersJson = read(() => {
    const json = text(env, 'MORAVIN_ICE_SERVERS', '[]');
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch {
      parsed = undefined;
    }
    if (!Array.isArray(parsed))
      throw new Error('MORAVIN_ICE_SERVERS must be a JSON array of ICE servers');
    return json;
  }, '[]');
  const firebaseProjectId = read(() => firebaseProjectIdFrom(env), undefined);
  const settings: ServerSettings = {
    port,
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: resolve(text(env, 'MORAVIN_DATA_DIR', join(repoRoot, 'data'))),
    databaseUrl: read(() => databaseUrlFrom(env), undefined),
    publicUrl: publicUrl ?? `http://127.0.0.1:${port}`,
    publicUrlFromEnv: publicUrl !== undefined,
    trustProxy: read(() => flag(env, 'MORAVIN_TRUST_PROXY'), false),
    firebaseProjectId,
    firebaseWebConfig: read(
      () => firebaseWebConfigFrom(env.MORAVIN_FIREBASE_WEB_CONFIG, firebaseProjectId),
      undefined,
    ),
    devIdentity: read(() => flag(env, 'MORAVIN_DEV_IDENTITY'), false),
    serverSecretHex: read(() => serverSecretFrom(env), undefined),
    fcmEnabled: read(() => fcmFrom(env, firebaseProjectId), false),
    socketsPerAddress: read(() => positive(env, 'MORAVIN_SOCKETS_PER_ADDRESS', 50), 50),
    passwordHashThreads: read(() => positive(env, 'MORAVIN_PASSWORD_THREADS', 2), 2),
    heldUploadBytes: read(() => positive(env, 'MORAVIN_HELD_UPLOADS_MB', 200), 200) * 1024 * 1024,
    iceServersJson,
    webRoot: resolve(text(env, 'MORAVIN_WEB_ROOT', join(repoRoot, 'app', 'dist'))),
    logLevel: read(() => logLevelFrom(env), 'info'),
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
    rateLimits: read(() => rateLimitsFrom(env), DEFAULT_RATE_LIMITS),
    realtimeEvents: read(() => realtimeEventsFrom(env), DEFAULT_REALTIME_EVENTS),
    metrics: read(() => metricsAccessFrom(env), { token: undefined, allow: [] }),
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

/** True when the local identity provider may issue ID tokens. */
export function localIdentityEnabled(settings: ServerSettings): boolean {
  return !settings.firebaseProjectId || settings.devIdentity;
}
