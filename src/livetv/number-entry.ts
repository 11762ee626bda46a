// Number entry (`digitaKey`): the remote's digit keys collect a channel number in the number box
// `keyDownCanal` on every screen of the box. Three digits open that channel 500 ms after the
// third; two digits are dropped 4000 ms after the second; one digit waits for the next key; any
// other key clears the box. The timers are not cancelled by later keys.
import type { MainPage } from '../core/main-page';

export const OPEN_DELAY_MS = 500;
export const DROP_DELAY_MS = 4000;
export const MAX_DIGITS = 3;

/** The digit a key stands for: 1 to 9 for the digit keys 1 to 9, 10 for 0, null for any other key. */
export function keyDigit(e: Pick<KeyboardEvent, 'key' | 'code'>): number | null {
  const fromCode = /^(?:Digit|Numpad)(\d)$/.exec(e.code ?? '')?.[1];
  const key = fromCode ?? (/^\d$/.test(e.key) ? e.key : null);
  if (key === null) return null;
  return key === '0' ? 10 : Number(key);
}

export type EntryStep =
  | { box: string; then: 'none' }
  | { box: string; then: 'open'; digits: string }
  | { box: string; then: 'drop' };

/** What one key does to the box's digits: the new digits and the timer it starts, if any. */
export function nextEntry(box: string, digit: number | null): EntryStep {
  if (digit === null) return { box: '', then: 'none' };
  const d = digit === 10 ? '0' : String(digit);
  if (box.length >= MAX_DIGITS) return { box, then: 'none' };
  const next = box + d;
  if (next.length === MAX_DIGITS) return { box: next, then: 'open', digits: next };
  if (next.length === 2) return { box: next, then: 'drop' };
  return { box: next, then: 'none' };
}

export interface NumberEntry {
  /** Every key press of the page, before anything else; it never takes the key. */
  digitaKey(e: Pick<KeyboardEvent, 'key' | 'code'>): void;
}

/**
 * `prepare` hears the three digits at once, so that the channel is made ready during the wait;
 * `typing` hears the first digit, when a channel is on its way but not yet known.
 */
export function createNumberEntry(page: MainPage, abreCanal: (digits: string) => void, prepare?: (digits: string) => void, typing?: () => void): NumberEntry {
  const box = () => page.doc.getElementById('keyDownCanal');
  const show = (digits: string) => {
    const el = box();
    if (!el) return;
    el.textContent = digits;
    el.classList.toggle('hidden', digits === '');
  };
  return {
    digitaKey(e) {
      const step = nextEntry(box()?.textContent ?? '', keyDigit(e));
      show(step.box);
      if (step.box.length === 1 && step.then === 'none') typing?.();
      if (step.then === 'open') {
        const digits = step.digits;
        prepare?.(digits);
        page.timers.after(OPEN_DELAY_MS, () => abreCanal(digits));
      } else if (step.then === 'drop') {
        page.timers.after(DROP_DELAY_MS, () => {
          show('');
          page.doc.getElementById('oKeyDonw')?.classList.remove('hidden');
        });
      }
    },
  };
}
