// The box's PIN page `adultPin` with its keypad (`bbb`), shown from `#adulto` and, for TV
// category 39, by `tvPin`. The PIN rule and its acceptance are live TV's adult gate.
import { byId } from '../../core/dom';
import { acceptPin, pinMask, PIN_DIGITS, WRONG_PIN_TEXT } from '../../livetv/adult-gate';
import type { MainPage } from '../../core/main-page';
import { atualView } from '../../core/router';
import { minMessage } from '../../core/toast';

function setDigits(page: MainPage, digits: string): void {
  const field = byId(page, 'num-pin');
  if (!field) return;
  field.dataset.dig = digits;
  field.textContent = pinMask(digits);
}

/** Shows the PIN page with an empty mask, its first key focused. */
export function showPinPage(page: MainPage): void {
  setDigits(page, '');
  byId(page, 'adultPin')?.classList.remove('hidden');
  page.focus?.register(byId(page, 'adultPin') ?? page.doc);
  page.focus?.focus(page.doc.querySelector('#adultPin .pin-key'));
}

/** Hides the PIN page and forgets what was typed (every route change). */
export function clearPinPad(page: MainPage): void {
  setDigits(page, '');
  byId(page, 'adultPin')?.classList.add('hidden');
}

/** The PIN page in place of the TV screen, for category 39. */
export function tvPin(page: MainPage, closeCategorias: () => void): void {
  closeCategorias();
  byId(page, 'p-tv')?.classList.add('hidden');
  showPinPage(page);
}

export function bbb(page: MainPage, digit: string): void {
  const typed = `${byId(page, 'num-pin')?.dataset.dig ?? ''}${digit}`;
  setDigits(page, typed);
  if (typed.length < PIN_DIGITS) return;
  if (!acceptPin(page, typed)) {
    minMessage(page, WRONG_PIN_TEXT);
    setDigits(page, '');
    return;
  }
  // What was typed leaves the page with the pad.
  setDigits(page, '');
  byId(page, 'adultPin')?.classList.add('hidden');
  if (atualView(page.nav.href()) === 'tv') {
    byId(page, 'p-tv')?.classList.remove('hidden');
    page.loaders.montaTv('39');
  } else {
    byId(page, 'adultPage')?.classList.remove('hidden');
    page.boxLoaders?.montaAdulto('1');
  }
}

/** The keypad's keys: each digit calls `bbb`; "cancelar" goes one step back in the route history. */
export function bindPinPad(page: MainPage): void {
  page.doc.querySelectorAll<HTMLElement>('#adultPin .pin-key[data-digit]').forEach((key) =>
    key.addEventListener('click', () => bbb(page, key.dataset.digit ?? '')),
  );
  byId(page, 'pinCancel')?.addEventListener('click', () => page.nav.back());
}
