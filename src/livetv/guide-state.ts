// The box guide's state and how each event changes it: the channel rows, the row on top of the
// screen, the focused row and minute, the window's start and the days. Minutes count from
// today's midnight where the service is, on into the next days the service lists. Pure: an
// event that moves nothing gives back the same state.
import { cardsOf, text } from '../core/answer';
import { isSet } from '../core/flags';
import type { ChannelScreenAnswer } from './channel-answer';
import { DAY_MINUTES, dayOf, focusMinute, isOnAt, slotIndexAt, topRowFor, windowShowing, windowStartFor, WINDOW_MINUTES, type Slot } from './guide-grid';

/** The rows on screen at once. */
export const GUIDE_ROWS = 6;

export interface GuideRow {
  id: string;
  name: string;
  folder: string;
  categoria: string;
  /** The guide id: '' for a channel without one, undefined until known. */
  epg?: string;
}

/** The days the guide goes through: today's key first, then the next days the service lists, each with its label. */
export interface GuideDays {
  keys: readonly string[];
  /** "Hoje 02/01", "Dom 03/01": the service's own weekday and date. */
  labels: readonly string[];
}

export interface GuideState {
  rows: readonly GuideRow[];
  /** The row on top of the screen. */
  top: number;
  row: number;
  /** The focus minute: the programme focused on each row is the one on at this minute. */
  minute: number;
  windowStart: number;
  /** Known from the first channel screen answered, and kept from one opening to the next. */
  days: GuideDays | null;
}

/** A channel as the viewer's lists keep it, as a row of the guide. */
export const guideRowOf = (c: { id: string; name: string; folder?: string; categoria: string; epg?: string }): GuideRow => ({ id: c.id, name: c.name, folder: c.folder ?? '', categoria: c.categoria, epg: c.epg });

export const EMPTY_GUIDE: GuideState = { rows: [], top: 0, row: 0, minute: 0, windowStart: 0, days: null };

export type ChannelScreenData = NonNullable<ChannelScreenAnswer['data']>;

export type GuideEvent =
  /** A category's rows came: the focus on the chosen channel's row (else the first) at the minute now. */
  | { type: 'opened'; rows: readonly GuideRow[]; channel?: string; now: number }
  /** A row's channel screen came, or gave nothing: its guide id, and the days when not known yet. */
  | { type: 'channel'; index: number; screen: ChannelScreenData | null }
  /** Up or Down. */
  | { type: 'row'; by: 1 | -1 }
  /** A channel's number typed in the guide: its row takes the focus, the minute and window kept. */
  | { type: 'channelNumber'; number: string }
  /** Left or Right along the focused row's programmes. */
  | { type: 'programme'; by: 1 | -1; slots: readonly Slot[] | null }
  /** A day on or back, at the same time of day; `now` keeps a day back from reaching before today's. */
  | { type: 'day'; by: 1 | -1; now: number }
  /** A cell focused by other means than the guide's keys (a tap, the menu's Right). */
  | { type: 'focused'; row: number; slot: Slot | undefined };

/** The days of a channel screen's answer: `hoje` and the days listed after it. */
export function daysOf(screen: ChannelScreenData): GuideDays | null {
  const today = text(screen.hoje);
  if (!today) return null;
  const listed = cardsOf<{ data?: unknown; sem?: unknown; day?: unknown }>(screen.days);
  const from = listed.findIndex((d) => text(d.data) === today);
  if (from < 0) return { keys: [today], labels: ['Hoje'] };
  const days = listed.slice(from).filter((d) => text(d.data) !== '');
  return { keys: days.map((d) => text(d.data)), labels: days.map((d, i) => [text(d.sem) || (i === 0 ? 'Hoje' : ''), text(d.day)].filter(Boolean).join(' ')) };
}

/** How many days the guide goes through. */
export const dayCount = (state: GuideState): number => Math.max(1, state.days?.keys.length ?? 1);

/** The label of the day the focus stands in. */
export const focusDayLabel = (state: GuideState): string => state.days?.labels[dayOf(state.minute)] ?? '';

export function guideStep(state: GuideState, event: GuideEvent): GuideState {
  switch (event.type) {
    case 'opened': {
      const row = Math.max(0, event.rows.findIndex((r) => r.id === event.channel));
      return { ...state, rows: event.rows, row, top: topRowFor(0, row, GUIDE_ROWS, event.rows.length), minute: event.now, windowStart: windowStartFor(event.now, dayCount(state)) };
    }
    case 'channel': {
      const r = state.rows[event.index];
      if (!r) return state;
      const screen = event.screen;
      const rows = state.rows.slice();
      rows[event.index] = { ...r, epg: screen && isSet(screen.epg) ? text(screen.epg) : '' };
      if (state.days || !screen) return { ...state, rows };
      // The days known at last: the window, which stopped at midnight, may reach into the next day.
      const days = daysOf(screen);
      return { ...state, rows, days, windowStart: days ? windowStartFor(state.minute, days.keys.length) : state.windowStart };
    }
    case 'row': {
      const row = state.row + event.by;
      if (row < 0 || row >= state.rows.length) return state;
      return { ...state, row, top: topRowFor(state.top, row, GUIDE_ROWS, state.rows.length) };
    }
    case 'channelNumber': {
      const row = state.rows.findIndex((r) => r.id === event.number || (/^\d+$/.test(event.number) && Number(r.id) === Number(event.number)));
      if (row === -1 || row === state.row) return state;
      return { ...state, row, top: topRowFor(state.top, row, GUIDE_ROWS, state.rows.length) };
    }
    case 'programme': {
      if (!event.slots) return state;
      const next = event.slots[slotIndexAt(event.slots, state.minute) + event.by];
      if (!next) return state;
      const windowStart = windowShowing(state.windowStart, next, dayCount(state));
      return { ...state, windowStart, minute: focusMinute(next, windowStart) };
    }
    case 'day': {
      const day = dayOf(state.minute) + event.by;
      if (day < 0 || day >= dayCount(state)) return state;
      // Back into today the focus goes no earlier than the programme on now.
      const minute = Math.max(state.minute + event.by * DAY_MINUTES, day === 0 ? Math.floor(event.now) : 0);
      // The window moves by the day too, and only as far again as the focus needs.
      let windowStart = state.windowStart + event.by * DAY_MINUTES;
      if (minute < windowStart || minute >= windowStart + WINDOW_MINUTES) windowStart = minute;
      return { ...state, minute, windowStart: windowStartFor(windowStart, dayCount(state)) };
    }
    case 'focused': {
      if (!state.rows[event.row]) return state;
      if (event.row === state.row && !(event.slot && !isOnAt(event.slot, state.minute))) return state;
      return { ...state, row: event.row, minute: event.slot ? focusMinute(event.slot, state.windowStart) : state.minute };
    }
  }
}
