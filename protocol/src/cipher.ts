import { createCipheriv, createDecipheriv } from 'node:crypto';
import {
  buildKeyText,
  PACKAGE_IDS,
  type KeyPlatform,
} from '../../app/src/core/config/key_scheme.ts';

export type { KeyPlatform };
export { PACKAGE_IDS };

function keyFor(platform: KeyPlatform, packageId: string): Buffer {
  const key = Buffer.from(buildKeyText(packageId, platform), 'utf8');
  if (![16, 24, 32].includes(key.length)) {
    throw new Error(`key for ${platform} is ${key.length} bytes; AES needs 16, 24 or 32`);
  }
  return key;
}

/**
 * The app's enciphered form of a value: Base64 of AES-ECB with PKCS7 padding under the key the app
 * builds from that platform's package identifier. ECB is what the deployed apps decipher; it is
 * deterministic, so regenerating the committed forms changes nothing unless a value changed.
 */
export function encipher(
  plain: string,
  platform: KeyPlatform,
  packageId: string = PACKAGE_IDS[platform],
): string {
  const key = keyFor(platform, packageId);
  const cipher = createCipheriv(`aes-${key.length * 8}-ecb`, key, null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** The inverse of {@link encipher}; throws the cipher's error for a form that does not fit the key. */
export function decipher(
  form: string,
  platform: KeyPlatform,
  packageId: string = PACKAGE_IDS[platform],
): string {
  const key = keyFor(platform, packageId);
  const decipherer = createDecipheriv(`aes-${key.length * 8}-ecb`, key, null);
  return Buffer.concat([
    decipherer.update(Buffer.from(form, 'base64')),
    decipherer.final(),
  ]).toString('utf8');
}

/** Length of the Base64 form of a plain value: one 16-byte block per 16 bytes, padding always added. */
export function formLength(plain: string): number {
  const blocks = Math.floor(Buffer.byteLength(plain, 'utf8') / 16) + 1;
  return Math.ceil((blocks * 16) / 3) * 4;
}
