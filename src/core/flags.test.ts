/*
 * Runs one table of values through isSet and isZero; the text "0" is the row where both hold,
 * undefined and null the rows where neither does.
 */
import { describe, expect, it } from 'vitest';
import { isSet, isZero } from './flags';

describe('answer flags', () => {
  it.each([
    [undefined, false, false],
    [null, false, false],
    [false, false, true],
    [0, false, true],
    ['', false, true],
    ['0', true, true],
    [1, true, false],
    ['1', true, false],
    [true, true, false],
    ['ok', true, false],
    [{}, true, false],
  ])('%j: set %s, zero %s', (value, set, zero) => {
    expect(isSet(value)).toBe(set);
    expect(isZero(value)).toBe(zero);
  });
});
