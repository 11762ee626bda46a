// Pause and rewind of a live channel within what its playlist keeps: how far behind live the
// picture is, a step back or forward of 10 s, the way back to live, a pause that outlasted the
// window resuming at the oldest point kept, and a seek to a moment (a programme's start) where
// the playlist dates its segments.
import { byId, setText, show } from '../core/dom';
import type { PageContext } from '../core/page-context';
import { minMessage } from '../core/toast';
import type { VideoComponent } from './component';

export const LIVE_STEP_S = 10;
/** Less behind than this is live. */
export const AT_LIVE_S = 3;
/** Kept clear of the window's oldest second, which the playlist drops next. */
export const OLDEST_MARGIN_S = 2;
export const LIVE_TICK_MS = 1000;
export const TOO_OLD_TEXT = 'A pausa passou do que o canal guarda: continuando do ponto mais antigo.';
export const PAUSED_TEXT = 'Pausado';

export interface LiveWindow {
  start: number;
  end: number;
  /** Where the engine puts live, when it says (hls.js's live sync point). */
  edge?: number;
  /** The moment (ms) the window's start shows, where the playlist dates its segments. */
  startDate?: number;
}

/** How long a seek to a moment waits for a channel just tuned to play and tell its window. */
export const DATE_SEEK_WAIT_MS = 20_000;

/** "−1:20": how far behind live, in minutes and seconds. */
export const behindText = (seconds: number): string => {
  const s = Math.max(0, Math.round(seconds));
  return `−${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

/** Where live is on the time line: the engine's live point, else the window's end less the distance the engine played behind it. */
export const liveEdge = (window: LiveWindow, latency: number): number =>
  window.edge !== undefined ? Math.max(window.start, Math.min(window.end, window.edge)) : Math.max(window.start, window.end - latency);

export const behindLive = (position: number, window: LiveWindow, latency: number): number => Math.max(0, liveEdge(window, latency) - position);

/** A step back or forward, kept within the window and never past live. */
export function stepped(position: number, by: number, window: LiveWindow, latency: number): number {
  const oldest = Math.min(window.start + OLDEST_MARGIN_S, liveEdge(window, latency));
  return Math.min(liveEdge(window, latency), Math.max(oldest, position + by));
}

/** The point of the stream that shows a moment (ms): null where the window is not dated or does not keep it, clear of its oldest seconds. */
export function positionAt(date: number, window: LiveWindow | null, latency: number): number | null {
  if (!window || window.startDate === undefined || !Number.isFinite(date)) return null;
  const at = window.start + (date - window.startDate) / 1000;
  return at >= window.start + OLDEST_MARGIN_S && at <= liveEdge(window, latency) ? at : null;
}

/** The moments a dated window keeps: the oldest that can be reached, and live. */
export function datesKept(window: LiveWindow | null, latency: number): { start: number; end: number } | null {
  if (!window || window.startDate === undefined) return null;
  return { start: window.startDate + OLDEST_MARGIN_S * 1000, end: window.startDate + (liveEdge(window, latency) - window.start) * 1000 };
}

/** Where playing again continues: where it paused, or the oldest point kept once that is gone. */
export function resumePoint(position: number, window: LiveWindow | null): { at: number; isTooOld: boolean } {
  if (!window || position >= window.start) return { at: position, isTooOld: false };
  return { at: window.start + OLDEST_MARGIN_S, isTooOld: true };
}

export interface LivePlayer {
  readonly component: VideoComponent | null;
  isLive(): boolean;
}

export interface LivePause {
  playPause(): void;
  rewind(): void;
  forward(): void;
  toLive(): void;
  /** The moments the channel playing keeps, once it plays and its playlist dates them; null otherwise. */
  datesKept(): { start: number; end: number } | null;
  /**
   * Plays from a moment (ms), behind live, with the badge: at once when the channel plays, else
   * once it does and `isReady` says the player is on the channel meant; `notKept` when the
   * window does not reach so far back, or never came.
   */
  seekToDate(date: number, notKept: () => void, isReady?: () => boolean): void;
  /** Stops the badge's tick. */
  dispose(): void;
}

/**
 * The live controls of the open player. Where the engine does not say where live is, the
 * distance it plays behind the window's end is taken when a channel first plays, so "behind live"
 * counts from where it started. Until then rewind and forward do nothing: a step taken before the
 * first frame would be taken for the live point. The badge shows the distance only once the
 * viewer has paused or rewound, so a channel catching up at its start is not "behind".
 */
/**
 * `startOverDate` gives the start (ms) of the programme on now, for "Do início"; `kept` hears,
 * at each tick, the moments the channel playing keeps.
 */
export function createLivePause(page: PageContext, player: () => LivePlayer | null, startOverDate: () => number | null = () => null, kept: (dates: { start: number; end: number }) => void = () => undefined): LivePause {
  const doc = page.doc;
  // By player and by the stream it plays: a player switched to another channel starts afresh.
  const streams = new WeakMap<VideoComponent, { source: string; latency: number | null; isMoved: boolean }>();
  const streamOf = (c: VideoComponent) => {
    let known = streams.get(c);
    if (known?.source !== c.source()) streams.set(c, (known = { source: c.source(), latency: null, isMoved: false }));
    return known;
  };
  const live = (): { c: VideoComponent; window: LiveWindow | null; latency: number; hasPlayed: boolean; stream: ReturnType<typeof streamOf> } | null => {
    const p = player();
    const c = p?.component;
    if (!p || !c || !p.isLive()) return null;
    const window = c.liveWindow();
    const stream = streamOf(c);
    if (window && stream.latency === null && !c.isPaused() && c.currentTime() > window.start) stream.latency = Math.max(0, window.end - c.currentTime());
    return { c, window, latency: stream.latency ?? 0, hasPlayed: stream.latency !== null, stream };
  };

  /** A seek to a moment waiting for the channel to play: given up after `DATE_SEEK_WAIT_MS`. */
  let waiting: { date: number; notKept: () => void; isReady: () => boolean; until: number } | null = null;

  function seekWaiting(): void {
    const now = live();
    if (!waiting) return;
    const { date, notKept, isReady, until } = waiting;
    if (!isReady() || !now?.hasPlayed || !now.window) {
      if (Date.now() <= until) return;
      waiting = null;
      return notKept();
    }
    waiting = null;
    const at = positionAt(date, now.window, now.latency);
    if (at === null) return notKept();
    now.stream.isMoved = true;
    now.c.seek(at);
    now.c.play();
  }

  function paint(): void {
    seekWaiting();
    const now = live();
    // "Do início" where the programme on now began inside what the stream keeps.
    const begun = now ? startOverDate() : null;
    const dates = now?.hasPlayed ? datesKept(now.window, now.latency) : null;
    if (dates) kept(dates);
    show(doc, 'inicioBtn', begun !== null && !!now && positionAt(begun, now.window, now.latency) !== null);
    const behind = now?.window ? behindLive(now.c.currentTime(), now.window, now.latency) : 0;
    const isPaused = !!now && now.c.isPaused() && now.hasPlayed;
    const isBehind = isPaused || (!!now?.stream.isMoved && behind >= AT_LIVE_S);
    show(doc, 'liveState', !!now);
    // The moment the picture shows, where the playlist dates it.
    const state = byId(doc, 'liveState');
    if (state) state.dataset.at = now?.window?.startDate !== undefined ? String(Math.round(now.window.startDate + (now.c.currentTime() - now.window.start) * 1000)) : '';
    byId(doc, 'liveState')?.classList.toggle('behind', isBehind);
    setText(doc, 'liveBehind', !isBehind ? '' : isPaused ? `${PAUSED_TEXT} ${behindText(behind)}` : behindText(behind));
    const pause = byId(doc, 'pLivePause');
    if (pause) {
      pause.textContent = isPaused ? '▶' : '❚❚';
      pause.setAttribute('aria-label', isPaused ? 'Continuar' : 'Pausar');
    }
  }

  const tick = page.timers.every(LIVE_TICK_MS, paint);

  const act = (run: (now: NonNullable<ReturnType<typeof live>>) => void) => () => {
    const now = live();
    if (!now) return;
    run(now);
    paint();
  };
  /** A step back or forward, once the channel has played; one that reaches live is live again. */
  const step = (by: number) =>
    act((now) => {
      const { c, window, latency, hasPlayed, stream } = now;
      if (!window || !hasPlayed) return;
      const to = stepped(c.currentTime(), by, window, latency);
      stream.isMoved = to < liveEdge(window, latency) - AT_LIVE_S / 2;
      c.seek(to);
    });

  return {
    playPause: act(({ c, window, stream }) => {
      if (!c.isPaused()) {
        stream.isMoved = true;
        return c.pause();
      }
      const resume = resumePoint(c.currentTime(), window);
      if (resume.isTooOld) {
        c.seek(resume.at);
        minMessage(page, TOO_OLD_TEXT);
      }
      c.play();
    }),
    rewind: step(-LIVE_STEP_S),
    forward: step(LIVE_STEP_S),
    dispose: () => page.timers.cancel(tick),
    datesKept() {
      const now = live();
      return now?.hasPlayed ? datesKept(now.window, now.latency) : null;
    },
    seekToDate(date, notKept, isReady = () => true) {
      waiting = { date, notKept, isReady, until: Date.now() + DATE_SEEK_WAIT_MS };
      seekWaiting();
      paint();
    },
    toLive: act(({ c, window, latency, stream }) => {
      stream.isMoved = false;
      if (window) c.seek(liveEdge(window, latency));
      c.play();
    }),
  };
}
