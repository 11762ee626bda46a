// The next episode, once the position report's answer has named it: in the episode's last 15 s
// a line counts down "Próximo episódio em N s" with "Assistir agora" and "Cancelar"; at 0, or at
// the episode's end, it plays on in the same player. "Cancelar" keeps it from starting.
import { el } from '../core/dom';
import type { MainPage, PlayArgs } from '../core/main-page';
import type { Timers } from '../core/timers';

export const NEXT_COUNTDOWN_S = 15;
export const WATCH_NOW_TEXT = 'Assistir agora';
export const CANCEL_TEXT = 'Cancelar';
export const nextInText = (seconds: number): string => `Próximo episódio em ${seconds} s`;

export interface NextEpisode {
  /** The next episode named by the service; the countdown shows once the episode has 15 s left. */
  offer(args: PlayArgs, start: () => void): void;
  /** The episode has ended: the next one offered starts now; false when none is (none named, or cancelled). */
  endNow(): boolean;
  /** Whether the viewer cancelled the one offered. */
  readonly isCancelled: boolean;
  /** Takes the line away and forgets the offer (the player closed or switched). */
  clear(): void;
}

/** `remaining` gives the seconds left in the episode playing (not finite while unknown). */
export function createNextEpisode(page: MainPage, timers: Timers, remaining: () => number, host: () => HTMLElement | null): NextEpisode {
  const doc = page.doc;
  let offered: { start: () => void } | null = null;
  let cancelled = false;
  let tick: number | undefined;
  let line: HTMLElement | null = null;

  function clear(): void {
    timers.cancel(tick);
    tick = undefined;
    line?.remove();
    line = null;
    offered = null;
  }

  function startNow(): void {
    const next = offered;
    clear();
    next?.start();
  }

  function build(): HTMLElement {
    const box = el(doc, 'div', 'next-episode');
    box.setAttribute('role', 'status');
    const label = el(doc, 'p', 'next-episode-in');
    const now = el(doc, 'button', 'btn btn-primary next-episode-now', WATCH_NOW_TEXT);
    const cancel = el(doc, 'button', 'btn btn-outline next-episode-cancel', CANCEL_TEXT);
    for (const b of [now, cancel]) {
      b.type = 'button';
      b.setAttribute('focusable', '');
    }
    now.addEventListener('click', startNow);
    cancel.addEventListener('click', () => {
      cancelled = true;
      clear();
    });
    box.append(label, now, cancel);
    return box;
  }

  function show(left: number): void {
    if (!line) {
      line = build();
      host()?.append(line);
      page.focus?.register(line, { keepFocus: true });
      page.focus?.focus(line.querySelector('.next-episode-now'));
    }
    const label = line.querySelector('.next-episode-in');
    if (label) label.textContent = nextInText(Math.max(0, Math.ceil(left)));
  }

  function step(): void {
    const left = remaining();
    if (!Number.isFinite(left) || left > NEXT_COUNTDOWN_S) return;
    if (left <= 0.25) return startNow();
    show(left);
  }

  return {
    offer(_args, start) {
      if (cancelled || offered) return;
      offered = { start };
      step();
      tick = timers.every(250, step);
    },
    endNow() {
      if (!offered) return false;
      startNow();
      return true;
    },
    get isCancelled() {
      return cancelled;
    },
    clear() {
      clear();
      cancelled = false;
    },
  };
}
