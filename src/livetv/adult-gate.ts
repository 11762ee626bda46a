// The adult PIN rule: the account's PIN arrives with the home answer and is compared on the
// device; once typed right it is accepted for the life of the page. The PIN pages of both front
// ends and every way into an adult channel read acceptance here.
import type { MainPage } from '../core/main-page';

export const PIN_DIGITS = 4;
export const WRONG_PIN_TEXT = 'PIN incorreto!';

/** One bullet per typed digit, four at most. */
export const pinMask = (digits: string): string => '•'.repeat(Math.min(digits.length, PIN_DIGITS));

/** Four typed digits equal to the account's PIN, as text; an account without a PIN matches nothing. */
export const isRightPin = (typed: string, pin: string): boolean => typed.length === PIN_DIGITS && pin !== '' && typed === pin;

export const isPinAccepted = (page: MainPage): boolean => page.state.pin.accept === '1';

/** Checks what was typed against the account's PIN; a right one is accepted from now on. */
export function acceptPin(page: MainPage, typed: string): boolean {
  if (!isRightPin(typed, page.state.pin.text)) return false;
  page.state.pin.accept = '1';
  return true;
}
