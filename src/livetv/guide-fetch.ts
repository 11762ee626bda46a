// What the box guide asks of the service and keeps: the channel screens that tell the rows'
// guide ids and the days, and the days of programmes the window shows, asked for the rows on
// screen and a screenful below, a few at a time, skipped when scrolled past before their turn,
// kept per guide id and day, and the next day once the window reaches a day's last programme. A
// failed day is asked again after the client's backoff.
import { isObject } from '../core/answer';
import { retryDelayMs } from '../core/backend';
import type { MainPage } from '../core/main-page';
import { requestChannelScreen, requestGuideDay } from './channel-request';
import { readDayAnswer } from './guide';
import { channelSlot, dayOf, daySlots, DAY_MINUTES, GUIDE_REQUESTS_AT_ONCE, joinDays, wantedRows, windowDays, WINDOW_MINUTES, type DayProgrammes, type Slot } from './guide-grid';
import { GUIDE_ROWS, type ChannelScreenData, type GuideRow, type GuideState } from './guide-state';

export interface GuideFetchHooks {
  /** The guide as it stands now. */
  state(): GuideState;
  /** A row's channel screen came (or gave nothing). */
  channel(index: number, screen: ChannelScreenData | null): void;
  /** Something came that the rows may show. */
  changed(): void;
}

export interface GuideFetch {
  /** A row's programmes as they are known: null while asked for. */
  slotsOf(row: GuideRow): Slot[] | null;
  /** Asks for what the rows on screen and a screenful below lack, once each. */
  ask(): void;
  /** Asks for a row's next day once the window reaches the last programme of the last day it shows. */
  askNextDay(row: GuideRow): void;
  /** One channel screen, for the first row of an opening: dropped when another opening came meanwhile. */
  channelScreen(id: string): Promise<ChannelScreenData | null | 'stale'>;
  /** A new opening: what the earlier one had queued is dropped, the days kept. */
  restart(): void;
  dispose(): void;
}

export function createGuideFetch(page: MainPage, hooks: GuideFetchHooks): GuideFetch {
  /** The repeats of failed days, which a new opening of the guide leaves running. */
  const retries = page.timers.child();
  let turn = 0;
  /** Programmes per guide id and day, kept for the day; 'none' for a day without a guide. */
  const kept = new Map<string, Slot[] | 'none'>();
  const asked = new Set<string>();
  /** Day requests that failed: how often in a row, and when they may be asked again. */
  const failed = new Map<string, { failures: number; retryAt: number }>();
  const queue: Array<() => Promise<void>> = [];
  let running = 0;
  let disposed = false;

  function run(): void {
    while (!disposed && running < GUIDE_REQUESTS_AT_ONCE && queue.length > 0) {
      const job = queue.shift()!;
      running += 1;
      void job().finally(() => {
        running -= 1;
        run();
      });
    }
  }

  async function requestDay(channelId: string, epg: string, day: string): Promise<Slot[] | 'none' | null> {
    const result = await requestGuideDay(page, channelId, epg, day);
    const answer = readDayAnswer(result);
    if (answer.kind === 'programmes') return daySlots(result.kind === 'json' && isObject(result.data) ? result.data.prog : []);
    if (answer.kind === 'unavailable') return 'none';
    return null;
  }

  /** A row's line of days, made again only when something came or the window moved to other days. */
  let version = 0;
  const lines = new Map<string, { stamp: string; slots: Slot[] | null }>();

  function slotsOf(r: GuideRow): Slot[] | null {
    const { days, windowStart } = hooks.state();
    if (r.epg === '') return [channelSlot(r.name, 0, (days?.keys.length ?? 1) * DAY_MINUTES)];
    if (r.epg === undefined || !days) return null;
    const shown = windowDays(windowStart);
    const stamp = `${version}|${shown.from}|${shown.to}|${r.name}`;
    const line = lines.get(r.epg);
    if (line?.stamp === stamp) return line.slots;
    // A failed day shows as unavailable until its repeat brings it.
    const known = days.keys.map((day): DayProgrammes => {
      const key = `${r.epg}|${day}`;
      const found = kept.get(key);
      if (found === undefined) return failed.has(key) ? 'unavailable' : 'pending';
      return found === 'none' ? 'unavailable' : found;
    });
    const slots = joinDays(known, r.name, shown);
    lines.set(r.epg, { stamp, slots });
    return slots;
  }

  function keep(key: string, slots: Slot[] | 'none'): void {
    failed.delete(key);
    kept.set(key, slots);
    version += 1;
  }

  function ask(): void {
    const mine = turn;
    const { rows, top, days } = hooks.state();
    /** A row scrolled past before its turn came is not asked for; it is asked again if it comes back. */
    const stillWanted = (i: number, key: string) => {
      const now = hooks.state().top;
      if (mine === turn && i >= now && i < now + GUIDE_ROWS * 2) return true;
      asked.delete(key);
      return false;
    };
    for (const i of wantedRows(top, GUIDE_ROWS, rows.length)) {
      const r = rows[i];
      // A row's channel screen tells its guide id, and the days while they are not known (the
      // first row's channel may have no guide).
      if (r.epg === undefined || (!days && r.epg !== '')) {
        const key = `channel|${r.id}`;
        if (asked.has(key)) continue;
        asked.add(key);
        queue.push(async () => {
          if (!stillWanted(i, key)) return;
          const screen = await requestChannelScreen(page, r.id);
          if (mine !== turn) return;
          hooks.channel(i, screen);
          ask();
          hooks.changed();
        });
        continue;
      }
      if (r.epg === '' || !days) continue;
      const epg = r.epg;
      const shown = windowDays(hooks.state().windowStart);
      for (const day of days.keys.slice(shown.from, shown.to + 1)) {
        const key = `${epg}|${day}`;
        if (kept.has(key) || asked.has(key) || (failed.get(key)?.retryAt ?? 0) > Date.now()) continue;
        asked.add(key);
        queue.push(async () => {
          if (!stillWanted(i, key)) return;
          const slots = await requestDay(r.id, epg, day);
          if (slots === null) noteFailure(key);
          else keep(key, slots);
          if (mine !== turn) return;
          askNextDay(r);
          hooks.changed();
        });
      }
    }
    run();
  }

  function noteFailure(key: string): void {
    const failures = (failed.get(key)?.failures ?? 0) + 1;
    const waitMs = retryDelayMs(failures);
    failed.set(key, { failures, retryAt: Date.now() + waitMs });
    version += 1;
    asked.delete(key);
    retries.after(waitMs, () => ask());
  }

  function askNextDay(r: GuideRow): void {
    const { days, windowStart } = hooks.state();
    if (!r.epg || !days) return;
    const last = dayOf(windowStart + WINDOW_MINUTES - 1);
    const slots = kept.get(`${r.epg}|${days.keys[last]}`);
    const next = days.keys[last + 1];
    if (!next || !Array.isArray(slots) || slots.length === 0) return;
    // Only once the window reaches the day's last programme, whose end the next day tells.
    if ((windowStart + WINDOW_MINUTES) - last * DAY_MINUTES <= slots[slots.length - 1].start) return;
    const key = `${r.epg}|${next}`;
    if (kept.has(key) || asked.has(key)) return;
    asked.add(key);
    const epg = r.epg;
    queue.push(async () => {
      const day = await requestDay(r.id, epg, next);
      // A failure here only leaves the day's last end at midnight: the day is asked again once shown.
      if (day === null) asked.delete(key);
      else keep(key, day);
      if (!disposed) hooks.changed();
    });
    run();
  }

  async function channelScreen(id: string): Promise<ChannelScreenData | null | 'stale'> {
    const mine = turn;
    const screen = await requestChannelScreen(page, id);
    return mine === turn ? screen : 'stale';
  }

  function restart(): void {
    turn += 1;
    asked.clear();
    queue.length = 0;
  }

  function dispose(): void {
    disposed = true;
    restart();
    retries.clearAll();
  }

  return { slotsOf, ask, askNextDay, channelScreen, restart, dispose };
}
