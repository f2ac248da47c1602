/**
 * Where the four key slices sit in the reversed package identifier. The key text is the four slices
 * joined; with our identifiers ("com.moravin.speaking" on Android, "app.moravin.speaking" on iOS and
 * the web) it is 16 ASCII characters, an AES-128 key.
 *
 * The second slice sits in the same place on every platform; the other three move on iOS. The web
 * build uses the iOS identifier and therefore the iOS positions too, so that it can read the iOS forms.
 *
 * This module is pure (no platform calls) so that the generator that enciphers the committed values
 * builds its key with exactly the code the app deciphers with.
 */
export type KeyPlatform = 'android' | 'ios';

type Slice = readonly [start: number, end: number];

export const FIRST_SLICE: Record<KeyPlatform, Slice> = { android: [0, 4], ios: [2, 6] };
export const SECOND_SLICE: Slice = [9, 13];
export const THIRD_SLICE: Record<KeyPlatform, Slice> = { android: [5, 9], ios: [13, 17] };
export const FOURTH_SLICE: Record<KeyPlatform, Slice> = { android: [14, 18], ios: [16, 20] };

export const PACKAGE_IDS: Record<KeyPlatform, string> = {
  android: 'com.moravin.speaking',
  ios: 'app.moravin.speaking',
};

export function reverseText(text: string): string {
  return Array.from(text).reverse().join('');
}

export function sliceOf(text: string, [start, end]: Slice): string {
  return text.slice(start, end);
}

/** The key text for a package identifier, built the same way the app builds it at run time. */
export function buildKeyText(packageId: string, platform: KeyPlatform): string {
  const reversed = reverseText(packageId);
  return (
    sliceOf(reversed, FIRST_SLICE[platform]) +
    sliceOf(reversed, SECOND_SLICE) +
    sliceOf(reversed, THIRD_SLICE[platform]) +
    sliceOf(reversed, FOURTH_SLICE[platform])
  );
}
