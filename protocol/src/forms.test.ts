/*
 * Pins down the enciphered configuration and realtime literals against the plain values in
 * wire.json. The tests go through the real path: the builders encipher the wire values for both
 * platforms, and the tests decipher the result or compare it with the committed generated files.
 * The remaining cases check form sizes at the cipher's block boundaries and the errors raised for
 * values, names or forms that do not fit. The loaded wire object is shared by the tests, so
 * variants are spread copies and never edits to it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { decipher, encipher, formLength } from './cipher.ts';
import { buildConfigForms, buildRealtimeLiterals, CONFIG_FORM_LENGTHS } from './forms.ts';
import {
  configFormsPath,
  realtimeLiteralsPath,
  renderConfigForms,
  renderRealtimeLiterals,
} from './generate.ts';
import { wire, type Wire } from './wire.ts';

const platforms = ['android', 'ios'] as const;

describe('enciphered configuration', () => {
  it('deciphers every generated form back to its wire.json value on both platforms', () => {
    const forms = buildConfigForms(wire, wire.baseAddress);
    const plain: Record<string, string> = { flihoaergh: wire.baseAddress, ...wire.endpoints };
    // Compares the field names themselves, since the loop below walks only the forms that were
    // built and could not notice an absent one.
    assert.deepEqual(Object.keys(forms).sort(), Object.keys(CONFIG_FORM_LENGTHS).sort());
    for (const [field, pair] of Object.entries(forms)) {
      for (const platform of platforms) {
        assert.equal(decipher(pair[platform], platform), plain[field], `${field} on ${platform}`);
        assert.equal(pair[platform].length, CONFIG_FORM_LENGTHS[field], `${field} form length`);
      }
    }
    const { events, keys } = buildRealtimeLiterals(wire);
    for (const [table, source] of [
      [events, wire.events],
      [keys, wire.keys],
    ] as const) {
      for (const [role, pair] of Object.entries(table)) {
        for (const platform of platforms)
          assert.equal(decipher(pair[platform], platform), source[role]);
      }
    }
  });

  it('gives the platforms different forms, so neither key reads the other platform', () => {
    const form = encipher('/api/v1/signin', 'android');
    assert.notEqual(form, encipher('/api/v1/signin', 'ios'));
    // Deciphering under the other key leaves bytes without valid PKCS7 padding, so final() throws.
    // ECB has no random input, so the outcome is the same on each run.
    assert.throws(() => decipher(form, 'ios'));
  });

  it('keeps the committed files in step with wire.json', () => {
    // An exact text comparison, so a changed wire value fails here until the generated files are
    // written again.
    assert.equal(readFileSync(configFormsPath, 'utf8'), renderConfigForms(wire.baseAddress));
    assert.equal(readFileSync(realtimeLiteralsPath, 'utf8'), renderRealtimeLiterals());
  });

  it('sizes forms by cipher blocks: 15 bytes fit one block, 16 need two', () => {
    // Padding is added even to a full block: 31 bytes pad to 32, which is 44 Base64 characters,
    // while 32 bytes pad to 48, which is 64.
    const cases: [string, number][] = [
      ['', 24],
      ['x'.repeat(15), 24],
      ['x'.repeat(16), 44],
      ['é'.repeat(8), 44], // 16 bytes in UTF-8 though only 8 characters
      ['x'.repeat(31), 44],
      ['x'.repeat(32), 64],
    ];
    for (const [plain, length] of cases) {
      assert.equal(formLength(plain), length, JSON.stringify(plain));
      assert.equal(encipher(plain, 'android').length, length);
    }
  });

  it('refuses values that do not fit their form', () => {
    const withEndpoint = (field: string, path: string): Wire => ({
      ...wire,
      endpoints: { ...wire.endpoints, [field]: path },
    });
    const refused: [string, Wire, string][] = [
      [
        'a 24-character endpoint of 16 bytes',
        withEndpoint('erhtdrghd', '/api/v1/signin/x'),
        'erhtdrghd',
      ],
      [
        'a 44-character endpoint of 15 bytes',
        withEndpoint('fghdrhgm', '/api/v1/by-soc'),
        'fghdrhgm',
      ],
      [
        'a 44-character endpoint of 32 bytes',
        withEndpoint('taqwrhd', '/' + 'r'.repeat(31)),
        'taqwrhd',
      ],
      ['an unknown field', withEndpoint('nonesuch', '/api/v1/none/here'), 'nonesuch'],
    ];
    for (const [what, bad, field] of refused) {
      // Matching the field name proves that the intended field was refused, not that something
      // else threw.
      assert.throws(() => buildConfigForms(bad, wire.baseAddress), new RegExp(field), what);
    }
    assert.throws(
      () => buildConfigForms(wire, 'http://moravin.example.org:8080/deployment'),
      /flihoaergh/,
    );
    const { erhtdrghd: _dropped, ...rest } = wire.endpoints;
    assert.throws(
      () => buildConfigForms({ ...wire, endpoints: rest }, wire.baseAddress),
      /erhtdrghd/,
    );
  });

  it('refuses realtime names that break the sharing rules or overflow two blocks', () => {
    assert.throws(
      () => buildRealtimeLiterals({ ...wire, keys: { ...wire.keys, sdpKey: 'description' } }),
      /sessionDescription/,
    );
    // 32 bytes need three blocks, a 64-character form, over the limit of 44.
    assert.throws(
      () => buildRealtimeLiterals({ ...wire, events: { ...wire.events, typing: 't'.repeat(32) } }),
      /typing/,
    );
  });

  it('fails on a tampered or non-Base64 form instead of reading it back', () => {
    const form = encipher('/api/v1/appdata', 'ios');
    // Swaps the fourth character for a different one, so the length stays valid and only the
    // block's content changes.
    const tampered = form.slice(0, 3) + (form[3] === 'A' ? 'B' : 'A') + form.slice(4);
    for (const bad of [tampered, '', 'abc', '!!not base64!!']) {
      assert.throws(() => decipher(bad, 'ios'), `form ${JSON.stringify(bad)}`);
    }
  });
});
