// A component's start, 500 ms after it is built: the loading icon in its buffering indicator,
// the volume up, and play. A component replaced meanwhile is not started.
import type { Timers } from '../core/timers';
import type { VideoComponent } from './component';

export const START_DELAY_MS = 500;

export function startAfterDelay(doc: Document, timers: Timers, c: VideoComponent, isCurrent: () => boolean): void {
  timers.after(START_DELAY_MS, () => {
    if (!isCurrent()) return;
    doc.getElementById('pLoading')?.classList.add('hidden');
    const icon = doc.createElement('div');
    icon.className = 'loading';
    c.buffering.replaceChildren(icon);
    c.setVolume(100);
    c.play();
  });
}

/** A seek by a fixed step from the whole current second (the phone's "10" buttons). */
export function seekStep(c: VideoComponent | null, step: number): void {
  c?.seek(Math.trunc(c.currentTime()) + step);
}
