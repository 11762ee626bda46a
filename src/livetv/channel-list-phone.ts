// The phone's channel list of a category (`/app-tv.php`): a row per channel with its now line,
// and the PIN prompt `adultPinn` in place of category 39 until the PIN is accepted.
import { cardsOf, text } from '../core/answer';
import { byId, el, picture, show, WIDE_PLACEHOLDER } from '../core/dom';
import { lazyLoad } from '../core/lazy-images';
import { whenSignedIn } from '../core/bootstrap';
import type { MainPage } from '../core/main-page';
import { asWebAddress } from '../core/safe-link';
import { minMessage } from '../core/toast';
import { loadPhoneList } from '../phone/phone-list';
import { activateCategory } from '../phone/phone-frame';
import { acceptPin, isPinAccepted, WRONG_PIN_TEXT } from './adult-gate';
import { ADULT_TV_CATEGORY, DEFAULT_TV_CATEGORY, type ChannelCard, type PhoneTvListAnswer } from './channel-answer';
import { asCards, FAVOURITES, fillPicks, isPickList, pickCategories, RECENTS, visiblePicks, type PickList } from './channel-picks';
import { getArrayAgora, NOW_LOADING_TEXT } from './channel-grid';
import { moveFavouriteSlot } from './favourite-star';

/** A channel's row: picture, logo, name and its now line, keyed by the guide id it is asked by. */
export function renderChannelRow(page: MainPage, card: ChannelCard, nowKey: unknown = card.epg): HTMLAnchorElement {
  const doc = page.doc;
  const a = el(doc, 'a', 'tv-row');
  a.href = `#playTv?${encodeURIComponent(text(card.id))}`;
  const pic = el(doc, 'span', 'channel-pic');
  const logo = el(doc, 'span', 'channel-logo');
  const logoUrl = asWebAddress(card.folder);
  if (logoUrl) logo.style.backgroundImage = `url(${JSON.stringify(logoUrl)})`;
  pic.append(picture(doc, card.wall, 'channel-wall', true, WIDE_PLACEHOLDER), logo);
  const info = el(doc, 'span', 'tv-info');
  const now = el(doc, 'span', 'channel-now hidden', NOW_LOADING_TEXT);
  now.dataset.epg = text(nowKey);
  info.append(el(doc, 'span', 'channel-name', `${text(card.id)} · ${text(card.name)}`), now);
  a.append(pic, info);
  return a;
}

/** The channel list of a category; category 39 waits behind the PIN prompt until the PIN is accepted. */
export async function montaTvPhone(page: MainPage, category: string): Promise<void> {
  const area = byId(page, 'getT');
  if (!area) return;
  showPickEntries(page);
  if (isPickList(category)) {
    // The lists are the account's: a page that opens on one waits for its session.
    await whenSignedIn(page);
    if (visiblePicks(page, category).length > 0) return montaPicksPhone(page, area, category);
    // A list emptied meanwhile gives way to the first category.
    category = DEFAULT_TV_CATEGORY;
  }
  page.state.ct.tv.dataId = category;
  const isHeld = category === ADULT_TV_CATEGORY && !isPinAccepted(page);
  show(page, 'adultPinn', isHeld);
  area.classList.toggle('hidden', isHeld);
  if (isHeld) return;
  // The phone lists' loader: the loading picture, 700 ms, the request, "errorb" and `deslog`.
  const answer = await loadPhoneList<PhoneTvListAnswer>(page, area, '/app-tv.php', category);
  if (!answer) return;
  const list = el(page.doc, 'div', 'channel-list');
  const cards = cardsOf<ChannelCard>(answer.CategoryTv);
  fillPicks(page, cards, category);
  list.append(...cards.map((card) => renderChannelRow(page, card)));
  area.replaceChildren(list);
  lazyLoad(area);
  void getArrayAgora(page);
}

/** The PIN prompt's button: the account's PIN accepts category 39 for the life of the page. */
export function bindPinPrompt(page: MainPage): void {
  byId(page, 'pinnOk')?.addEventListener('click', () => {
    const input = byId(page, 'pinnInput') as HTMLInputElement | null;
    const typed = input?.value ?? '';
    if (input) input.value = '';
    if (!acceptPin(page, typed)) return minMessage(page, WRONG_PIN_TEXT);
    void montaTvPhone(page, ADULT_TV_CATEGORY);
  });
}

export const MOVE_UP_LABEL = 'Mover para cima';
export const MOVE_DOWN_LABEL = 'Mover para baixo';

/** Favourites or recent channels from the device; each favourite with buttons that move it up or down. */
function montaPicksPhone(page: MainPage, area: HTMLElement, list: PickList, moved?: { id: string; by: -1 | 1 }): void {
  page.state.ct.tv.dataId = list;
  activateCategory(page, `T${list}`);
  show(page, 'adultPinn', false);
  area.classList.remove('hidden');
  const rows = el(page.doc, 'div', 'channel-list');
  for (const card of asCards(visiblePicks(page, list))) {
    const row = renderChannelRow(page, card);
    if (list !== FAVOURITES) {
      rows.append(row);
      continue;
    }
    const slot = el(page.doc, 'div', 'tv-slot');
    const order = el(page.doc, 'div', 'fav-order');
    for (const [by, symbol, label] of [[-1, '▲', MOVE_UP_LABEL], [1, '▼', MOVE_DOWN_LABEL]] as const) {
      const b = el(page.doc, 'button', 'fav-move', symbol);
      b.type = 'button';
      b.setAttribute('aria-label', `${label}: ${text(card.name)}`);
      b.dataset.by = String(by);
      b.dataset.channel = text(card.id);
      b.addEventListener('click', () => {
        if (!moveFavouriteSlot(page, slot, '.tv-slot', text(card.id), by)) return montaPicksPhone(page, area, list, { id: text(card.id), by });
        b.focus();
      });
      order.append(b);
    }
    slot.append(row, order);
    rows.append(slot);
  }
  area.replaceChildren(rows);
  if (moved) area.querySelector<HTMLElement>(`.fav-move[data-channel="${CSS.escape(moved.id)}"][data-by="${moved.by}"]`)?.focus();
  lazyLoad(area);
  void getArrayAgora(page);
}

/** The menu's entries for the viewer's lists, first and only while they hold a channel. */
export function showPickEntries(page: MainPage): void {
  const entries = page.doc.querySelector('#menu-TV .cat-entries');
  if (!entries) return;
  const wanted = pickCategories(page);
  for (const list of [FAVOURITES, RECENTS]) {
    const id = `T${list}`;
    if (!wanted.some((c) => c.id === list)) byId(page, id)?.remove();
  }
  let anchor: Element | null = null;
  for (const { id, title } of wanted) {
    let a = byId(page, `T${id}`);
    if (!a) {
      a = el(page.doc, 'a', 'cat-entry pick-entry', title);
      a.id = `T${id}`;
      a.dataset.name = title;
      (a as HTMLAnchorElement).href = `#tv?${id}`;
      if (page.state.ct.tv.dataId === id) a.classList.add('active');
    }
    if (anchor) anchor.after(a);
    else entries.prepend(a);
    anchor = a;
  }
}
