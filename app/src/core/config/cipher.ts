import { ecb } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { device } from '../../platform/device';
import {
  FIRST_SLICE,
  FOURTH_SLICE,
  SECOND_SLICE,
  THIRD_SLICE,
  reverseText,
  sliceOf,
  type KeyPlatform,
} from './key_scheme';

// The class and method names below are the ones the deployed configuration scheme was written
// with; they are deliberately meaningless. Each one-line comment says what the piece really does.

/** The platform whose key positions apply: Android's on Android, iOS's on iOS and on the web. */
function keyPlatform(): KeyPlatform {
  return device.os === 'android' ? 'android' : 'ios';
}

/** Package identifier as the platform reports it (application id / bundle identifier). */
export class Drghjbaegrsk {
  static sdfjkheswfbhkdfsjk(): Promise<string> {
    return device.getPackageId();
  }
}

/** Reverses a text by characters. */
export class Euawetwegf {
  static hblooegwr(text: string): string {
    return reverseText(text);
  }
}

/** First key slice (its positions differ on iOS). */
export class Efhjoaefhasofohwefohj {
  static dsflhewlheflohfd(text: string): string {
    return sliceOf(text, FIRST_SLICE[keyPlatform()]);
  }
}

/** Second key slice (same positions everywhere). */
export class Qryieriorghowwld {
  static pewijuridjkfjkde(text: string): string {
    return sliceOf(text, SECOND_SLICE);
  }
}

/** Third key slice (its positions differ on iOS). */
export class Kldrsgbvaerfvcdhilo {
  static quydrgvxfjhs(text: string): string {
    return sliceOf(text, THIRD_SLICE[keyPlatform()]);
  }
}

/** Fourth key slice (its positions differ on iOS). */
export class Gqgcvbvsjfghdei {
  static pnmvbvdskbhnds(text: string): string {
    return sliceOf(text, FOURTH_SLICE[keyPlatform()]);
  }
}

/** Builds the key text anew on every call; it is never kept anywhere. */
export class Jrghiuewohfnsdfk {
  static async rfgjejhskcdskewfr(): Promise<string> {
    const reversed = Euawetwegf.hblooegwr(await Drghjbaegrsk.sdfjkheswfbhkdfsjk());
    return (
      Efhjoaefhasofohwefohj.dsflhewlheflohfd(reversed) +
      Qryieriorghowwld.pewijuridjkfjkde(reversed) +
      Kldrsgbvaerfvcdhilo.quydrgvxfjhs(reversed) +
      Gqgcvbvsjfghdei.pnmvbvdskbhnds(reversed)
    );
  }
}

/**
 * Deciphers one enciphered configuration value (Base64 of AES-ECB/PKCS7). Nothing is cached: each call
 * asks the platform for the identifier and builds key and cipher anew. Fails with the decoder's or the
 * cipher's own error for a form that is not Base64 or does not fit the key.
 */
export class Cbhndfhewfhefjkhaegjk {
  static async nasdfkrdfgjksbiksdfh(text: string): Promise<string> {
    const key = new TextEncoder().encode(await Jrghiuewohfnsdfk.rfgjejhskcdskewfr());
    const cipherText = base64.decode(text);
    // ECB takes no initialisation vector; the scheme's 32 zero bytes would be ignored, so none is passed.
    const plain = ecb(key).decrypt(cipherText);
    // Lenient: a malformed byte sequence becomes U+FFFD instead of failing.
    return new TextDecoder().decode(plain);
  }
}
