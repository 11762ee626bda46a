// The adult PIN rule and the one gate into a channel. The account's PIN arrives with the home
// answer and is compared on the device; once typed right it is accepted for the life of the
// page. Until then no channel of the adult category shows its screen, plays or goes to an outside
// app, whichever way it was reached: the PIN page of the TV section shows instead.
import { isObject, text } from '../core/answer';
import type { MainPage } from '../core/main-page';
import { ADULT_TV_CATEGORY } from './channel-answer';
import { channelRequest } from './channel-request';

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

/** An account whose home answer came without adult access (`topAdult` other than 1). */
export const hasNoAdultAccess = (page: MainPage): boolean => page.state.cAdult !== '' && page.state.cAdult !== '1';

/** The route shown is the adult section or the adult channel category. */
export function isAdultRoute(page: MainPage): boolean {
  const route = page.router?.current();
  if (!route) return false;
  return route.name === 'adulto' || (route.name === 'tv' && (route.arg || page.state.ct.tv.dataId) === ADULT_TV_CATEGORY);
}

/** Once the home says the account has no adult access, an adult route it was on gives way to the home. */
export function leaveAdultWithoutAccess(page: MainPage): boolean {
  if (!hasNoAdultAccess(page) || !isAdultRoute(page)) return false;
  page.nav.go('#home');
  return true;
}

/** Whether a channel of this category may be shown or played now. */
export const isChannelAllowed = (page: MainPage, category: unknown): boolean => text(category) !== ADULT_TV_CATEGORY || isPinAccepted(page);

/** The TV section's PIN page, with the adult category as the one it will open. */
export function showChannelPin(page: MainPage): void {
  page.state.ct.tv.dataId = ADULT_TV_CATEGORY;
  // The box's TV route opens the category it remembers; the phone's takes it from the address.
  page.nav.go(page.front === 'box' ? '#tv' : `#tv?${ADULT_TV_CATEGORY}`);
}

/**
 * The gate every way into a channel passes: true when the channel may be shown or played. The
 * category comes with the answer at hand, or else from the channel request, which carries it;
 * while the PIN is not accepted, a channel whose category cannot be learnt (no answer) does not
 * open either.
 * A held channel leads to the PIN page.
 */
export async function gateChannel(page: MainPage, id: string, category?: unknown): Promise<boolean> {
  if (isPinAccepted(page)) return true;
  let known = category;
  if (known === undefined) {
    const result = await channelRequest(page, id);
    if (result.kind !== 'json') return false;
    // A channel the service does not know is no adult channel: its own request says it is gone.
    known = isObject(result.data) && isObject(result.data.data) ? result.data.data.categoria : '';
  }
  if (isChannelAllowed(page, known)) return true;
  showChannelPin(page);
  return false;
}
