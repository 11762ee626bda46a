// The phone's channel list of a category (`/app-tv.php`): a row per channel with its now line,
// and the PIN prompt `adultPinn` in place of category 39 until the PIN is accepted.
import { cardsOf, text } from '../core/answer';
import { byId, el, picture, show, WIDE_PLACEHOLDER } from '../core/dom';
import { lazyLoad } from '../core/lazy-images';
import type { MainPage } from '../core/main-page';
import { asWebAddress } from '../core/safe-link';
import { minMessage } from '../core/toast';
import { loadPhoneList } from '../phone/phone-list';
import { acceptPin, isPinAccepted, WRONG_PIN_TEXT } from './adult-gate';
import { ADULT_TV_CATEGORY, type ChannelCard, type PhoneTvListAnswer } from './channel-answer';
import { getArrayAgora, NOW_LOADING_TEXT } from './channel-grid';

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
  page.state.ct.tv.dataId = category;
  const isHeld = category === ADULT_TV_CATEGORY && !isPinAccepted(page);
  show(page, 'adultPinn', isHeld);
  area.classList.toggle('hidden', isHeld);
  if (isHeld) return;
  // The phone lists' loader: the loading picture, 700 ms, the request, "errorb" and `deslog`.
  const answer = await loadPhoneList<PhoneTvListAnswer>(page, area, '/app-tv.php', category);
  if (!answer) return;
  const list = el(page.doc, 'div', 'channel-list');
  list.append(...cardsOf<ChannelCard>(answer.CategoryTv).map((card) => renderChannelRow(page, card)));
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
