// The box's channel grid (`montaTv`): one card per channel of a category, with its number,
// picture, logo and name, and a now line filled for every card at once (`getArrayAgora`).
import { byId, el, picture, setText, WIDE_PLACEHOLDER } from '../core/dom';
import { cardsOf, text } from '../core/answer';
import { whenSignedIn } from '../core/bootstrap';
import type { MainPage } from '../core/main-page';
import { asWebAddress } from '../core/safe-link';
import { DEFAULT_TV_CATEGORY, type ChannelCard, type TvListAnswer } from './channel-answer';
import { CATEGORY_PATH, requestNowLines } from './channel-request';
import { programmeCaption } from './overlay-lines';
import { clearBoxGrid, isLazyBox, loadBoxGrid, showBoxGrid, showGridLoading, takeGridTurn } from '../box/box-grid';
import { markZap } from './channel-ahead';
import { asCards, FAVOURITES, fillPicks, isPickList, PICK_TITLES, visiblePicks, type PickList } from './channel-picks';
import { moveFavouriteSlot } from './favourite-star';

export const NOW_LOADING_TEXT = 'Carregando Programação';


function renderChannelCard(page: MainPage, card: ChannelCard, open: (id: string) => void, category: string): HTMLAnchorElement {
  const doc = page.doc;
  const id = text(card.id);
  const a = el(doc, 'a', 'channel-card');
  a.href = '#';
  markZap(a, id, category);
  a.addEventListener('click', (e) => {
    e.preventDefault();
    open(id);
  });
  const pic = el(doc, 'span', 'channel-pic');
  const logo = el(doc, 'span', 'channel-logo');
  const logoUrl = asWebAddress(card.folder);
  // Through the element's style, quoted: an address is never written into a style attribute.
  if (logoUrl) logo.style.backgroundImage = `url(${JSON.stringify(logoUrl)})`;
  pic.append(picture(doc, card.wall, 'channel-wall', isLazyBox(page), WIDE_PLACEHOLDER, true), logo, el(doc, 'span', 'channel-number', id));
  const now = el(doc, 'span', 'channel-now hidden', NOW_LOADING_TEXT);
  now.dataset.epg = text(card.epg);
  a.append(pic, el(doc, 'span', 'channel-name', text(card.name)), now);
  return a;
}

export async function montaTv(page: MainPage, category: string, open: (id: string) => void): Promise<void> {
  if (isPickList(category)) {
    // The lists are the account's: a page that opens on one waits for its session.
    await whenSignedIn(page);
    // A list emptied since it was shown gives way to the first category.
    if (visiblePicks(page, category).length > 0) return montaPicks(page, category, open);
    category = DEFAULT_TV_CATEGORY;
  }
  const isComplete = await loadBoxGrid<TvListAnswer, ChannelCard>(page, category, {
    grid: 'gridTv',
    section: 'tv',
    title: 't-top',
    path: CATEGORY_PATH,
    list: ['canais'],
    cards(answer) {
      const cards = cardsOf<ChannelCard>(answer.canais);
      fillPicks(page, cards, category);
      return cards;
    },
    render: (card) => renderChannelCard(page, card, open, category),
  });
  // One request fills the now line of every card, once they are all in.
  if (isComplete) void getArrayAgora(page);
}

export const MOVE_BEFORE_TEXT = '◀ Mover';
export const MOVE_AFTER_TEXT = 'Mover ▶';

/**
 * The viewer's favourites or recent channels, from the device: the same cards, and under each
 * favourite two buttons that move it one place earlier or later in the viewer's order.
 */
async function montaPicks(page: MainPage, list: PickList, open: (id: string) => void, keep?: { id: string; by: -1 | 1 }): Promise<void> {
  page.state.ct.tv.dataId = list;
  const grid = byId(page, 'gridTv');
  if (!grid) return;
  // The device's list replaces whatever category answer is still on its way.
  takeGridTurn(page);
  clearBoxGrid(grid);
  setText(page, 't-top', PICK_TITLES[list]);
  const picks = visiblePicks(page, list);
  const categories = new Map(picks.map((c) => [c.id, c.categoria]));
  const cards = asCards(picks);
  const render = (card: ChannelCard): HTMLElement => {
    const a = renderChannelCard(page, card, open, categories.get(text(card.id)) ?? '');
    if (list !== FAVOURITES) return a;
    const slot = el(page.doc, 'div', 'channel-slot');
    const order = el(page.doc, 'div', 'fav-order');
    for (const [by, label] of [[-1, MOVE_BEFORE_TEXT], [1, MOVE_AFTER_TEXT]] as const) {
      const b = el(page.doc, 'button', 'fav-move', label);
      b.type = 'button';
      b.setAttribute('focusable', '');
      b.dataset.by = String(by);
      b.dataset.channel = text(card.id);
      b.addEventListener('click', () => {
        if (!moveFavouriteSlot(page, slot, '.channel-slot', text(card.id), by)) return void montaPicks(page, list, open, { id: text(card.id), by });
        page.focus?.focus(b);
      });
      order.append(b);
    }
    slot.append(a, order);
    return slot;
  };
  const isComplete = await showBoxGrid(page, grid, cards, render, () => showGridLoading(grid, false));
  if (keep) page.focus?.focus(grid.querySelector(`.fav-move[data-channel="${CSS.escape(keep.id)}"][data-by="${keep.by}"]`));
  if (isComplete) void getArrayAgora(page);
}

/** Fills the now line of every channel card on the page from one request of all their guide ids. */
export async function getArrayAgora(page: MainPage): Promise<void> {
  const lines = [...page.doc.querySelectorAll<HTMLElement>('.channel-now[data-epg]')];
  const records = await requestNowLines(page, lines.map((l) => l.dataset.epg ?? ''));
  if (!records) return;
  const linesOf = new Map<string, HTMLElement[]>();
  for (const line of lines) {
    const key = line.dataset.epg ?? '';
    const same = linesOf.get(key);
    if (same) same.push(line);
    else linesOf.set(key, [line]);
  }
  for (const record of records) {
    const key = text(record.id);
    if (key === '') continue;
    for (const line of linesOf.get(key) ?? []) {
      line.replaceChildren(...programmeCaption(page.doc, record), el(page.doc, 'h4', '', text(record.name)));
      line.classList.remove('hidden');
    }
  }
}
