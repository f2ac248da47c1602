/*
 * Pins down what parsePage and parseForm accept and the exact texts they refuse with, which reach
 * clients as 400 messages.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ApiError } from './plugins/envelope.ts';
import { parseForm } from './plugins/form.ts';
import { parsePage } from './validation.ts';

/**
 * Returns the message of a 400 ApiError, or undefined when nothing was thrown, so a missing
 * refusal fails the comparison. Other errors are rethrown rather than mistaken for one.
 */
function refusal(run: () => unknown): string | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError && error.statusCode === 400) return error.message;
    throw error;
  }
  return undefined;
}

describe('parsePage', () => {
  it('reads an absent page as 1 and a whole number from 1 as itself', () => {
    for (const [query, page] of [
      [undefined, 1],
      [{}, 1],
      [{ page: '1' }, 1],
      [{ page: '0025' }, 25],
      [{ page: '1000000' }, 1_000_000],
    ] as const) {
      assert.equal(parsePage(query), page, JSON.stringify(query));
    }
  });

  it('refuses anything else with the envelope text', () => {
    // '1000001' has seven digits and passes the pattern but exceeds the maximum page; '12345678'
    // already fails the pattern. A repeated parameter arrives as an array, not a string.
    for (const page of [
      '0',
      '-1',
      '1.5',
      '1e3',
      ' 1',
      'abc',
      '',
      '1000001',
      '12345678',
      ['1', '2'],
    ]) {
      assert.equal(
        refusal(() => parsePage({ page })),
        '"page" must be a whole number from 1',
        JSON.stringify(page),
      );
    }
  });
});

describe('parseForm', () => {
  const form = (text: string) => parseForm(Buffer.from(text, 'utf8'));

  it('decodes plus signs and percent-escapes, and keeps plain fields as sent', () => {
    // The first of two fields named a wins, and e without an equals sign reads as empty. Strict
    // deepEqual also compares prototypes, hence the spread into a plain object.
    assert.deepEqual(
      { ...form('a=plain&b=two+words&c=%2B1%20%C3%A9&d=&e&a=second') },
      { a: 'plain', b: 'two words', c: '+1 é', d: '', e: '' },
    );
  });

  it('refuses broken escapes, invalid UTF-8 and NUL characters', () => {
    for (const [body, message] of [
      [Buffer.from('a=%ZZ'), 'The form is not valid UTF-8'],
      [Buffer.from('a=%C3'), 'The form is not valid UTF-8'],
      [Buffer.from([0x61, 0x3d, 0xff]), 'The form is not valid UTF-8'],
      [Buffer.from('a=x%00y'), 'The form must not contain NUL characters'],
      [Buffer.from('a=x\u0000y'), 'The form must not contain NUL characters'],
    ] as const) {
      // latin1 maps each byte to one character, so even invalid UTF-8 gives a distinct failure
      // label.
      assert.equal(
        refusal(() => parseForm(body)),
        message,
        body.toString('latin1'),
      );
    }
  });
});
