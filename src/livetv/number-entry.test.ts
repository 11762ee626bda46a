/*
 * Tests digit entry at three levels: a key to its digit, the box text plus a digit to the next
 * step, and whole key sequences on a mounted page. The first two call pure functions. The others
 * mount the number box, create the entry, press keys and, where a wait matters, advance the faked
 * clock before looking at what the callbacks received. Typed digits live in the box's own text, so
 * the markup must be mounted before the first key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, createMainTestPage, mountHtml, useFakeTime } from '../test/test-page';
import { createNumberEntry, keyDigit, nextEntry } from './number-entry';

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

const key = (k: string, code = '') => ({ key: k, code });

describe('number entry', () => {
  // The code is read before the key, so Numpad3 gives 3 even when the key says Insert; an empty
  // code falls back to the key.
  it.each([
    [key('7', 'Digit7'), 7],
    [key('0', 'Numpad0'), 10],
    [key('Insert', 'Numpad3'), 3],
    [key('5'), 5],
    [key('ArrowUp', 'ArrowUp'), null],
    [key('Enter', 'Enter'), null],
  ])('%j is the digit %s', (e, digit) => expect(keyDigit(e)).toBe(digit));

  // A fourth digit and a non-digit both give 'none', and only the box tells them apart: kept as
  // '123' or emptied. Digits join as text, so '04' and 2 make '042'.
  it.each([
    ['', 1, '1', 'open', 2000],
    ['1', 2, '12', 'open', 2000],
    ['12', 3, '123', 'open', 500],
    ['123', 4, '123', 'none', undefined],
    ['', 10, '0', 'open', 2000],
    ['04', 2, '042', 'open', 500],
    ['12', null, '', 'none', undefined],
  ] as const)('box %j, digit %s → %j (%s after %s ms)', (box, digit, next, then, delay) => {
    const step = nextEntry(box, digit);
    expect([step.box, step.then, step.then === 'open' ? step.digits : undefined, step.then === 'open' ? step.delayMs : undefined]).toEqual([next, then, then === 'open' ? next : undefined, delay]);
  });

  // Waits sit on both sides of each deadline, 499/500 and 1999/2000. The dropped fourth digit
  // leaves the pending open alone, so '123' still opens at 500 ms.
  it.each([
    [['1', '2', '3'], 499, [], '123'],
    [['1', '2', '3'], 500, ['123'], '123'],
    [['0', '4', '2'], 500, ['042'], '042'],
    [['4', '2'], 1999, [], '42'],
    [['4', '2'], 2000, ['42'], '42'],
    [['5'], 2000, ['5'], '5'],
    [['5'], 10_000, ['5'], '5'],
    [['5', 'ArrowRight'], 10_000, [], ''],
    [['4', '2', 'ArrowRight'], 10_000, [], ''],
    [['1', '2', '3', '4'], 500, ['123'], '123'],
  ])('keys %j, %i ms later: opens %j, box %j', async (keys, wait, opened, box) => {
    mountHtml('<span id="keyDownCanal" class="hidden"></span><span id="oKeyDonw"></span>');
    const page = createMainTestPage('box');
    const open: string[] = [];
    const prepared: string[] = [];
    const entry = createNumberEntry(page, (digits) => open.push(digits), (digits) => prepared.push(digits));
    for (const k of keys) entry.digitaKey(key(k));
    // The channel is made ready at the third digit, before its wait.
    expect(prepared).toEqual(keys.length >= 3 && /^\d+$/.test(keys.slice(0, 3).join('')) ? [keys.slice(0, 3).join('')] : []);
    await advance(wait);
    expect(open).toEqual(opened);
    const el = document.getElementById('keyDownCanal')!;
    // The open itself empties the box (channel start); here only the entry's own steps run.
    expect(el.textContent).toBe(box);
    expect(el.classList.contains('hidden')).toBe(box === '');
  });

  it('tells of a channel on its way at its first digit only, and of none for other keys', () => {
    mountHtml('<span id="keyDownCanal" class="hidden"></span><span id="oKeyDonw"></span>');
    const page = createMainTestPage('box');
    const typing = vi.fn();
    // The undefined fills the place of `prepare`, as `typing` is the fourth argument.
    const entry = createNumberEntry(page, () => undefined, undefined, typing);
    entry.digitaKey(key('ArrowRight'));
    expect(typing).not.toHaveBeenCalled();
    for (const k of ['1', '2', '3', '4']) entry.digitaKey(key(k));
    expect(typing).toHaveBeenCalledTimes(1);
  });

  it('a digit within the short wait starts it again: 4, then 2 1.5 s later, opens 42 2 s after the 2', async () => {
    mountHtml('<span id="keyDownCanal" class="hidden"></span><span id="oKeyDonw"></span>');
    const page = createMainTestPage('box');
    const open: string[] = [];
    const entry = createNumberEntry(page, (digits) => open.push(digits));
    entry.digitaKey(key('4'));
    await advance(1500);
    entry.digitaKey(key('2'));
    // The first digit's own wait would end 500 ms into this stretch, so an empty list proves it
    // was cancelled.
    await advance(1999);
    expect(open).toEqual([]);
    await advance(1);
    expect(open).toEqual(['42']);
  });
});
