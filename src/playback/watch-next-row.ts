// The box keeps the TV's "Play Next" row up to date: from the continue-watching list at the
// home's answer and at each of its refreshes, and from every position the player reports (a
// title left, one finished, a series' next episode). Only what changed is sent to the platform.
// The phone has no such row.
import { getSite, settings } from '../core/config';
import type { MainPage } from '../core/main-page';
import { keyOf, watchNextEntries, type ContinueRecord, type Reported } from './watch-next';

interface RowState {
  records: ContinueRecord[];
  listAt: number;
  reported: Map<string, Reported>;
  sent: string | null;
}

const rows = new WeakMap<MainPage, RowState>();

function stateOf(page: MainPage): RowState {
  let state = rows.get(page);
  if (!state) rows.set(page, (state = { records: [], listAt: 0, reported: new Map(), sent: null }));
  return state;
}

function publish(page: MainPage, state: RowState): void {
  const entries = watchNextEntries(state.records, state.listAt, state.reported, settings.linkScheme, getSite());
  const sent = JSON.stringify(entries);
  if (sent === state.sent) return;
  state.sent = sent;
  void page.platform.publishWatchNext(entries);
}

/** The service's continue-watching list, as the home strip shows it. */
export function continueListed(page: MainPage, records: unknown): void {
  if (page.front !== 'box' || !Array.isArray(records)) return;
  const state = stateOf(page);
  state.records = records.filter((r): r is ContinueRecord => typeof r === 'object' && r !== null);
  state.listAt = Date.now();
  publish(page, state);
}

/** A position the player reported of a movie or an episode (`serie`, the series' id). */
export function positionReported(page: MainPage, report: Omit<Reported, 'at'>): void {
  if (page.front !== 'box' || (report.type !== 'filme' && report.type !== 'serie')) return;
  const state = stateOf(page);
  state.reported.delete(keyOf(report.type, report.id));
  state.reported.set(keyOf(report.type, report.id), { ...report, at: Date.now() });
  publish(page, state);
}
