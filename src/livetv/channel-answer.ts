// The live-TV answers and their pure rules: channel cards and now lines (`/app-tv-box.php`,
// `/app-tv-now.php`), the channel record (`/app-tv-canal-box.php`), the now/next refresh
// (`/app-tv-nower.php`), the channel screen (`/app-tv-canal.php`, `/app-tv-play.php`).
import { isObject, text } from '../core/answer';
import { isSet } from '../core/flags';
import type { LadderStep } from '../core/main-page';

export const QUALITIES = ['SD', 'HD', 'FHD'] as const;
export type Quality = (typeof QUALITIES)[number];

export const DEFAULT_TV_CATEGORY = '27';

export const NUMBER_UNAVAILABLE_TEXT = 'Esse número de canal não está disponível!';
export const CHANNEL_UNAVAILABLE_TEXT = 'Esse canal não está disponível!';
/** The anti-freeze's note when a stalling channel steps down a quality (our wording). */
export const STEP_DOWN_TEXT = (quality: string): string => `Sinal instável: passamos para ${quality}.`;
export const ADULT_TV_CATEGORY = '39';

export interface ChannelCard {
  id?: number | string;
  epg?: number | string;
  wall?: string;
  folder?: string;
  name?: string;
}

/** The phone's channel list of a category (`/app-tv.php`). */
export interface PhoneTvListAnswer extends Record<string, unknown> {
  CategoryTv?: ChannelCard[];
}

export interface TvListAnswer {
  name?: string;
  canais?: ChannelCard[];
}

export interface NowRecord {
  id?: number | string;
  inicio?: string;
  fim?: string;
  name?: string;
  genero?: string;
}

/** The now lines of many channels at once (`/app-tv-now.php`). */
export interface NowAnswer {
  now?: NowRecord[];
}

export interface Programme {
  id?: number | string;
  name?: string;
  genero?: string;
  inicio?: string;
  fim?: string;
}

export type Streams = Partial<Record<Quality, string>>;

export interface ChannelRecord {
  id?: number | string;
  name?: string;
  wall?: string;
  format?: string;
  play?: string;
  iptv?: Streams;
  idNet?: number | string;
  agora?: Programme;
  prox?: Programme;
  categoria?: number | string;
  alter?: { next?: number | string; prev?: number | string };
}

export interface ChannelAnswer {
  data?: ChannelRecord;
}

export interface NowerAnswer {
  agora?: Programme;
  proximo?: Programme;
}

export interface ChannelScreenAnswer {
  result?: unknown;
  data?: { id?: number | string; name?: string; wall?: string; config?: unknown; iptv?: Streams; epg?: unknown; days?: unknown; hoje?: unknown };
  /** Today's programmes of the channel's guide. */
  prog?: unknown;
}

export interface TvPlayAnswer {
  filterCanal?: { id?: number | string; name?: string; wall?: string; iptv?: Streams };
}

/** The guide ids of the cards in page order, empty ones skipped, duplicates kept, joined by ",". */
export const nowIds = (keys: readonly string[]): string => keys.filter((k) => k !== '').join(',');

/** The channel poster: the first "&amp;" becomes "&", then the first "840&amp;" becomes "840&". */
export const channelPoster = (wall: unknown): string => (typeof wall === 'string' ? wall.replace('&amp;', '&').replace('840&amp;', '840&') : '');

/** The qualities a channel offers, in the order SD, HD, FHD, with their references or streams. */
export function offeredQualities(iptv: unknown): Array<{ quality: Quality; reference: string }> {
  if (!isObject(iptv)) return [];
  return QUALITIES.filter((q) => isSet(iptv[q]) && text(iptv[q]) !== '').map((q) => ({ quality: q, reference: text(iptv[q]) }));
}

/**
 * The qualities a channel starts through, by play references: the ones it offers below its
 * default, lowest first, then the default stream itself (`play`). Undefined when there is nothing
 * below the default, or the default's quality is not one the channel names.
 */
export function playLadder(record: { format?: unknown; play?: unknown; iptv?: unknown }): LadderStep[] | undefined {
  const top = text(record.format) as Quality;
  const play = text(record.play);
  if (!QUALITIES.includes(top) || play === '') return undefined;
  const below = offeredQualities(record.iptv).filter((o) => QUALITIES.indexOf(o.quality) < QUALITIES.indexOf(top));
  return below.length === 0 ? undefined : [...below.map((o) => ({ quality: o.quality, address: o.reference })), { quality: top, address: play }];
}

/** The quality one step below, where the channel offers it (FHD → HD → SD). */
export function lowerQuality(current: Quality, offered: readonly Quality[]): Quality | null {
  const below = QUALITIES.slice(0, QUALITIES.indexOf(current)).reverse();
  return below.find((q) => offered.includes(q)) ?? null;
}

/** The quality one step below the one playing that the channel offers, with its reference; null at the lowest. */
export function stepDownOf(record: ChannelRecord, playing: Quality): { quality: Quality; reference: string } | null {
  const offered = offeredQualities(record.iptv);
  const quality = lowerQuality(playing, offered.map((o) => o.quality));
  const reference = offered.find((o) => o.quality === quality)?.reference;
  return quality && reference ? { quality, reference } : null;
}

/** A refresh answer is applied only when its programme is newer than the one shown. */
export function isNewerProgramme(answer: NowerAnswer, shownId: string): boolean {
  if (!isObject(answer.agora)) return false;
  const id = Number(text(answer.agora.id));
  const shown = Number(shownId);
  return Number.isFinite(id) && id > (Number.isFinite(shown) ? shown : 0);
}

/** "HH:MM", or "HH:MM:SS", of a real time of day: hours 0 to 23, minutes and seconds 0 to 59. */
export const TIME_OF_DAY = /^([01]?\d|2[0-3]):([0-5]\d)(?::[0-5]\d)?$/;
export const isTimeOfDay = (value: unknown): boolean => TIME_OF_DAY.test(text(value).trim());

/** A programme whose start or end is given as no time of day is left out wherever it would show. */
export const hasRealTimes = (p: { inicio?: unknown; fim?: unknown }): boolean =>
  [p.inicio, p.fim].every((v) => v === undefined || v === null || v === '' || isTimeOfDay(v));

/** The time span of a programme: start " - " end. */
export const timeSpan = (p: Pick<Programme, 'inicio' | 'fim'>): string => `${text(p.inicio)} - ${text(p.fim)}`;
