// The phone's channel screen (`filterCanal`'s mirror): picture, name, the play button `TVopt`
// with the qualities behind it, and the guide; then the channel in the player in live mode,
// the step down of a stalling stream, the overlay a tap brings and the swipe to the neighbours.
import { isObject, text } from '../core/answer';
import { byId, el, show } from '../core/dom';
import { isSet } from '../core/flags';
import type { MainPage } from '../core/main-page';
import { asWebAddress } from '../core/safe-link';
import { minMessage } from '../core/toast';
import { offeredQualities, STEP_DOWN_TEXT, type ChannelScreenAnswer, type Programme } from './channel-answer';
import { channelRequest, loadChannelScreen, requestTvPlay, RESOLUTIONS } from './channel-request';
import { alterDay, createGuide } from './guide-phone';
import { gateChannel } from './adult-gate';
import { addRecent, favouriteNeighbour, pickedFrom } from './channel-picks';
import { bindScreenStar } from './favourite-star';
import { programmeRows } from './guide';
import { setChannelLine, setProgramme } from './overlay-lines';
import { momentAt, NOT_KEPT_TEXT, offerAt } from './start-over';
import { isAdultShown } from './adult-access';

/** A channel's category, from its channel answer; '' where none came. */
async function categoryOf(page: MainPage, id: string): Promise<string> {
  const found = await channelRequest(page, id);
  return found.kind === 'json' && isObject(found.data) && isObject(found.data.data) ? text(found.data.data.categoria) : '';
}

/** The phone's channel screen: picture, name, the play button with the offered qualities, the guide. */
export async function filterCanalPhone(page: MainPage, id: string): Promise<void> {
  if (!(await gateChannel(page, id, { isScreen: true }))) return;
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
  bindScreenStar(page, byId(page, 'tFav'), channelId, data.epg);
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
  // Today's programmes may be played from their start: the channel playing within what it keeps,
  // another once tuned, at its best quality.
  const quality = offered.at(-1)?.quality;
  // Reminders name the channel's category: the adult one offers none (without its PIN the gate let no adult channel here).
  const categoria = isAdultShown(page) ? await categoryOf(page, channelId) : '';
  const guide = createGuide(page, {
    offer: (start, end) => offerAt(start, end, page.phoneLoaders?.liveKept(channelId) ?? 'unknown'),
    play(start) {
      const isPlaying = page.loaders.hasPlayer() && byId(page, 'item-play')?.dataset.current === channelId;
      if (!isPlaying && quality) void playTvPhone(page, channelId, RESOLUTIONS[quality]);
      page.phoneLoaders?.liveFrom(channelId, momentAt(start), () => minMessage(page, NOT_KEPT_TEXT));
    },
  }, { id: channelId, name: text(data.name), categoria });
  const today = text(data.hoje);
  guide.fillDays(data.days, today, (day) => void alterDay(page, channelId, day, text(data.epg), (rows) => guide.fillList(rows, day, day === today)));
  guide.fillList(programmeRows(answer.prog), today, true);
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
  // The channel record first: its category for the gate (every zap comes here too, the swipe and
  // a step down), then its neighbours and what is on, for the swipe and the overlay.
  const found = await channelRequest(page, id);
  const record = found.kind === 'json' && isObject(found.data) && isObject(found.data.data) ? found.data.data : null;
  if (!(await gateChannel(page, id, { category: record ? (record.categoria ?? '') : undefined }))) return;
  const channel = await requestTvPlay(page, id, res);
  if (!channel) return;
  const streams = offeredQualities(channel.iptv);
  const chosen = streams.find((s) => RESOLUTIONS[s.quality] === res) ?? [...streams].reverse().find((s) => RESOLUTIONS[s.quality] < res) ?? streams[0];
  if (!chosen) return;
  page.loaders.playPlayer({ address: chosen.reference, poster: text(channel.wall), type: 'tv', id: text(channel.id), lang: '', titulo: text(channel.name), seek: 0 });
  const zap: Zapping = { id: text(channel.id), res: RESOLUTIONS[chosen.quality], offered: streams.map((s) => RESOLUTIONS[s.quality]), next: '', prev: '', name: text(channel.name) };
  zapping.set(page, zap);
  if (record) {
    addRecent(page, pickedFrom(record));
    if (isObject(record.alter)) Object.assign(zap, { next: text(record.alter.next), prev: text(record.alter.prev) });
    // What is on now and next, for the overlay a tap brings.
    if (isObject(record.agora)) zap.agora = record.agora;
    if (isObject(record.prox)) zap.prox = record.prox;
  }
  // Each change shows the channel's number and name for a while; the first ever, how to swipe.
  showPhoneOverlay(page);
  showSwipeHintOnce(page);
}

export const SWIPE_HINT_MS = 5000;
const SWIPE_HINT_KEY = 'swipeHintSeen';

/** The hint of the swipe between channels, the first time a channel plays on this device. */
function showSwipeHintOnce(page: MainPage): void {
  const storage = page.doc.defaultView?.localStorage;
  try {
    if (!storage || storage.getItem(SWIPE_HINT_KEY)) return;
    storage.setItem(SWIPE_HINT_KEY, '1');
  } catch {
    return;
  }
  show(page, 'swipeHint', true);
  page.timers.after(SWIPE_HINT_MS, () => show(page, 'swipeHint', false));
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
    zapPhone(page, dy < 0 ? 'next' : 'prev');
  });
  // The buttons of the live picture do what the swipe does.
  byId(page, 'pChUp')?.addEventListener('click', () => zapPhone(page, 'next'));
  byId(page, 'pChDown')?.addEventListener('click', () => zapPhone(page, 'prev'));
}

/** The next or previous channel: within the favourites while a favourite plays. */
function zapPhone(page: MainPage, which: 'next' | 'prev'): void {
  const zap = zapping.get(page);
  if (!zap) return;
  const target = favouriteNeighbour(page, zap.id, which) || zap[which];
  if (target) void playTvPhone(page, target, zap.res);
}

export function clearCanalPhone(page: MainPage): void {
  const screen = byId(page, 'p-playtv');
  screen?.querySelector('.detail-cover')?.classList.remove('hidden');
  screen?.querySelector('.detail-content')?.classList.add('hidden');
  byId(page, 'tProg')?.replaceChildren();
  byId(page, 'tDays')?.replaceChildren();
  show(page, 'tPlays', false);
}
