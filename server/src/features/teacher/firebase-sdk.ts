import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('firebase/package.json'));
const manifest: unknown = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
const version: unknown =
  typeof manifest === 'object' && manifest !== null ? Reflect.get(manifest, 'version') : undefined;
const packageVersion = typeof version === 'string' ? version : 'unknown';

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
    bytes = readFile(join(packageDir, name));
    cache.set(name, bytes);
  }
  return bytes;
}
