/*
 * Declares one small record and follows it through its class, its equality and its decoding from
 * JSON.
 */
import { LENIENT_FIELDS, STRICT_FIELDS } from '../network/json';
import { declareRecord, readRecord, recordClass } from './record';

const CARD = declareRecord(['id', 'title', 'body'], ['id']);
class Card extends recordClass(CARD) {}
/**
 * Built from the same declaration as `Card`, so that only the class can make two records differ.
 */
class OtherCard extends recordClass(CARD) {}

describe('declared records', () => {
  it('holds every declared key, absent ones unset, and nothing else', () => {
    const card = new Card({ id: 3, title: 'A' });
    expect(card.id).toBe(3);
    expect(card.title).toBe('A');
    expect(card.body).toBeUndefined();
    // `toBeUndefined` would also pass for a missing property; the key list proves that `body` is
    // defined though unset.
    expect(Object.keys(card)).toEqual(['id', 'title', 'body']);
    expect(card.props).toEqual([3, 'A', undefined]);
  });

  it.each([
    ['the same fields', new Card({ id: 1, title: 'A' }), true],
    ['another value', new Card({ id: 1, title: 'B' }), false],
    ['a field left unset', new Card({ id: 1 }), false],
    ['another class with the same fields', new OtherCard({ id: 1, title: 'A' }), false],
  ])('compares with %s', (_label, other, equal) => {
    expect(new Card({ id: 1, title: 'A' }).equals(other)).toBe(equal);
  });

  it('reads each key with the reader of its kind, or only the keys asked for', () => {
    const json = { id: '7', title: 12, body: 'x', extra: 'ignored' };
    expect(readRecord(CARD, json, LENIENT_FIELDS)).toEqual({ id: 7, title: '12', body: 'x' });
    expect(readRecord(CARD, json, LENIENT_FIELDS, ['title'])).toEqual({ title: '12' });
    // Keys are read in order, so `id` got past the strict reader before `title` failed the whole
    // record.
    expect(() => readRecord(CARD, json, STRICT_FIELDS)).toThrow(
      '"title": expected a string, got number',
    );
    // A leading digit is not enough: "7a" throws instead of being read as 7.
    expect(() => readRecord(CARD, { id: '7a' }, LENIENT_FIELDS)).toThrow('Invalid radix-10 number');
  });
});
