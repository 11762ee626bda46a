// The TV's "Play Next" row, as pure rules: what the viewer left unfinished, from the service's
// continue-watching records and the positions the player reported on this device, as the
// entries the platform publishes. Movies and episodes only (live channels are never there);
// a title watched to FINISHED_SHARE is finished and leaves the row.
import { text } from '../core/answer';
import { asSiteAddress } from '../core/safe-link';
import type { WatchNextEntry } from '../platform/platform';

/** From this share watched on, a title is finished. */
export const FINISHED_SHARE = 0.95;
/** The row holds at most this many of the app's entries. */
export const WATCH_NEXT_LIMIT = 10;

/** A continue-watching record of the service, as far as the row reads it. */
export interface ContinueRecord {
  type?: unknown;
  id?: unknown;
  image?: unknown;
  bar?: unknown;
  name?: unknown;
}

/** What the player reported of a title on this device. */
export interface Reported {
  /** "filme" or "serie" (the series' id: its episode playing is the title shown). */
  type: string;
  id: string;
  positionS: number;
  durationS: number;
  title: string;
  poster: string;
  at: number;
  /** A series whose next episode is the one to watch, not begun yet. */
  isNext?: boolean;
}

const KINDS: Record<string, WatchNextEntry['kind']> = { filme: 'movie', serie: 'episode' };
const ROUTES: Record<string, string> = { filme: 'filme', serie: 'serie' };

export const keyOf = (type: string, id: string): string => `${type}-${id}`;

const isFinished = (positionS: number, durationS: number): boolean => Number.isFinite(durationS) && durationS > 0 && positionS >= durationS * FINISHED_SHARE;

/** The entry of a title, or null for one that has no place in the row. */
function entryOf(type: string, id: string, fields: { title: string; poster: string; positionS: number; durationS: number; share: number; at: number; isNext: boolean }, scheme: string, site: string): WatchNextEntry | null {
  const kind = KINDS[type];
  const title = fields.title.trim();
  if (!kind || !/^\d{1,9}$/.test(id) || title === '' || scheme === '') return null;
  if (!fields.isNext && (fields.share >= FINISHED_SHARE || isFinished(fields.positionS, fields.durationS))) return null;
  const known = Number.isFinite(fields.durationS) && fields.durationS > 0;
  return {
    key: keyOf(type, id),
    kind,
    watchNext: fields.isNext ? 'next' : 'continue',
    title,
    poster: asSiteAddress(fields.poster, site) ?? '',
    durationMs: known ? Math.round(fields.durationS * 1000) : 0,
    positionMs: known && !fields.isNext ? Math.round(Math.min(fields.positionS, fields.durationS) * 1000) : 0,
    lastEngagementMs: fields.at,
    link: `${scheme}://${ROUTES[type]}/${id}`,
  };
}

const shareOf = (bar: unknown): number => {
  const n = Number(bar);
  return Number.isFinite(n) ? Math.max(0, n) / 100 : 0;
};

/**
 * The row's entries, the most recently watched first: each continue record of the service's
 * latest list (received at `listAt`, in its order), with what the player reported since on the
 * same title, and the titles reported since the list came that it does not hold yet.
 */
export function watchNextEntries(records: readonly ContinueRecord[], listAt: number, reported: ReadonlyMap<string, Reported>, scheme: string, site: string): WatchNextEntry[] {
  const entries: WatchNextEntry[] = [];
  const seen = new Set<string>();
  records.forEach((record, i) => {
    const type = text(record.type);
    const id = text(record.id);
    const key = keyOf(type, id);
    if (seen.has(key)) return;
    seen.add(key);
    const since = reported.get(key);
    const fresh = since && since.at >= listAt ? since : undefined;
    const entry = fresh
      ? entryOf(type, id, { ...fresh, share: 0, isNext: fresh.isNext === true }, scheme, site)
      : entryOf(type, id, { title: text(record.name), poster: text(record.image), positionS: 0, durationS: Number.NaN, share: shareOf(record.bar), at: listAt - i, isNext: false }, scheme, site);
    if (entry) entries.push(entry);
  });
  for (const r of reported.values()) {
    const key = keyOf(r.type, r.id);
    if (seen.has(key) || r.at < listAt) continue;
    const entry = entryOf(r.type, r.id, { ...r, share: 0, isNext: r.isNext === true }, scheme, site);
    if (entry) entries.push(entry);
  }
  return entries.sort((a, b) => b.lastEngagementMs - a.lastEngagementMs).slice(0, WATCH_NEXT_LIMIT);
}
