// The adult PIN rule and the one gate into a channel. The account's PIN arrives with the home
// answer and is compared on the device; once typed right it is accepted for the life of the
// page. Until then no channel of the adult category shows its screen, plays, is asked for ahead
// or goes to an outside app, whichever way it was reached: the PIN page of the TV section shows
// instead. An account without adult access never reaches an adult channel nor its PIN page: the
// channel is refused as one that is not there.
import { isObject } from '../core/answer';
import { byId } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { minMessage } from '../core/toast';
import { hasAdultAccess, hasNoAdultAccess, isAdultCategory, isAdultShown, isPinAccepted } from './adult-access';
import { ADULT_TV_CATEGORY, CHANNEL_UNAVAILABLE_TEXT, NUMBER_UNAVAILABLE_TEXT } from './channel-answer';
import { channelRequest } from './channel-request';

export { hasNoAdultAccess, isChannelAllowed, isPinAccepted } from './adult-access';

export const PIN_DIGITS = 4;
export const WRONG_PIN_TEXT = 'PIN incorreto!';

/** One bullet per typed digit, four at most. */
export const pinMask = (digits: string): string => '•'.repeat(Math.min(digits.length, PIN_DIGITS));

/** Four typed digits equal to the account's PIN, as text; an account without a PIN matches nothing. */
export const isRightPin = (typed: string, pin: string): boolean => typed.length === PIN_DIGITS && pin !== '' && typed === pin;

/**
 * Checks what was typed against the account's PIN; a right one is accepted from now on, and the
 * viewer's lists show their adult channels again. An account without adult access has no PIN to type.
 */
export function acceptPin(page: MainPage, typed: string): boolean {
  if (hasNoAdultAccess(page) || !isRightPin(typed, page.state.pin.text)) return false;
  page.state.pin.accept = '1';
  page.events.emit('picksChanged');
  return true;
}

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

export type GateVerdict = 'open' | 'pin' | 'refused';

/**
 * What the gate does with a channel of a category: any other category opens; an adult one opens
 * once the PIN is accepted, is refused outright for an account without adult access, and
 * otherwise (access given, or not known yet) waits for the PIN.
 */
export function gateVerdict(category: unknown, access: { hasAccess: boolean; hasNoAccess: boolean; isPinAccepted: boolean }): GateVerdict {
  if (!isAdultCategory(category)) return 'open';
  if (access.hasNoAccess) return 'refused';
  return access.hasAccess && access.isPinAccepted ? 'open' : 'pin';
}

/**
 * The TV section's PIN page, with the adult category as the one it will open. On the box the TV
 * route shown already is not entered again: the PIN page takes the place of its screen there,
 * and the player gives way to it.
 */
export function showChannelPin(page: MainPage): void {
  page.state.ct.tv.dataId = ADULT_TV_CATEGORY;
  // The box's TV route opens the category it remembers; the phone's takes it from the address.
  if (page.front === 'phone') return page.nav.go(`#tv?${ADULT_TV_CATEGORY}`);
  if (page.router?.current().name !== 'tv') return page.nav.go('#tv');
  page.loaders.nonePlayer();
  for (const id of ['central', 'menuBar']) byId(page, id)?.classList.remove('hidden');
  page.boxLoaders?.tvPin();
}

export interface GateOptions {
  /** The channel's category, where the answer at hand carries it. */
  category?: unknown;
  /** The channel was typed as a number: a refusal says that number is not there. */
  byNumber?: boolean;
  /** The channel's own screen (its route) asks: a refusal leaves it for the home, as for a channel that is not there. */
  isScreen?: boolean;
}

/**
 * The gate every way into a channel passes, before anything of the channel is shown or played:
 * true when it may be. The category comes with the answer at hand, or else from the channel
 * request, which carries it; while adult channels are not shown, a channel whose category cannot
 * be learnt (no answer) does not open either. A held channel leads to the PIN page; a refused
 * one changes nothing but a toast.
 */
export async function gateChannel(page: MainPage, id: string, options: GateOptions = {}): Promise<boolean> {
  if (isAdultShown(page)) return true;
  let known = options.category;
  if (known === undefined) {
    const result = await channelRequest(page, id);
    if (result.kind !== 'json') return false;
    // A channel the service does not know is no adult channel: its own request says it is gone.
    known = isObject(result.data) && isObject(result.data.data) ? result.data.data.categoria : '';
  }
  const verdict = gateVerdict(known, { hasAccess: hasAdultAccess(page), hasNoAccess: hasNoAdultAccess(page), isPinAccepted: isPinAccepted(page) });
  if (verdict === 'pin') showChannelPin(page);
  if (verdict === 'refused') {
    minMessage(page, options.byNumber ? NUMBER_UNAVAILABLE_TEXT : CHANNEL_UNAVAILABLE_TEXT);
    if (options.isScreen) page.nav.go('#home');
  }
  return verdict === 'open';
}
