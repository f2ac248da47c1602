import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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
