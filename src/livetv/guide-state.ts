// The box guide's state and how each event changes it: the channel rows, the row on top of the
// screen, the focused row and minute, the window's start and the day keys. Pure: an event that
// moves nothing gives back the same state.
import { cardsOf, text } from '../core/answer';
import { isSet } from '../core/flags';
import type { ChannelScreenAnswer } from './channel-answer';
import { focusMinute, isOnAt, slotIndexAt, topRowFor, windowShowing, windowStartFor, type Slot } from './guide-grid';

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

/** Today's key and the next day's ('' when the service lists none). */
export interface GuideDays {
  today: string;
  next: string;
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
  /** A cell focused by other means than the guide's keys (a tap, the menu's Right). */
  | { type: 'focused'; row: number; slot: Slot | undefined };

/** The day keys of a channel screen's answer: `hoje` and the day listed after it. */
export function daysOf(screen: ChannelScreenData): GuideDays | null {
  const today = text(screen.hoje);
  if (!today) return null;
  const keys = cardsOf<{ data?: string }>(screen.days).map((d) => text(d.data));
  return { today, next: keys[keys.indexOf(today) + 1] ?? '' };
}

export function guideStep(state: GuideState, event: GuideEvent): GuideState {
  switch (event.type) {
    case 'opened': {
      const row = Math.max(0, event.rows.findIndex((r) => r.id === event.channel));
      return { ...state, rows: event.rows, row, top: topRowFor(0, row, GUIDE_ROWS, event.rows.length), minute: event.now, windowStart: windowStartFor(event.now) };
    }
    case 'channel': {
      const r = state.rows[event.index];
      if (!r) return state;
      const screen = event.screen;
      const rows = state.rows.slice();
      rows[event.index] = { ...r, epg: screen && isSet(screen.epg) ? text(screen.epg) : '' };
      return { ...state, rows, days: state.days ?? (screen ? daysOf(screen) : null) };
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
      const windowStart = windowShowing(state.windowStart, next);
      return { ...state, windowStart, minute: focusMinute(next, windowStart) };
    }
    case 'focused': {
      if (!state.rows[event.row]) return state;
      if (event.row === state.row && !(event.slot && !isOnAt(event.slot, state.minute))) return state;
      return { ...state, row: event.row, minute: event.slot ? focusMinute(event.slot, state.windowStart) : state.minute };
    }
  }
}
