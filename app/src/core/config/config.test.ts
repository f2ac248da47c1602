/*
 * Checks the enciphered forms against the plain wire values in the shared protocol file,
 * deciphering them under a fake device. The device's platform selects the key positions, so a form
 * opens only under the platform it was made for. The remaining tests cover the key's length,
 * malformed input and the shared client.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { fakeDevice } from '../../../test/fakes/device';
import { Cbhndfhewfhefjkhaegjk, Jrghiuewohfnsdfk } from './cipher';
import { Config } from './config';
import { configForms } from './config_forms';
import { realtimeEventForms, realtimeKeyForms } from './realtime_literals';

// The test may read the plain wire values; the app itself never does.
const wire = JSON.parse(
  readFileSync(join(__dirname, '../../../../protocol/wire.json'), 'utf8'),
) as {
  baseAddress: string;
  endpoints: Record<string, string>;
  events: Record<string, string>;
  keys: Record<string, string>;
};

const decipher = (form: string) => Cbhndfhewfhefjkhaegjk.nasdfkrdfgjksbiksdfh(form);

// The platform set by one test would otherwise carry over and change the key in the next.
afterEach(() => fakeDevice.reset());

describe('enciphered configuration', () => {
  // Each row pairs a platform with the forms it reads: the web has none of its own and uses the
  // iOS ones.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('deciphers every %s form back to its wire value', async (os, forms) => {
    fakeDevice.setPlatform(os);
    // The base address sits outside `endpoints` in the wire file, so it is added under its field
    // name to let one loop check all of `configForms`.
    const plain: Record<string, string> = { flihoaergh: wire.baseAddress, ...wire.endpoints };
    for (const [field, pair] of Object.entries(configForms)) {
      await expect(decipher(pair[forms])).resolves.toBe(plain[field]);
    }
    for (const [role, pair] of Object.entries(realtimeEventForms)) {
      await expect(decipher(pair[forms])).resolves.toBe(wire.events[role]);
    }
    for (const [role, pair] of Object.entries(realtimeKeyForms)) {
      await expect(decipher(pair[forms])).resolves.toBe(wire.keys[role]);
    }
  });

  it('builds a 16-byte key that differs between Android and iOS', async () => {
    fakeDevice.setPlatform('android');
    const android = await Jrghiuewohfnsdfk.rfgjejhskcdskewfr();
    fakeDevice.setPlatform('ios');
    const ios = await Jrghiuewohfnsdfk.rfgjejhskcdskewfr();
    // AES takes keys of 16, 24 or 32 bytes, so a slice of the wrong length would make the
    // deciphering fail.
    expect(android).toHaveLength(16);
    expect(ios).toHaveLength(16);
    expect(android).not.toBe(ios);
  });

  it('gives the same text when the same form is deciphered twice', async () => {
    await expect(decipher(Config.ais)).resolves.toBe(await decipher(Config.ais));
  });

  it('fails with the cipher error on a tampered, foreign or non-Base64 form', async () => {
    const form = configForms.ais.ios;
    // Swaps the sixth character for a different Base64 letter, so the text still decodes and the
    // failure has to come from the cipher step.
    const tampered = form.slice(0, 5) + (form[5] === 'A' ? 'B' : 'A') + form.slice(6);
    for (const bad of [tampered, configForms.ais.android, 'not base64!', '']) {
      await expect(decipher(bad)).rejects.toThrow(Error);
    }
  });

  it('keeps 24-character forms to one block of at most 15 plain bytes', async () => {
    for (const pair of Object.values(configForms)) {
      // 24 Base64 characters hold at most 18 bytes, which leaves room for one 16-byte AES block;
      // PKCS7 always adds at least one byte of padding, hence at most 15 plain bytes.
      if (pair.ios.length !== 24) continue;
      const plain = await decipher(pair.ios);
      expect(Buffer.byteLength(plain, 'utf8')).toBeLessThanOrEqual(15);
    }
  });

  it('keeps one HTTP client for the whole run', () => {
    expect(Config.client).toBe(Config.client);
  });
});
