// A seek gathered from presses in a row (the box's seek keys): each press moves one target,
// shown on the progress bar, kept within the title; the seek is done once the presses stop.
import type { Timers } from '../core/timers';
import type { VideoComponent } from './component';

/** How long after the last seek key the gathered seek is done. */
export const SEEK_SETTLE_MS = 800;

export function createSeekGatherer(timers: Timers, component: () => VideoComponent | null, onPress: () => void): (step: number) => void {
  let target: number | null = null;
  let timer: number | undefined;
  return (step) => {
    const c = component();
    if (!c) return;
    const duration = c.duration();
    const from = target ?? Math.trunc(c.currentTime());
    const to = Math.max(0, Math.min(Number.isFinite(duration) ? duration : Infinity, from + step));
    target = to;
    onPress();
    c.previewSeek(to);
    timers.cancel(timer);
    timer = timers.after(SEEK_SETTLE_MS, () => {
      target = null;
      if (component() !== c) return;
      c.previewSeek(null);
      c.seek(to);
    });
  };
}
