// The anti-freeze of live playback: a live stream that makes no progress for 4 s while playing
// is loaded again at its live edge, without the error screen or a report (a stream counts once
// it has played). A second stall on the
// same channel within 60 s steps down one quality where the channel offers one; only a stream
// that cannot be rejoined three times running goes to the error screen.
import type { Timers } from '../core/timers';
import type { VideoComponent } from './component';

export const WATCH_TICK_MS = 1000;
export const STALL_MS = 4000;
export const STEP_DOWN_WINDOW_MS = 60_000;
export const MAX_REJOINS = 3;

export type StallAction = 'rejoin' | 'stepDown' | 'fail';

/**
 * What to do about a stall at `now`, given the earlier stalls of this channel and the rejoins
 * since playback last moved.
 */
export function decideStall(earlier: readonly number[], now: number, failedRejoins: number, canStepDown: boolean): StallAction {
  if (failedRejoins >= MAX_REJOINS) return 'fail';
  const isRepeated = earlier.some((t) => now - t <= STEP_DOWN_WINDOW_MS);
  return isRepeated && canStepDown ? 'stepDown' : 'rejoin';
}

/** A channel's stall history, kept across its quality changes; a new channel starts afresh. */
export interface StallHistory {
  channel: string;
  /** Milliseconds of watching this channel, counted by the watch's ticks. */
  elapsed: number;
  /** When each earlier stall came, on that count. */
  stalls: number[];
  failedRejoins: number;
}

export const newHistory = (channel: string): StallHistory => ({ channel, elapsed: 0, stalls: [], failedRejoins: 0 });

/**
 * Watches one live component every second. `stepDown` switches the channel to a lower quality
 * and says whether it could. Time is counted in the watch's own ticks, so fake time drives it.
 */
export function watchLive(component: VideoComponent, timers: Timers, history: StallHistory, stepDown: () => boolean, isCurrent: () => boolean): void {
  let last = component.currentTime();
  let still = 0;
  // Only a stream that has played is watched: starting slowly on a cheap box is not a stall.
  let hasPlayed = false;
  timers.every(WATCH_TICK_MS, () => {
    if (!isCurrent() || component.hasError()) return;
    history.elapsed += WATCH_TICK_MS;
    const now = component.currentTime();
    // A still picture with data left to play is no stall (and fast-forwarded time in a test is
    // not one either): only an engine waiting for data counts.
    if (now !== last || component.isPaused() || !hasPlayed || !component.isStarving()) {
      if (now !== last) {
        history.failedRejoins = 0;
        hasPlayed = true;
      }
      last = now;
      still = 0;
      return;
    }
    still += WATCH_TICK_MS;
    if (still < STALL_MS) return;
    still = 0;
    const action = decideStall(history.stalls, history.elapsed, history.failedRejoins, true);
    history.stalls.push(history.elapsed);
    if (action === 'fail') return component.fail();
    if (action === 'stepDown' && stepDown()) return;
    history.failedRejoins += 1;
    component.reload();
  });
}
