/*
 * Checks number entry in two layers: the pure rules for one key, then the whole entry on a mounted
 * page under a fake clock. The digits typed so far live in the text of the box element, so the
 * page must be mounted before the first key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, createMainTestPage, mountHtml, useFakeTime } from '../test/test-page';
import { createNumberEntry, keyDigit, nextEntry } from './number-entry';

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

const key = (k: string, code = '') => ({ key: k, code });

describe('number entry', () => {
  // The physical code wins over the key's name, so a numpad key reporting Insert still counts as
  // 3. Zero reads as 10, and an empty code falls back to the key.
  it.each([
    [key('7', 'Digit7'), 7],
    [key('0', 'Numpad0'), 10],
    [key('Insert', 'Numpad3'), 3],
    [key('5'), 5],
    [key('ArrowUp', 'ArrowUp'), null],
    [key('Enter', 'Enter'), null],
  ])('%j is the digit %s', (e, digit) => expect(keyDigit(e)).toBe(digit));

  // A fourth digit leaves the full box as it is and starts no timer, so the channel is not opened
  // twice.
  it.each([
    ['', 1, '1', 'none'],
    ['1', 2, '12', 'drop'],
    ['12', 3, '123', 'open'],
    ['123', 4, '123', 'none'],
    ['', 10, '0', 'none'],
    ['04', 2, '042', 'open'],
    ['12', null, '', 'none'],
  ] as const)('box %j, digit %s → %j (%s)', (box, digit, next, then) => {
    const step = nextEntry(box, digit);
    expect([step.box, step.then]).toEqual([next, then]);
  });

  // The keys are pressed with no time between them, so every wait counts from the same moment. The
  // pairs 499/500 and 3999/4000 fix the exact edges of the two delays.
  it.each([
    [['1', '2', '3'], 499, [], '123'],
    [['1', '2', '3'], 500, ['123'], '123'],
    [['0', '4', '2'], 500, ['042'], '042'],
    [['1', '2'], 4000, [], ''],
    [['1', '2'], 3999, [], '12'],
    [['5'], 10_000, [], '5'],
    [['5', 'ArrowRight'], 0, [], ''],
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
    const entry = createNumberEntry(page, () => undefined, undefined, typing);
    // A key that is no digit leaves the box empty, and the callback needs exactly one digit in it.
    entry.digitaKey(key('ArrowRight'));
    expect(typing).not.toHaveBeenCalled();
    for (const k of ['1', '2', '3', '4']) entry.digitaKey(key(k));
    expect(typing).toHaveBeenCalledTimes(1);
  });
});
