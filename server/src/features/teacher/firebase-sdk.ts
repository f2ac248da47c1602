import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Where the SDK's files are read: the copy a production install keeps beside the server's sources
 * (scripts/server-install.mjs writes `server/firebase-sdk/`, so that install needs none of the
 * Firebase web SDK's 170 MB for two files), else the `firebase` package of a full install.
 */
function sdkFolder(): string | undefined {
  const copy = fileURLToPath(new URL('../../../firebase-sdk', import.meta.url));
  if (existsSync(join(copy, 'package.json'))) return copy;
  try {
    return dirname(createRequire(import.meta.url).resolve('firebase/package.json'));
  } catch {
    return undefined;
  }
}

const packageDir = sdkFolder();
const manifest: unknown = packageDir
  ? JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'))
  : undefined;
const version: unknown =
  typeof manifest === 'object' && manifest !== null ? Reflect.get(manifest, 'version') : undefined;
const packageVersion = typeof version === 'string' ? version : 'unknown';

/** False in an install that has neither the SDK's copy nor its package: the console says so. */
export const FIREBASE_SDK_INSTALLED = packageDir !== undefined;

/**
 * The Firebase Auth web SDK's self-contained browser builds, in the order the page loads them.
 * Served by this server so the console runs no code fetched from a CDN; the version in the
 * address lets browsers keep them.
 */
export const FIREBASE_SDK_FILES = ['firebase-app-compat.js', 'firebase-auth-compat.js'] as const;
export type FirebaseSdkFile = (typeof FIREBASE_SDK_FILES)[number];

export const FIREBASE_SDK_PATH = `/teacher/sdk/${packageVersion}`;

/** The console's addresses of the SDK files. */
export function firebaseSdkUrls(): string[] {
  return FIREBASE_SDK_FILES.map((file) => `${FIREBASE_SDK_PATH}/${file}`);
}

/** Whether a requested name is one of the files served, so no other path is ever read. */
export function isFirebaseSdkFile(name: string): name is FirebaseSdkFile {
  return FIREBASE_SDK_FILES.some((file) => file === name);
}

const cache = new Map<FirebaseSdkFile, Promise<Buffer>>();

/** One SDK file's bytes, read from the installed package once. */
export function firebaseSdkFile(name: FirebaseSdkFile): Promise<Buffer> {
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = packageDir
      ? readFile(join(packageDir, name))
      : Promise.reject(new Error('the Firebase web SDK is not installed'));
    cache.set(name, bytes);
  }
  return bytes;
}
