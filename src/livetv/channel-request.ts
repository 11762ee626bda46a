// The requests of live TV, each written once for both front ends: a category's channels
// (`/app-tv-box.php`), the now lines of many channels (`/app-tv-now.php`), a channel by id or
// typed number (`/app-tv-canal-box.php`), its now/next refresh (`/app-tv-nower.php`), the
// channel screen (`/app-tv-canal.php`), a day of its guide (`/app-tv-prog.php`) and its streams at
// a resolution (`/app-tv-play.php`). Each screen keeps its own reaction to what they give.
import { cardsOf, isObject, readDataAnswer } from '../core/answer';
import type { BackendResult } from '../core/backend';
import type { MainPage } from '../core/main-page';
import { minMessage, notFound } from '../core/toast';
import {
  CHANNEL_UNAVAILABLE_TEXT,
  hasRealTimes,
  nowIds,
  type ChannelAnswer,
  type ChannelScreenAnswer,
  type NowAnswer,
  type NowerAnswer,
  type NowRecord,
  type Quality,
  type TvListAnswer,
  type TvPlayAnswer,
} from './channel-answer';
import type { DayGuideAnswer } from './guide';

/** Resolution 1, 2 or 3 and its quality. */
export const RESOLUTIONS: Record<Quality, 1 | 2 | 3> = { SD: 1, HD: 2, FHD: 3 };

/** A category's channels as the box asks for them; the grid asks for them in parts from the same address. */
export const CATEGORY_PATH = '/app-tv-box.php';
/** What the box's category request says on a refusal. */
export const CATEGORY_FAULT_WORD = 'errorb';

export const categoryRequest = (page: MainPage, category: string): Promise<BackendResult<TvListAnswer>> =>
  page.backend.post<TvListAnswer>(CATEGORY_PATH, [['filter', category], ['box', true]], { faultWord: CATEGORY_FAULT_WORD });

/** The now lines of channels by their guide ids (empty ones skipped), those with real times; null when the answer gave none. */
export async function requestNowLines(page: MainPage, guideIds: readonly string[]): Promise<NowRecord[] | null> {
  const result = await page.backend.post<NowAnswer>('/app-tv-now.php', [['id', nowIds(guideIds)]]);
  if (result.kind !== 'json' || !isObject(result.data)) return null;
  return cardsOf<NowRecord>(result.data.now).filter(hasRealTimes);
}

export const channelRequest = (page: MainPage, filter: string) => page.backend.post<ChannelAnswer>('/app-tv-canal-box.php', [['filter', filter]]);

/** The programme on now and next of the channel playing on the box; null when the answer gave none. */
export async function requestNowNext(page: MainPage, id: string): Promise<NowerAnswer | null> {
  const answer = await page.backend.post<NowerAnswer>('/app-tv-nower.php', [['id', id], ['device', 'box']], { bare: true });
  return answer.kind === 'json' && isObject(answer.data) ? (answer.data as NowerAnswer) : null;
}

type ChannelScreen = ChannelScreenAnswer & { data: NonNullable<ChannelScreenAnswer['data']> };

const channelScreenRequest = (page: MainPage, id: string) => page.backend.post<ChannelScreenAnswer>('/app-tv-canal.php', [['filter', id]]);

/**
 * The channel screen's request, the same on both front ends: a refusal is `notFound`, `result`
 * false the toast and home. Gives the answer when it carries the channel's data.
 */
export async function loadChannelScreen(page: MainPage, id: string): Promise<ChannelScreen | null> {
  const read = readDataAnswer(await channelScreenRequest(page, id));
  if (read.kind === 'fault') notFound(page);
  if (read.kind === 'refused') {
    minMessage(page, CHANNEL_UNAVAILABLE_TEXT);
    page.nav.go('#home');
  }
  return read.kind === 'data' ? read.answer : null;
}

/** The channel screen's data without a word on failure, for the guide's rows: null when it gave none. */
export async function requestChannelScreen(page: MainPage, id: string): Promise<ChannelScreen['data'] | null> {
  const read = readDataAnswer(await channelScreenRequest(page, id));
  return read.kind === 'data' ? read.answer.data : null;
}

/** One day of a channel's guide; the screens read it with `readDayAnswer`. */
export const requestGuideDay = (page: MainPage, channelId: string, epg: string, day: string): Promise<BackendResult<DayGuideAnswer>> =>
  page.backend.post<DayGuideAnswer>('/app-tv-prog.php', [['id', channelId], ['data', day], ['epg', epg]]);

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
