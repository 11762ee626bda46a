// The viewer's own channels, kept on the device per account: favourites in the viewer's order,
// and the last channels watched, newest first. The service holds neither; nothing here is
// secret. They show as two categories ahead of the service's, each only when not empty.
import { isObject, text } from '../core/answer';
import type { MainPage } from '../core/main-page';
import { minMessage } from '../core/toast';
import { isAdultShown } from './adult-access';
import { ADULT_TV_CATEGORY, type ChannelCard } from './channel-answer';

export const FAVOURITES = 'fav';
export const RECENTS = 'rec';
export type PickList = typeof FAVOURITES | typeof RECENTS;
export const PICK_TITLES: Record<PickList, string> = { fav: 'Favoritos', rec: 'Recentes' };
export const RECENT_LIMIT = 10;
/** Favourites kept at most: a list the remote can still go through, and a record read in no time. */
export const FAVOURITES_MAX = 100;
export const FAVOURITES_FULL_TEXT = `Você já tem ${FAVOURITES_MAX} canais favoritos. Remova um para adicionar outro.`;
export const FAVOURITE_ON_TEXT = 'Adicionado aos Favoritos';
export const FAVOURITE_OFF_TEXT = 'Removido dos Favoritos';

/** A channel as the lists keep it: what a card needs, filled in as the channel is seen. */
export interface PickedChannel {
  id: string;
  name: string;
  categoria: string;
  epg?: string;
  folder?: string;
  wall?: string;
}

export interface ChannelPicks {
  fav: PickedChannel[];
  rec: PickedChannel[];
}

export const isPickList = (category: string): category is PickList => category === FAVOURITES || category === RECENTS;

const readChannel = (v: unknown): PickedChannel | null => {
  if (!isObject(v) || text(v.id) === '') return null;
  const c: PickedChannel = { id: text(v.id), name: text(v.name), categoria: text(v.categoria) };
  for (const key of ['epg', 'folder', 'wall'] as const) if (text(v[key]) !== '') c[key] = text(v[key]);
  return c;
};

/** The stored text read back; anything unreadable is an empty list. */
export function parsePicks(stored: string | null): ChannelPicks {
  let value: unknown = null;
  try {
    value = JSON.parse(stored ?? 'null');
  } catch {
    /* an unreadable record starts the lists anew */
  }
  const list = (v: unknown) => (Array.isArray(v) ? v.map(readChannel).filter((c): c is PickedChannel => c !== null) : []);
  return { fav: list(isObject(value) ? value.fav : null).slice(0, FAVOURITES_MAX), rec: list(isObject(value) ? value.rec : null).slice(0, RECENT_LIMIT) };
}

export const isFavourite = (picks: ChannelPicks, id: string): boolean => picks.fav.some((c) => c.id === id);

/** Adds the channel at the end of the favourites, or takes it out. */
export const toggledFavourite = (picks: ChannelPicks, channel: PickedChannel): ChannelPicks =>
  isFavourite(picks, channel.id) ? { ...picks, fav: picks.fav.filter((c) => c.id !== channel.id) } : { ...picks, fav: [...picks.fav, channel] };

/** A favourite one place up (-1) or down (+1); at either end it stays. */
export function movedFavourite(picks: ChannelPicks, id: string, by: -1 | 1): ChannelPicks {
  const i = picks.fav.findIndex((c) => c.id === id);
  const j = i + by;
  if (i < 0 || j < 0 || j >= picks.fav.length) return picks;
  const fav = [...picks.fav];
  [fav[i], fav[j]] = [fav[j], fav[i]];
  return { ...picks, fav };
}

/** The channel watched now first, once, and ten at most. */
export const withRecent = (picks: ChannelPicks, channel: PickedChannel): ChannelPicks => ({
  ...picks,
  rec: [channel, ...picks.rec.filter((c) => c.id !== channel.id)].slice(0, RECENT_LIMIT),
});

/** Fills what the lists lack of their channels from a list answer's cards, keeping the rest. */
export function filledFrom(picks: ChannelPicks, cards: readonly ChannelCard[], category: string): ChannelPicks {
  // Only the lists' own channels are looked up: a category holds hundreds, the lists a few.
  const wanted = new Set([...picks.fav, ...picks.rec].map((c) => c.id));
  if (wanted.size === 0) return picks;
  const known = new Map<string, ChannelCard>();
  for (const card of cards) {
    const id = text(card.id);
    if (wanted.has(id)) known.set(id, card);
  }
  let changed = false;
  const fill = (c: PickedChannel): PickedChannel => {
    const card = known.get(c.id);
    if (!card) return c;
    const next: PickedChannel = { ...c, name: text(card.name) || c.name, categoria: c.categoria || category };
    if (text(card.epg) !== '') next.epg = text(card.epg);
    if (text(card.folder) !== '') next.folder = text(card.folder);
    if (text(card.wall) !== '') next.wall = text(card.wall);
    if (JSON.stringify(next) !== JSON.stringify(c)) changed = true;
    return next;
  };
  const filled = { fav: picks.fav.map(fill), rec: picks.rec.map(fill) };
  return changed ? filled : picks;
}

/** An adult channel is listed only while adult channels are shown (access, and the PIN typed in this page). */
export const shownPicks = (list: readonly PickedChannel[], isAdultShown: boolean): PickedChannel[] =>
  list.filter((c) => isAdultShown || c.categoria !== ADULT_TV_CATEGORY);

/** The channel after or before one in a list, round the end; '' when it is not in it or alone. */
export function neighbourIn(list: readonly PickedChannel[], id: string, which: 'next' | 'prev'): string {
  const i = list.findIndex((c) => c.id === id);
  if (i < 0 || list.length < 2) return '';
  return list[(i + (which === 'next' ? 1 : -1) + list.length) % list.length].id;
}

/** A channel record or card as the lists keep it. */
export function pickedFrom(record: { id?: unknown; name?: unknown; categoria?: unknown; epg?: unknown; folder?: unknown; wall?: unknown }, category = ''): PickedChannel {
  return readChannel({ ...record, categoria: text(record.categoria) || category }) ?? { id: '', name: '', categoria: category };
}

/** A list's channels as the cards of a category answer. */
export const asCards = (list: readonly PickedChannel[]): ChannelCard[] => list.map((c) => ({ id: c.id, name: c.name, epg: c.epg, folder: c.folder, wall: c.wall }));

/** The device key of an account's lists. */
export const picksKey = (account: string): string => `canais-${account}`;

/** The signed-in account's number, from the user record; '' before sign-in. */
export function accountOf(page: MainPage): string {
  try {
    const user: unknown = JSON.parse(page.state.dataUser || 'null');
    return isObject(user) ? text(user.number) : '';
  } catch {
    return '';
  }
}

/** The device's storage for the viewer's own records; null where the page may not use it. */
export const deviceStorage = (page: MainPage): Storage | null => {
  try {
    return page.doc.defaultView?.localStorage ?? null;
  } catch {
    return null;
  }
};

/** The lists as this page read them, by account: the record is read once per page and written when it changes. */
const readOnce = new WeakMap<MainPage, { account: string; picks: ChannelPicks }>();

export function readPicks(page: MainPage): ChannelPicks {
  const account = accountOf(page);
  const known = readOnce.get(page);
  if (known && known.account === account) return known.picks;
  const picks = parsePicks(account ? (deviceStorage(page)?.getItem(picksKey(account)) ?? null) : null);
  if (account) readOnce.set(page, { account, picks });
  return picks;
}

/** Keeps the lists of the signed-in account; before sign-in nothing is kept. */
export function savePicks(page: MainPage, picks: ChannelPicks): void {
  const account = accountOf(page);
  if (!account) return;
  readOnce.set(page, { account, picks });
  try {
    deviceStorage(page)?.setItem(picksKey(account), JSON.stringify(picks));
  } catch {
    /* a full or closed storage keeps the lists of this page only */
  }
  // The screens showing the lists follow.
  page.events.emit('picksChanged');
}

/** A list as the viewer may see it now. */
export const visiblePicks = (page: MainPage, list: PickList): PickedChannel[] => shownPicks(readPicks(page)[list], isAdultShown(page));

/** Cards of the channel lists seen in this page, by channel id, at most this many (the newest kept). */
const SEEN_CARDS_MAX = 2000;
const seenCards = new WeakMap<MainPage, Map<string, ChannelCard>>();

/**
 * A channel added to a list with what the page has seen of it: a channel record (the one playing)
 * carries neither its logo nor its guide id, which its category's card does.
 */
function completed(page: MainPage, channel: PickedChannel): PickedChannel {
  const card = seenCards.get(page)?.get(channel.id);
  return card ? filledFrom({ fav: [channel], rec: [] }, [card], channel.categoria).fav[0] : channel;
}

/** Adds the channel to the favourites or takes it out; a full list takes no more (with a toast). */
export function toggleFavourite(page: MainPage, channel: PickedChannel): 'on' | 'off' | 'full' {
  const picks = readPicks(page);
  if (!isFavourite(picks, channel.id) && picks.fav.length >= FAVOURITES_MAX) {
    minMessage(page, FAVOURITES_FULL_TEXT);
    return 'full';
  }
  const next = toggledFavourite(picks, completed(page, channel));
  savePicks(page, next);
  return isFavourite(next, channel.id) ? 'on' : 'off';
}

export function addRecent(page: MainPage, channel: PickedChannel): void {
  savePicks(page, withRecent(readPicks(page), completed(page, channel)));
}

export function fillPicks(page: MainPage, cards: readonly ChannelCard[], category: string): void {
  let seen = seenCards.get(page);
  if (!seen) seenCards.set(page, (seen = new Map()));
  for (const card of cards) {
    const id = text(card.id);
    if (id === '') continue;
    seen.delete(id);
    seen.set(id, card);
  }
  while (seen.size > SEEN_CARDS_MAX) seen.delete(seen.keys().next().value!);
  const picks = readPicks(page);
  const filled = filledFrom(picks, cards, category);
  if (filled !== picks) savePicks(page, filled);
}

/** During live playback, channel up and down move within the favourites when a favourite plays. */
export const favouriteNeighbour = (page: MainPage, id: string, which: 'next' | 'prev'): string => neighbourIn(visiblePicks(page, FAVOURITES), id, which);

/** The viewer's lists as category entries, each only when it holds a channel the viewer may see. */
export const pickCategories = (page: MainPage): Array<{ id: string; title: string }> =>
  ([FAVOURITES, RECENTS] as const).filter((list) => visiblePicks(page, list).length > 0).map((list) => ({ id: list, title: PICK_TITLES[list] }));

