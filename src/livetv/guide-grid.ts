// The box's programme guide as pure rules: a day's programmes laid on a time line, the half
// hours on screen, the move from programme to programme and from channel to channel, and which
// rows are built and which asked for.
import { cardsOf, text } from '../core/answer';
import { isSet } from '../core/flags';
import type { GuideProgramme } from './guide';
import { TIME_OF_DAY } from './channel-answer';

export const DAY_MINUTES = 24 * 60;
export const HALF_HOUR = 30;
/** About two and a half hours on screen. */
export const WINDOW_MINUTES = 150;
/** Programmes asked at once while the guide fills. */
export const GUIDE_REQUESTS_AT_ONCE = 3;
export const NO_GUIDE_TEXT = 'Programação indisponível';
export const GUIDE_LOADING_TEXT = 'Carregando programação…';

export interface Slot {
  id: string;
  name: string;
  genre: string;
  rating: string;
  synopsis: string;
  /** Minutes from the day's midnight; the last one may end past 1440, where the next day begins. */
  start: number;
  end: number;
  /** A row without a guide: one slot over the whole day, the channel itself. */
  isChannel?: boolean;
}

/** "HH:MM" as minutes of the day; NaN for anything that is no time of day ("12:99", "50:00"). */
export function minutesOf(hour: unknown): number {
  const m = TIME_OF_DAY.exec(text(hour).trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : Number.NaN;
}

export const clockText = (minutes: number): string => {
  const m = ((Math.round(minutes) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
};

/**
 * A day's programmes in time order, each ending where the next begins; the day's last ends
 * where the next day's first begins (when known), else at midnight.
 */
export function daySlots(prog: unknown, nextDayFirst?: number): Slot[] {
  const rows = cardsOf<GuideProgramme>(prog)
    .map((p) => ({ p, start: minutesOf(p.hour) }))
    .filter((r) => Number.isFinite(r.start))
    .sort((a, b) => a.start - b.start);
  const last = DAY_MINUTES + (nextDayFirst !== undefined && Number.isFinite(nextDayFirst) ? nextDayFirst : 0);
  return rows
    .map(({ p, start }, i) => ({
      id: text(p.id),
      name: text(p.name),
      genre: isSet(p.genero) ? text(p.genero) : '',
      rating: text(p.rating),
      synopsis: text(p.sinopse),
      start,
      end: i + 1 < rows.length ? rows[i + 1].start : last,
    }))
    .filter((s) => s.end > s.start);
}

/** The stand-in slot of a channel without a guide, over a day or the span given. */
export const channelSlot = (name: string, start = 0, end = DAY_MINUTES): Slot => ({ id: '', name, genre: '', rating: '', synopsis: '', start, end, isChannel: true });

/** One day of a row as it is known: its programmes, none to have ('unavailable'), or not here yet ('pending'). */
export type DayProgrammes = readonly Slot[] | 'unavailable' | 'pending';

/** The day a minute of the guide's time line falls in: 0 today, 1 the next day, and so on. */
export const dayOf = (minute: number): number => Math.floor(minute / DAY_MINUTES);

/**
 * A row's days, today first, as one time line counted in minutes from today's midnight: each
 * day's programmes moved by its days, the day's last ending where the next day's first begins
 * (when that day is known), a day without programmes one slot of the channel. Days from
 * `shown.from` to `shown.to` are on screen: one of them still pending makes the row pending
 * (null); a pending day off screen is left out.
 */
export function joinDays(days: readonly DayProgrammes[], name: string, shown: { from: number; to: number }): Slot[] | null {
  const line: Slot[] = [];
  for (const [d, day] of days.entries()) {
    if (day === 'pending') {
      if (d >= shown.from && d <= shown.to) return null;
      continue;
    }
    const offset = d * DAY_MINUTES;
    if (day === 'unavailable' || day.length === 0) {
      line.push(channelSlot(name, offset, offset + DAY_MINUTES));
      continue;
    }
    const next = days[d + 1];
    const end = Array.isArray(next) && next.length > 0 ? DAY_MINUTES + next[0].start : DAY_MINUTES;
    day.forEach((s, i) => line.push({ ...s, start: s.start + offset, end: (i === day.length - 1 ? end : s.end) + offset }));
  }
  return line;
}

export const isOnAt = (slot: Slot, minute: number): boolean => slot.start <= minute && minute < slot.end;

/** The programme on at a minute, or the nearest one after it (the last when none is). */
export function slotIndexAt(slots: readonly Slot[], minute: number): number {
  if (slots.length === 0) return -1;
  const on = slots.findIndex((s) => isOnAt(s, minute));
  if (on >= 0) return on;
  const after = slots.findIndex((s) => s.start > minute);
  return after >= 0 ? after : slots.length - 1;
}

/** The half hour at or before a minute, kept so that the whole window fits in the `days` the guide has. */
export const windowStartFor = (minute: number, days = 1): number =>
  Math.max(0, Math.min(days * DAY_MINUTES - WINDOW_MINUTES, Math.floor(minute / HALF_HOUR) * HALF_HOUR));

/** The window scrolled only as far as needed to show a programme's start. */
export function windowShowing(windowStart: number, slot: Slot, days = 1): number {
  const from = Math.max(0, slot.start);
  if (from < windowStart) return windowStartFor(from, days);
  if (from >= windowStart + WINDOW_MINUTES - HALF_HOUR / 2) return windowStartFor(from, days);
  return windowStart;
}

/** The days the window shows, first and last. */
export const windowDays = (windowStart: number): { from: number; to: number } => ({ from: dayOf(windowStart), to: dayOf(windowStart + WINDOW_MINUTES - 1) });

/** The minute the focus stands at once on a programme: its start, or the window's where it began before. */
export const focusMinute = (slot: Slot, windowStart: number): number => Math.max(slot.start, windowStart);

/** Where a programme sits in the window, in percent of its width; null when off screen. */
export function placeOf(slot: Slot, windowStart: number): { left: number; width: number } | null {
  const from = Math.max(slot.start, windowStart);
  const to = Math.min(slot.end, windowStart + WINDOW_MINUTES);
  if (to <= from) return null;
  return { left: ((from - windowStart) / WINDOW_MINUTES) * 100, width: ((to - from) / WINDOW_MINUTES) * 100 };
}

/** The time marks over the grid: every half hour of the window. */
export const timeMarks = (windowStart: number): Array<{ label: string; left: number }> =>
  Array.from({ length: WINDOW_MINUTES / HALF_HOUR }, (_, i) => ({ label: clockText(windowStart + i * HALF_HOUR), left: ((i * HALF_HOUR) / WINDOW_MINUTES) * 100 }));

/** The first row shown, moved only as far as needed to keep the focused row on screen. */
export function topRowFor(top: number, focused: number, visible: number, count: number): number {
  let next = top;
  if (focused < next) next = focused;
  if (focused >= next + visible) next = focused - visible + 1;
  return Math.max(0, Math.min(next, Math.max(0, count - visible)));
}

/** The rows whose programmes are wanted: those on screen first, then a screenful ahead. */
export function wantedRows(top: number, visible: number, count: number): number[] {
  const to = Math.min(count, top + visible * 2);
  return Array.from({ length: Math.max(0, to - top) }, (_, i) => top + i);
}

/** Minutes of the day of a moment, in the service's time zone. */
export function serviceMinutes(now: Date, format: (d: Date) => string): number {
  const m = minutesOf(format(now));
  return m + now.getSeconds() / 60;
}
