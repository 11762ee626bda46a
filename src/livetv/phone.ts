// Live TV on the phone: the channel list of a category (`/app-tv.php`) with the PIN prompt
// `adultPinn` for category 39, and the channel screen (`filterCanal`'s mirror) with its play
// button `TVopt`, the qualities behind it, and the guide by day (`alterDay`, `getSinopse`).
import { el, picture, WIDE_PLACEHOLDER, byId, show } from '../core/dom';
import { cardsOf, isObject, text } from '../core/answer';
import { isSet } from '../core/flags';
import { lazyLoad } from '../core/lazy-images';
import type { MainPage } from '../core/main-page';
import { asWebAddress } from '../core/safe-link';
import { minMessage } from '../core/toast';
import { loadPhoneList } from '../catalogue/phone-list-loader';
import { isRightPin } from '../catalogue/adult/pin';
import { ADULT_TV_CATEGORY, offeredQualities, STEP_DOWN_TEXT, type ChannelCard, type ChannelScreenAnswer, type Programme } from './channel-answer';
import { getArrayAgora, NOW_LOADING_TEXT } from './channel-grid';
import { channelRequest, loadChannelScreen, requestTvPlay, RESOLUTIONS } from './channel-request';
import { setChannelLine, setProgramme } from './overlay-lines';
import { dayTabs, GUIDE_ERROR_TEXT, GUIDE_UNAVAILABLE_TEXT, programmeRows, readDayAnswer, toggleSynopsis, type ProgrammeRow } from './guide';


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
  const isHeld = category === ADULT_TV_CATEGORY && page.state.pin.accept !== '1';
  show(page, 'adultPinn', isHeld);
  area.classList.toggle('hidden', isHeld);
  if (isHeld) return;
  // The phone lists' loader: the loading picture, 700 ms, the request, "errorb" and `deslog`.
  const answer = await loadPhoneList(page, area, '/app-tv.php', category);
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
    if (!isRightPin(typed, page.state.pin.text)) return minMessage(page, 'PIN incorreto!');
    page.state.pin.accept = '1';
    void montaTvPhone(page, ADULT_TV_CATEGORY);
  });
}

function renderProgramme(page: MainPage, row: ProgrammeRow, onChoose: (id: string) => void): HTMLElement {
  const doc = page.doc;
  const item = el(doc, 'div', `guide-row${row.isNow ? ' now' : ''}`);
  item.dataset.id = row.id;
  const head = el(doc, 'button', 'guide-head');
  head.type = 'button';
  head.append(el(doc, 'span', 'guide-time', row.time), el(doc, 'span', 'guide-name', row.name), el(doc, 'span', 'guide-opener', '▾'));
  head.addEventListener('click', () => onChoose(row.id));
  const synopsis = el(doc, 'div', 'guide-synopsis hidden');
  if (row.genre) synopsis.append(el(doc, 'span', 'guide-tag', row.genre));
  synopsis.append(el(doc, 'span', 'guide-rating', row.rating ? `${row.rating} · ` : ''), doc.createTextNode(row.synopsis));
  item.append(head, synopsis);
  return item;
}

function createGuide(page: MainPage) {
  let open: string | null = null;
  const getSinopse = (id: string) => {
    open = toggleSynopsis(open, id);
    page.doc.querySelectorAll<HTMLElement>('#tProg .guide-row').forEach((r) => r.querySelector('.guide-synopsis')?.classList.toggle('hidden', r.dataset.id !== open));
  };
  const fillList = (rows: ProgrammeRow[]) => {
    byId(page, 'tProg')?.replaceChildren(...rows.map((row) => renderProgramme(page, row, getSinopse)));
    open = null;
    const now = rows.find((r) => r.isNow);
    if (now) getSinopse(now.id);
  };
  const fillDays = (days: unknown, active: string, onDay: (key: string) => void) => {
    byId(page, 'tDays')?.replaceChildren(
      ...dayTabs(days, active).map((tab) => {
        const b = el(page.doc, 'button', `guide-day${tab.isActive ? ' active' : ''}`);
        b.type = 'button';
        b.dataset.key = tab.key;
        b.append(el(page.doc, 'b', '', tab.weekday), el(page.doc, 'span', '', tab.day));
        b.addEventListener('click', () => onDay(tab.key));
        return b;
      }),
    );
  };
  return { fillList, fillDays, getSinopse };
}

/** `alterDay`: one day of the guide; a refusal or a day without one keeps the list shown. */
export async function alterDay(page: MainPage, channelId: string, day: string, epg: string, fillList: (rows: ProgrammeRow[]) => void): Promise<void> {
  const result = await page.backend.post('/app-tv-prog.php', [['id', channelId], ['data', day], ['epg', epg]]);
  const answer = readDayAnswer(result);
  if (answer.kind === 'error') return minMessage(page, GUIDE_ERROR_TEXT);
  if (answer.kind === 'unavailable') return minMessage(page, GUIDE_UNAVAILABLE_TEXT);
  if (answer.kind !== 'programmes') return;
  page.doc.querySelectorAll<HTMLElement>('#tDays .guide-day').forEach((b) => b.classList.toggle('active', b.dataset.key === day));
  fillList(answer.rows);
}

/** The phone's channel screen: picture, name, the play button with the offered qualities, the guide. */
export async function filterCanalPhone(page: MainPage, id: string): Promise<void> {
  const answer = (await loadChannelScreen(page, id)) as (ChannelScreenAnswer & { prog?: unknown }) | null;
  if (!answer) return;
  // The phone's guide fields ride on the same answer.
  const data = answer.data as NonNullable<ChannelScreenAnswer['data']> & { epg?: unknown; days?: unknown; hoje?: unknown };
  const screen = byId(page, 'p-playtv');
  screen?.querySelector('.detail-cover')?.classList.add('hidden');
  screen?.querySelector('.detail-content')?.classList.remove('hidden');
  const wall = byId(page, 'tWall') as HTMLImageElement | null;
  const url = asWebAddress(text(data.wall).replace('840&amp;', '840&'));
  if (wall && url) wall.src = url;
  const name = byId(page, 'tName');
  if (name) name.textContent = text(data.name);
  const channelId = text(data.id);
  // `TVopt`: one play button; the offered qualities behind it.
  const plays = byId(page, 'tPlays');
  plays?.replaceChildren();
  show(page, 'tPlays', false);
  const offered = offeredQualities(data.iptv);
  for (const { quality } of offered) {
    const b = el(page.doc, 'button', 'play-option', quality);
    b.type = 'button';
    b.addEventListener('click', () => void playTvPhone(page, channelId, RESOLUTIONS[quality]));
    plays?.append(b);
  }
  const play = byId(page, 'tPlay');
  show(page, 'tPlay', offered.length > 0);
  if (play) {
    play.onclick = () => {
      if (offered.length === 1) return void playTvPhone(page, channelId, RESOLUTIONS[offered[0].quality]);
      show(page, 'tPlay', false);
      show(page, 'tPlays', true);
    };
  }
  // The guide by day, or the notice of a channel without one.
  const hasGuide = isSet(data.epg);
  show(page, 'tGuide', hasGuide);
  show(page, 'tNoGuide', !hasGuide);
  if (!hasGuide) return;
  const guide = createGuide(page);
  guide.fillDays(data.days, text(data.hoje), (day) => void alterDay(page, channelId, day, text(data.epg), guide.fillList));
  guide.fillList(programmeRows(answer.prog));
}

/** The channel the phone plays, at which resolution, and its neighbours (`alter` of the channel answer). */
interface Zapping {
  id: string;
  res: 1 | 2 | 3;
  /** The resolutions the channel offers. */
  offered: Array<1 | 2 | 3>;
  next: string;
  prev: string;
  name: string;
  agora?: Programme;
  prox?: Programme;
}
const zapping = new WeakMap<MainPage, Zapping>();

/** The stream of the chosen resolution (or the channel's nearest below it), to the player in live mode. */
export async function playTvPhone(page: MainPage, id: string, res: 1 | 2 | 3): Promise<void> {
  const channel = await requestTvPlay(page, id, res);
  if (!channel) return;
  const streams = offeredQualities(channel.iptv);
  const chosen = streams.find((s) => RESOLUTIONS[s.quality] === res) ?? [...streams].reverse().find((s) => RESOLUTIONS[s.quality] < res) ?? streams[0];
  if (!chosen) return;
  page.loaders.playPlayer({ address: chosen.reference, poster: text(channel.wall), type: 'tv', id: text(channel.id), lang: '', titulo: text(channel.name), seek: 0 });
  const zap: Zapping = { id: text(channel.id), res: RESOLUTIONS[chosen.quality], offered: streams.map((s) => RESOLUTIONS[s.quality]), next: '', prev: '', name: text(channel.name) };
  zapping.set(page, zap);
  // The neighbours come with the channel record of the box's channel request.
  const neighbours = await channelRequest(page, zap.id);
  if (neighbours.kind !== 'json' || !isObject(neighbours.data) || !isObject(neighbours.data.data) || zapping.get(page) !== zap) return;
  const record = neighbours.data.data;
  if (isObject(record.alter)) Object.assign(zap, { next: text(record.alter.next), prev: text(record.alter.prev) });
  // What is on now and next, for the overlay a tap brings.
  if (isObject(record.agora)) zap.agora = record.agora;
  if (isObject(record.prox)) zap.prox = record.prox;
}

/** A live stream that stalls again soon: one resolution lower where the channel offers one. */
export function stepDownPhone(page: MainPage): boolean {
  const zap = zapping.get(page);
  const lower = zap?.offered.filter((r) => r < zap.res).at(-1);
  if (!zap || lower === undefined) return false;
  const quality = (Object.keys(RESOLUTIONS) as Array<keyof typeof RESOLUTIONS>).find((q) => RESOLUTIONS[q] === lower)!;
  minMessage(page, STEP_DOWN_TEXT(quality));
  void playTvPhone(page, zap.id, lower);
  return true;
}

export const OVERLAY_PHONE_MS = 8000;

/** The channel's number and name with what is on now and next, over the picture for 8000 ms. */
export function showPhoneOverlay(page: MainPage): void {
  const zap = zapping.get(page);
  const overlay = byId(page, 'exibicao');
  if (!zap || !overlay) return;
  setChannelLine(page.doc, zap.id, zap.name);
  setProgramme(page.doc, 'Now', zap.agora);
  setProgramme(page.doc, 'Next', zap.prox);
  overlay.classList.remove('faded');
  let timers = overlayTimers.get(page);
  if (!timers) overlayTimers.set(page, (timers = page.timers.child()));
  timers.clearAll();
  timers.after(OVERLAY_PHONE_MS, () => overlay.classList.add('faded'));
}
const overlayTimers = new WeakMap<MainPage, ReturnType<MainPage['timers']['child']>>();

export const SWIPE_PX = 80;
export const TAP_PX = 10;

/** Swiping up on a live picture goes to the next channel, down to the previous one. */
export function bindChannelSwipe(page: MainPage): void {
  const area = byId(page, 'playerShow');
  if (!area) return;
  let startY: number | null = null;
  area.addEventListener('touchstart', (e) => (startY = e.touches[0]?.clientY ?? null), { passive: true });
  area.addEventListener('touchend', (e) => {
    const from = startY;
    startY = null;
    const to = e.changedTouches[0]?.clientY;
    const zap = zapping.get(page);
    if (from === null || to === undefined || !zap || !area.classList.contains('ondemand')) return;
    const dy = to - from;
    if (Math.abs(dy) <= TAP_PX) return showPhoneOverlay(page);
    if (Math.abs(dy) < SWIPE_PX) return;
    const target = dy < 0 ? zap.next : zap.prev;
    if (target) void playTvPhone(page, target, zap.res);
  });
}

export function clearCanalPhone(page: MainPage): void {
  const screen = byId(page, 'p-playtv');
  screen?.querySelector('.detail-cover')?.classList.remove('hidden');
  screen?.querySelector('.detail-content')?.classList.add('hidden');
  byId(page, 'tProg')?.replaceChildren();
  byId(page, 'tDays')?.replaceChildren();
  show(page, 'tPlays', false);
}
