// The featured banner of the phone list screens: one slide per entry, with its three buttons.
import { el, picture, WIDE_PLACEHOLDER } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { makeCarousel } from './carousel';
import { type TitleCard } from './title-card';
import { isSet } from '../core/flags';
import { text } from '../core/answer';

export type BannerKind = 'filme' | 'serie';

/** A list button's state, icon and (on the box) label, for a title in the list or not. */
export function listButtonState(isInList: boolean): { action: 'add' | 'del'; icon: string; label: string } {
  return isInList ? { action: 'del', icon: '✓', label: 'Remover da minha lista' } : { action: 'add', icon: '+', label: 'Adicionar à minha lista' };
}

/**
 * Builds the slides detached and returns the wrapper for the caller to place. An empty `entries`
 * gives a strip with no slides and no dots.
 */
export function renderBanner(page: MainPage, entries: TitleCard[], kind: BannerKind): HTMLElement {
  const doc = page.doc;
  const wrap = el(doc, 'div', 'banner');
  const strip = el(doc, 'div', 'banner-strip');
  // Set before `makeCarousel` runs, because the page dots are looked up by the strip's id.
  strip.id = `banner-${kind}`;
  for (const entry of entries) {
    const id = text(entry.id);
    const route = kind === 'filme' ? `#playFilme?${id}` : `#playSerie?${id}`;
    const slide = el(doc, 'div', 'banner-slide');
    slide.append(picture(doc, entry.wall, 'banner-wall', true, WIDE_PLACEHOLDER), el(doc, 'span', 'banner-shade'));
    const caption = el(doc, 'div', 'banner-caption');
    caption.append(el(doc, 'h2', 'banner-name', text(entry.name)), el(doc, 'p', 'banner-genres', text(entry.generos)));
    const actions = el(doc, 'div', 'banner-actions');
    // Only the action and icon are used from this state; the visible text stays "Minha lista"
    // either way.
    const state = listButtonState(isSet(entry.lista));
    const list = el(doc, 'button', 'banner-btn list-btn');
    list.type = 'button';
    list.id = `${kind === 'filme' ? 'FavFilme' : 'FavSerie'}-${id}`;
    list.dataset.action = state.action;
    list.append(el(doc, 'span', 'list-icon', state.icon), el(doc, 'span', '', 'Minha lista'));
    // The click hands over just the id. The button's action and icon are not changed here, so a
    // new state has to be applied by whatever handles the loader call.
    list.addEventListener('click', () => (kind === 'filme' ? page.loaders.addFlist(id) : page.loaders.addSlist(id)));
    const watch = el(doc, 'a', 'banner-btn watch-btn', 'Assistir');
    watch.href = route;
    const more = el(doc, 'a', 'banner-btn more-btn');
    more.href = route;
    more.append(Object.assign(el(doc, 'img', 'info-icon'), { src: 'assets/img/info.svg', alt: '' }), el(doc, 'span', '', 'Saiba mais'));
    actions.append(list, watch, more);
    caption.append(actions);
    slide.append(caption);
    strip.append(slide);
  }
  // The strip needs its parent and all its slides before `makeCarousel`: the dots go in right
  // after the strip, one per child, so three slides give three dots.
  wrap.append(strip);
  makeCarousel(strip, 'banner');
  return wrap;
}
