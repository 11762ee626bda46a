// The channel requests of live TV, each written once for both front ends: a channel by id or
// typed number (`/app-tv-canal-box.php`), the channel screen (`/app-tv-canal.php`) and a
// channel's streams at a resolution (`/app-tv-play.php`).
import { isObject } from '../core/answer';
import { isSet } from '../core/flags';
import type { MainPage } from '../core/main-page';
import { minMessage, notFound } from '../core/toast';
import { CHANNEL_UNAVAILABLE_TEXT, type ChannelAnswer, type ChannelScreenAnswer, type Quality, type TvPlayAnswer } from './channel-answer';

/** Resolution 1, 2 or 3 and its quality. */
export const RESOLUTIONS: Record<Quality, 1 | 2 | 3> = { SD: 1, HD: 2, FHD: 3 };

export const channelRequest = (page: MainPage, filter: string) => page.backend.post<ChannelAnswer>('/app-tv-canal-box.php', [['filter', filter]]);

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
