// The box's channel grid (`montaTv`): one card per channel of a category, with its number,
// picture, logo and name, and a now line filled for every card at once (`getArrayAgora`).
import { el, picture, WIDE_PLACEHOLDER } from '../core/dom';
import { cardsOf, isObject, text } from '../core/answer';
import type { MainPage } from '../core/main-page';
import { asWebAddress } from '../core/safe-link';
import { nowIds, type ChannelCard, type NowAnswer, type NowRecord, type TvListAnswer } from './channel-answer';
import { programmeCaption } from './overlay-lines';
import { isLazyBox, loadBoxGrid } from '../box/box-grid';

export const NOW_LOADING_TEXT = 'Carregando Programação';


function renderChannelCard(page: MainPage, card: ChannelCard, open: (id: string) => void): HTMLAnchorElement {
  const doc = page.doc;
  const id = text(card.id);
  const a = el(doc, 'a', 'channel-card');
  a.href = '#';
  a.addEventListener('click', (e) => {
    e.preventDefault();
    open(id);
  });
  const pic = el(doc, 'span', 'channel-pic');
  const logo = el(doc, 'span', 'channel-logo');
  const logoUrl = asWebAddress(card.folder);
  // Through the element's style, quoted: an address is never written into a style attribute.
  if (logoUrl) logo.style.backgroundImage = `url(${JSON.stringify(logoUrl)})`;
  pic.append(picture(doc, card.wall, 'channel-wall', isLazyBox(page), WIDE_PLACEHOLDER), logo, el(doc, 'span', 'channel-number', id));
  const now = el(doc, 'span', 'channel-now hidden', NOW_LOADING_TEXT);
  now.dataset.epg = text(card.epg);
  a.append(pic, el(doc, 'span', 'channel-name', text(card.name)), now);
  return a;
}

export async function montaTv(page: MainPage, category: string, open: (id: string) => void): Promise<void> {
  const isComplete = await loadBoxGrid<TvListAnswer, ChannelCard>(page, category, {
    grid: 'gridTv',
    section: 'tv',
    title: 't-top',
    path: '/app-tv-box.php',
    cards: (answer) => cardsOf<ChannelCard>(answer.canais),
    render: (card) => renderChannelCard(page, card, open),
  });
  // One request fills the now line of every card, once they are all in.
  if (isComplete) void getArrayAgora(page);
}

/** Fills the now line of every channel card on the page from one request of all their guide ids. */
export async function getArrayAgora(page: MainPage): Promise<void> {
  const lines = [...page.doc.querySelectorAll<HTMLElement>('.channel-now[data-epg]')];
  const result = await page.backend.post<NowAnswer>('/app-tv-now.php', [['id', nowIds(lines.map((l) => l.dataset.epg ?? ''))]]);
  if (result.kind !== 'json' || !isObject(result.data)) return;
  const linesOf = new Map<string, HTMLElement[]>();
  for (const line of lines) {
    const key = line.dataset.epg ?? '';
    const same = linesOf.get(key);
    if (same) same.push(line);
    else linesOf.set(key, [line]);
  }
  for (const record of cardsOf<NowRecord>(result.data.now)) {
    const key = text(record.id);
    if (key === '') continue;
    for (const line of linesOf.get(key) ?? []) {
      line.replaceChildren(...programmeCaption(page.doc, record), el(page.doc, 'h4', '', text(record.name)));
      line.classList.remove('hidden');
    }
  }
}
