// The box's channel screen (route `#playTv?<id>`, `filterCanal`): the channel's picture and
// name with one button per quality, and its start (`playTv`) with the quality chooser
// `player-res` over the picture.
import { isObject, text } from '../core/answer';
import { isSet } from '../core/flags';
import type { MainPage } from '../core/main-page';
import { asWebAddress } from '../core/safe-link';
import { minMessage, notFound } from '../core/toast';
import { el } from '../catalogue/title-card';
import { offeredQualities, QUALITIES, type ChannelScreenAnswer, type Quality, type TvPlayAnswer } from './channel-answer';
import { CHANNEL_UNAVAILABLE_TEXT } from './channel-open';

/** Resolution 1, 2 or 3 and its quality. */
export const RESOLUTIONS: Record<Quality, 1 | 2 | 3> = { SD: 1, HD: 2, FHD: 3 };

const byId = (page: MainPage, id: string) => page.doc.getElementById(id);
const show = (page: MainPage, id: string, shown: boolean) => byId(page, id)?.classList.toggle('hidden', !shown);

/**
 * The channel screen's request, the same on both front ends: a refusal is `notFound`, `result`
 * false the toast and home. Gives the answer when it carries the channel's data.
 */
export async function loadChannelScreen(page: MainPage, id: string): Promise<(ChannelScreenAnswer & { data: NonNullable<ChannelScreenAnswer['data']> }) | null> {
  const result = await page.backend.post<ChannelScreenAnswer>('/app-tv-canal.php', [['filter', id]]);
  if (result.kind === 'fault') {
    notFound(page);
    return null;
  }
  if (result.kind !== 'json' || !isObject(result.data)) return null;
  const answer = result.data;
  if (answer.result !== undefined && !isSet(answer.result)) {
    minMessage(page, CHANNEL_UNAVAILABLE_TEXT);
    page.nav.go('#home');
    return null;
  }
  return isObject(answer.data) ? (answer as unknown as ChannelScreenAnswer & { data: NonNullable<ChannelScreenAnswer['data']> }) : null;
}

/** A channel's streams at a resolution (`/app-tv-play.php`); a refusal is `notFound`. */
export async function requestTvPlay(page: MainPage, id: string, res: 1 | 2 | 3): Promise<NonNullable<TvPlayAnswer['filterCanal']> | null> {
  const result = await page.backend.post<TvPlayAnswer>('/app-tv-play.php', [['filter', id], ['res', res]]);
  if (result.kind === 'fault') {
    notFound(page);
    return null;
  }
  if (result.kind !== 'json' || !isObject(result.data) || !isObject(result.data.filterCanal)) return null;
  return result.data.filterCanal;
}

export async function filterCanal(page: MainPage, id: string): Promise<void> {
  show(page, 'channelCaption', true);
  show(page, 'caption2', false);
  show(page, 'gCaption', false);
  const answer = await loadChannelScreen(page, id);
  if (!answer) return;
  const data = answer.data;
  show(page, 'pl-loader', false);
  const wall = byId(page, 'gWall') as HTMLImageElement | null;
  const url = asWebAddress(text(data.wall).replace('840&amp;', '840&'));
  if (wall && url) wall.src = url;
  const name = byId(page, 'cName');
  if (name) name.textContent = text(data.name);
  const offered = isSet(data.config) ? new Set(offeredQualities(data.iptv).map((o) => o.quality)) : new Set<Quality>();
  for (const q of QUALITIES) {
    const button = byId(page, `c${q}`);
    show(page, `c${q}`, offered.has(q));
    if (button) button.onclick = offered.has(q) ? () => void playTv(page, text(data.id), RESOLUTIONS[q]) : null;
  }
  page.focus?.register(byId(page, 'globalPlay') ?? page.doc);
  page.focus?.focus(page.doc.querySelector('#globalPlay .gp-buttons .gp-btn:not(.hidden)'));
}

export async function playTv(page: MainPage, id: string, res: 1 | 2 | 3): Promise<void> {
  const channel = await requestTvPlay(page, id, res);
  if (!channel) return;
  const streams = offeredQualities(channel.iptv);
  const chosen = streams.find((s) => RESOLUTIONS[s.quality] === res);
  if (!chosen) return;
  const wall = text(channel.wall);
  const channelId = text(channel.id);
  page.loaders.playPlayer({ address: chosen.reference, poster: wall, type: 'tv', id: channelId, lang: '', titulo: '', seek: 0 });
  // The quality chooser over the picture: each entry switches to its stream as it is.
  byId(page, 'player-res')?.remove();
  const chooser = el(page.doc, 'div', 'player-res');
  chooser.id = 'player-res';
  chooser.append(el(page.doc, 'h3', '', text(channel.name)));
  for (const stream of streams) {
    const entry = el(page.doc, 'button', `gp-btn res-entry${stream === chosen ? ' active' : ''}`, `▶ ${stream.quality}`);
    entry.type = 'button';
    entry.setAttribute('focusable', '');
    entry.addEventListener('click', () => {
      chooser.querySelectorAll('.res-entry').forEach((e) => e.classList.toggle('active', e === entry));
      page.loaders.alterPlayer({ address: stream.reference, poster: wall, type: 'tv', id: channelId, lang: '', titulo: '', seek: 0 });
      hideRes(page);
    });
    chooser.append(entry);
  }
  byId(page, 'playerShow')?.append(chooser);
  page.focus?.register(chooser);
}

export function hideRes(page: MainPage): void {
  byId(page, 'player-res')?.classList.add('faded');
}
