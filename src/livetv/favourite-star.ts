// The favourite star of a channel, the same on every screen that shows one: its label tells
// whether the channel is a favourite, and choosing it adds or removes the channel.
import type { MainPage } from '../core/main-page';
import { minMessage } from '../core/toast';
import { FAVOURITE_OFF_TEXT, FAVOURITE_ON_TEXT, isFavourite, readPicks, toggleFavourite, type PickedChannel } from './channel-picks';

export const STAR_ON_TEXT = '★ Favorito';
export const STAR_OFF_TEXT = '☆ Favoritar';

export function markStar(button: HTMLElement, isOn: boolean): void {
  button.textContent = isOn ? STAR_ON_TEXT : STAR_OFF_TEXT;
  button.setAttribute('aria-pressed', String(isOn));
  button.classList.toggle('on', isOn);
}

/** Sets the star for a channel; `channel` gives the channel as the lists keep it, or null when it is gone. */
export function bindStar(page: MainPage, button: HTMLElement | null, id: string, channel: () => PickedChannel | null | Promise<PickedChannel | null>): void {
  if (!button) return;
  markStar(button, isFavourite(readPicks(page), id));
  button.onclick = async () => {
    const picked = await channel();
    if (!picked) return;
    const isOn = toggleFavourite(page, picked);
    markStar(button, isOn);
    minMessage(page, isOn ? FAVOURITE_ON_TEXT : FAVOURITE_OFF_TEXT);
  };
}
