// Watch progress: every 10 seconds the running player tells the service where the viewer is;
// an episode's answer may end the reporting and start the next episode.
import { isSet } from '../core/flags';
import { CurrentSerieCap, type MainPage, type PlayArgs } from '../core/main-page';
import type { Timers } from '../core/timers';
import type { VideoComponent } from './component';
import { episodeArgs, type EpisodeRecord } from './episode-args';
import { formataTime } from './format-time';
import type { BackendResult } from '../core/backend';
import { trackReport } from '../core/last-report';
import { isObject, text } from '../core/answer';
import { positionReported } from './watch-next-row';

export const PROGRESS_MS = 10000;

/** What the progress timer sees of its player. */
export interface ProgressView {
  component(): VideoComponent | null;
  timers: Timers;
  isCurrent(turn: number): boolean;
  turn(): number;
  nonePlayer(): void;
  /** The next episode the service named: offered to the viewer, and started in the front end's way. */
  next(args: PlayArgs, start: () => void): void;
}

/** A movie's position report: `result` says whether it was kept; the player does not wait for it. */
export interface MoviePositionAnswer {
  result?: unknown;
}

interface EpisodeAnswer {
  proximo?: { nexter?: EpisodeRecord };
  finish?: unknown;
}


/**
 * The position report of the title playing: its request, or null for a live channel or a player
 * without a picture. A movie's answer is not waited for; an episode's may name the next one.
 */
export function positionReport(page: MainPage, type: string, id: string, component: VideoComponent | null, keepalive = false): Promise<BackendResult<EpisodeAnswer | MoviePositionAnswer>> | null {
  if (type === 'tv' || !component) return null;
  const current = formataTime(component.currentTime());
  const finish = formataTime(component.duration());
  const item = page.doc.getElementById('item-play');
  const track = item?.dataset.lang ?? '';
  positionReported(page, { type, id, positionS: component.currentTime(), durationS: component.duration(), title: item?.dataset.title ?? '', poster: item?.dataset.poster ?? '' });
  if (type === 'filme') {
    return page.backend.post<MoviePositionAnswer>('/app-user-seekfilme.php', [['current', current], ['finish', finish], ['filmeId', id], ['track', track]], { keepalive });
  }
  if (type === 'serie') {
    return page.backend.post<EpisodeAnswer>(
      '/app-user-seekserie.php',
      [['current', current], ['finish', finish], ['serieId', id], ['capId', page.state.currentserie], ['track', track]],
      { keepalive },
    );
  }
  return null;
}

/**
 * The report once more as the player closes or the page goes away, so that a position shorter
 * than one period is not lost; what refreshes the detail waits for its answer.
 */
export function reportOnLeave(page: MainPage, type: string, id: string, component: VideoComponent | null, keepalive = false): void {
  if (!component || component.currentTime() <= 0) return;
  const report = positionReport(page, type, id, component, keepalive);
  if (report) trackReport(page, report);
}

/** The progress timer of the player just built; it stops itself for live channels and a player gone from the screen. */
export function realTime(page: MainPage, view: ProgressView, type: string, id: string): void {
  const turn = view.turn();
  const realtime = view.timers.every(PROGRESS_MS, () => {
    const component = view.component();
    if (type === 'tv' || !component || !component.timeIndicator.isConnected) return view.timers.cancel(realtime);
    const report = positionReport(page, type, id, component);
    if (type !== 'serie') return void report;
    void report?.then((answer) => {
      // An answer that comes after its player has gone concerns nobody any more.
      if (answer.kind !== 'json' || !isObject(answer.data) || !view.isCurrent(turn)) return;
      onEpisodeAnswer(page, view, answer.data as EpisodeAnswer, realtime);
    });
  });
}

function onEpisodeAnswer(page: MainPage, view: ProgressView, answer: EpisodeAnswer, realtime: number | undefined): void {
  if (!isObject(answer.proximo)) return;
  if (isSet(answer.finish)) view.timers.cancel(realtime);
  const next = answer.proximo.nexter;
  if (!isObject(next)) return;
  if (isSet(answer.finish)) positionReported(page, { type: 'serie', id: text(next.serie), positionS: 0, durationS: Number.NaN, title: text(next.titulo), poster: text(next.wall), isNext: true });
  // The episode playing stays the current one until its next starts.
  view.next(episodeArgs(next), () => CurrentSerieCap(page, text(next.cap)));
}

/**
 * An episode played to its end: its report now, whose answer starts the next episode as the
 * progress timer's would; false when it names none (the series' last) or came too late.
 */
export async function reportEpisodeEnd(page: MainPage, view: ProgressView, id: string, component: VideoComponent): Promise<boolean> {
  const turn = view.turn();
  const answer = await positionReport(page, 'serie', id, component);
  if (answer?.kind !== 'json' || !isObject(answer.data) || !view.isCurrent(turn)) return false;
  const data = answer.data as EpisodeAnswer;
  if (!isObject(data.proximo) || !isObject(data.proximo.nexter)) return false;
  onEpisodeAnswer(page, view, data, undefined);
  return true;
}
