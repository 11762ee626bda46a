// Number entry (`digitaKey`): the remote's digit keys collect a channel number in the number box
// `keyDownCanal` on every screen of the box. Three digits open that channel 500 ms after the
// third; one or two digits open what was typed 2000 ms after the last digit, a further digit
// starting the wait again; the box shows what will open meanwhile. Any other key clears the box
// and what it was to open.
import type { MainPage } from '../core/main-page';

export const OPEN_DELAY_MS = 500;
/** How long one or two digits wait for another before they open as they are. */
export const SHORT_OPEN_DELAY_MS = 2000;
export const MAX_DIGITS = 3;

/** The digit a key stands for: 1 to 9 for the digit keys 1 to 9, 10 for 0, null for any other key. */
export function keyDigit(e: Pick<KeyboardEvent, 'key' | 'code'>): number | null {
  const fromCode = /^(?:Digit|Numpad)(\d)$/.exec(e.code ?? '')?.[1];
  const key = fromCode ?? (/^\d$/.test(e.key) ? e.key : null);
  if (key === null) return null;
  return key === '0' ? 10 : Number(key);
}

export type EntryStep =
  /** Nothing to open: a key that is no digit clears the box (`box` ''), a digit beyond three is dropped. */
  | { box: string; then: 'none' }
  /** `digits` open after `delayMs`, unless another key comes first. */
  | { box: string; then: 'open'; digits: string; delayMs: number };

/** What one key does to the box's digits: the new digits, and what opens when. */
export function nextEntry(box: string, digit: number | null): EntryStep {
  if (digit === null) return { box: '', then: 'none' };
  const d = digit === 10 ? '0' : String(digit);
  if (box.length >= MAX_DIGITS) return { box, then: 'none' };
  const next = box + d;
  return { box: next, then: 'open', digits: next, delayMs: next.length === MAX_DIGITS ? OPEN_DELAY_MS : SHORT_OPEN_DELAY_MS };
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
  /** The open waiting for its delay: a later key replaces it or, not a digit, cancels it. */
  let pending: number | undefined;
  return {
    digitaKey(e) {
      const step = nextEntry(box()?.textContent ?? '', keyDigit(e));
      show(step.box);
      if (step.then === 'none') {
        if (step.box === '') page.timers.cancel(pending);
        return;
      }
      if (step.box.length === 1) typing?.();
      const digits = step.digits;
      if (digits.length === MAX_DIGITS) prepare?.(digits);
      page.timers.cancel(pending);
      pending = page.timers.after(step.delayMs, () => abreCanal(digits));
    },
  };
}
