/*
 * Checks the helpers that turn untyped answer fields into text, percentages and lists of objects,
 * mostly with tables of awkward input.
 */
import { describe, expect, it } from 'vitest';
import { cardsOf, isObject, percent, text } from './answer';

describe('answer helpers', () => {
  it.each([
    ['text', 'Ação', 'Ação'],
    [0, 0, '0'],
    [null, null, ''],
    [undefined, undefined, ''],
    ['object', { a: 1 }, ''],
    ['true', true, ''],
  ])('text(%s)', (_name, value, expected) => expect(text(value)).toBe(expected));

  it.each([
    ['42', 42],
    [-5, 0],
    [250, 100],
    ['abc', 0],
    [null, 0],
    [37.5, 37.5],
  ])('percent(%s) is %s', (value, expected) => expect(percent(value)).toBe(expected));

  it('keeps only the object entries of a list, up to the limit', () => {
    // The limit counts objects kept, not entries read: null, 'x' and [1] are dropped first, so id
    // 2 still fits.
    expect(cardsOf([{ id: 1 }, null, 'x', [1], { id: 2 }, { id: 3 }], 2)).toEqual([{ id: 1 }, { id: 2 }]);
    expect(cardsOf({ id: 1 })).toEqual([]);
    expect(isObject([])).toBe(false);
  });
});
