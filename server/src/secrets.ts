import { createHmac, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sha256Hex } from './crypto.ts';

const SECRET_FILE = 'server-secret';

/**
 * The server's own 256-bit secret, from MORAVIN_SERVER_SECRET (hex; every process of one deployment
 * must share it) or else from the data folder, created on first start and readable by the owner only.
 */
export function loadServerSecret(dataDir: string, fromEnv: string | undefined): Buffer {
  if (fromEnv) {
    const key = Buffer.from(fromEnv, 'hex');
    if (key.length < 32) throw new Error('MORAVIN_SERVER_SECRET must be at least 64 hex digits');
    return key;
  }
  mkdirSync(dataDir, { recursive: true });
  const path = join(dataDir, SECRET_FILE);
  if (!existsSync(path)) {
    writeFileSync(path, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  }
  const key = Buffer.from(readFileSync(path, 'utf8').trim(), 'hex');
  if (key.length < 32) throw new Error(`${path} does not hold a 256-bit secret`);
  return key;
}

/**
 * A user's push credential, derived from the server secret and the user's salt so that it never
 * needs storing: the settings record can carry it on every sign-in, only its hash is kept to find
 * the sender, and a new salt revokes it.
 */
export function pushCredentialFor(secret: Buffer, salt: string): string {
  return `mpc_${createHmac('sha256', secret).update(`push:${salt}`).digest('base64url')}`;
}

export function pushCredentialHash(secret: Buffer, salt: string): string {
  return sha256Hex(pushCredentialFor(secret, salt));
}
