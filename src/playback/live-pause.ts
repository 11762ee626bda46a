// Pause and rewind of a live channel within what its playlist keeps: how far behind live the
// picture is, a step back or forward of 10 s, the way back to live, and a pause that outlasted
// the window resuming at the oldest point kept.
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
}

/** "−1:20": how far behind live, in minutes and seconds. */
export const behindText = (seconds: number): string => {
  const s = Math.max(0, Math.round(seconds));
  return `−${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

/** Where live is on the time line: the window's end less the distance the engine plays behind it. */
export const liveEdge = (window: LiveWindow, latency: number): number => Math.max(window.start, window.end - latency);

export const behindLive = (position: number, window: LiveWindow, latency: number): number => Math.max(0, liveEdge(window, latency) - position);

/** A step back or forward, kept within the window and never past live. */
export function stepped(position: number, by: number, window: LiveWindow, latency: number): number {
  const oldest = Math.min(window.start + OLDEST_MARGIN_S, liveEdge(window, latency));
  return Math.min(liveEdge(window, latency), Math.max(oldest, position + by));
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
}

/**
 * The live controls of the open player. The distance the engine plays behind the window's end
 * is taken when a channel first plays, so "behind live" counts from where it started.
 */
export function createLivePause(page: PageContext, player: () => LivePlayer | null): LivePause {
  const doc = page.doc;
  // By player and by the stream it plays: a player switched to another channel starts afresh.
  const latencies = new WeakMap<VideoComponent, { source: string; latency: number }>();
  const latencyOf = (c: VideoComponent) => {
    const known = latencies.get(c);
    return known?.source === c.source() ? known.latency : null;
  };
  const live = (): { c: VideoComponent; window: LiveWindow | null; latency: number } | null => {
    const p = player();
    const c = p?.component;
    if (!p || !c || !p.isLive()) return null;
    const window = c.liveWindow();
    if (window && latencyOf(c) === null && !c.isPaused() && c.currentTime() > window.start) latencies.set(c, { source: c.source(), latency: Math.max(0, window.end - c.currentTime()) });
    return { c, window, latency: latencyOf(c) ?? 0 };
  };

  function paint(): void {
    const now = live();
    const behind = now?.window ? behindLive(now.c.currentTime(), now.window, now.latency) : 0;
    const isPaused = !!now && now.c.isPaused() && latencyOf(now.c) !== null;
    const isBehind = isPaused || behind >= AT_LIVE_S;
    show(doc, 'liveState', !!now);
    byId(doc, 'liveState')?.classList.toggle('behind', isBehind);
    setText(doc, 'liveBehind', !isBehind ? '' : isPaused ? `${PAUSED_TEXT} ${behindText(behind)}` : behindText(behind));
    const pause = byId(doc, 'pLivePause');
    if (pause) {
      pause.textContent = isPaused ? '▶' : '❚❚';
      pause.setAttribute('aria-label', isPaused ? 'Continuar' : 'Pausar');
    }
  }

  page.timers.every(LIVE_TICK_MS, paint);

  const act = (run: (now: NonNullable<ReturnType<typeof live>>) => void) => () => {
    const now = live();
    if (!now) return;
    run(now);
    paint();
  };

  return {
    playPause: act(({ c, window }) => {
      if (!c.isPaused()) return c.pause();
      const resume = resumePoint(c.currentTime(), window);
      if (resume.isTooOld) {
        c.seek(resume.at);
        minMessage(page, TOO_OLD_TEXT);
      }
      c.play();
    }),
    rewind: act(({ c, window, latency }) => window && c.seek(stepped(c.currentTime(), -LIVE_STEP_S, window, latency))),
    forward: act(({ c, window, latency }) => window && c.seek(stepped(c.currentTime(), LIVE_STEP_S, window, latency))),
    toLive: act(({ c, window, latency }) => {
      if (window) c.seek(liveEdge(window, latency));
      c.play();
    }),
  };
}
