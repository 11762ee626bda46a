// The favourite star of a channel, the same on every screen that shows one: its label tells
// whether the channel is a favourite, and choosing it adds or removes the channel.
import type { MainPage } from '../core/main-page';
import { minMessage } from '../core/toast';
import { isObject } from '../core/answer';
import { channelRequest } from './channel-request';
import { swapElements } from '../core/dom';
import { FAVOURITE_OFF_TEXT, FAVOURITE_ON_TEXT, isFavourite, movedFavourite, readPicks, savePicks, toggleFavourite, pickedFrom, type PickedChannel } from './channel-picks';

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
    const outcome = toggleFavourite(page, picked);
    if (outcome === 'full') return;
    markStar(button, outcome === 'on');
    minMessage(page, outcome === 'on' ? FAVOURITE_ON_TEXT : FAVOURITE_OFF_TEXT);
  };
}

/**
 * The star of a channel screen, whose answer carries no category: the channel record is asked
 * for it only when the star is chosen. `epg` is the screen answer's guide id.
 */
export function bindScreenStar(page: MainPage, button: HTMLElement | null, id: string, epg: unknown): void {
  bindStar(page, button, id, async () => {
    const found = await channelRequest(page, id);
    return found.kind === 'json' && isObject(found.data) && isObject(found.data.data) ? pickedFrom({ ...found.data.data, epg }) : null;
  });
}

/**
 * A favourite moved one place in the viewer's order, on a screen that shows each favourite in a
 * slot: only its slot and the one it changes places with move, so the rest and their now lines
 * stay. False when the screen must be built anew: the favourite it changes places with is not
 * shown there (an adult channel before the PIN).
 */
export function moveFavouriteSlot(page: MainPage, slot: HTMLElement, slotSelector: string, id: string, by: -1 | 1): boolean {
  const before = readPicks(page);
  const after = movedFavourite(before, id, by);
  if (after === before) return true;
  savePicks(page, after);
  const slots = [...(slot.parentElement?.closest('.box-grid, .channel-list') ?? page.doc).querySelectorAll<HTMLElement>(slotSelector)];
  const other = slots[slots.indexOf(slot) + by];
  const partner = before.fav[before.fav.findIndex((c) => c.id === id) + by]?.id;
  if (!other || other.querySelector<HTMLElement>('.fav-move')?.dataset.channel !== partner) return false;
  swapElements(slot, other);
  return true;
}
