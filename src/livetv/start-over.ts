// Start over and catch-up within a live stream's window, as rules: a programme's moments from the
// service's times of day, and what a programme offers. "Do início" for the one on now, where the
// window keeps its start (or, for a channel not playing, where the window is not known yet: the
// channel is tuned and the seek tried once it plays); "Assistir" for one of today that has ended,
// where the window of the channel playing keeps its start and its end.
import { formatClock } from '../box/clock';
import { DAY_MINUTES, minutesOf, serviceMinutes } from './guide-grid';

export const START_OVER_TEXT = 'Do início';
export const CATCH_UP_TEXT = 'Assistir';
export const NOT_KEPT_TEXT = 'Este canal não guarda o início deste programa.';

export type ReplayOffer = 'startOver' | 'catchUp' | null;

/** The moments (ms) a window keeps, oldest reachable and live. */
export interface Kept {
  start: number;
  end: number;
}

/** A moment (ms) of the guide's time line (minutes from today's midnight where the service is), against the clock now and its minute of the day. */
export const momentOf = (minute: number, now: number, minutesNow: number): number => Math.round(now - (minutesNow - minute) * 60_000);

/** The start (ms) of the programme on now from its "HH:MM": today, or yesterday where that is later than now. */
export function startOfNow(hour: unknown, now: number, minutesNow: number): number | null {
  const minute = minutesOf(hour);
  if (!Number.isFinite(minute)) return null;
  return momentOf(minute > minutesNow ? minute - DAY_MINUTES : minute, now, minutesNow);
}

/** A moment (ms) of the guide's time line, by the clock now. */
export const momentAt = (minute: number): number => momentOf(minute, Date.now(), serviceMinutes(new Date(), formatClock));

/** The start (ms) of the programme on now from its "HH:MM", by the clock now. */
export const startOfNowAt = (hour: unknown): number | null => startOfNow(hour, Date.now(), serviceMinutes(new Date(), formatClock));

/**
 * What a programme (its moments in ms) offers. `kept` is the window of the channel playing, null
 * when it keeps none that is dated, or 'unknown' for a channel not playing; `todayStart` is
 * today's midnight where the service is.
 */
export function replayOffer(p: { start: number; end: number }, now: number, kept: Kept | null | 'unknown', todayStart: number): ReplayOffer {
  const isOn = p.start <= now && now < p.end;
  if (isOn) return kept === 'unknown' || (kept !== null && p.start >= kept.start) ? 'startOver' : null;
  const isEndedToday = p.end <= now && p.start >= todayStart;
  return isEndedToday && kept !== 'unknown' && kept !== null && p.start >= kept.start && p.end <= kept.end ? 'catchUp' : null;
}

/** What a programme of the guide's time line (its minutes) offers, by the clock now. */
export const offerAt = (start: number, end: number, kept: Kept | null | 'unknown'): ReplayOffer => replayOffer({ start: momentAt(start), end: momentAt(end) }, Date.now(), kept, momentAt(0));
