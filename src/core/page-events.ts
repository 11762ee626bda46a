// The few things that happen on a main page that pieces of other layers wait for, each with what
// it carries: the player closed (and why), the viewer's channel lists changed, a route's screen
// built what it shows, a live channel started, the player's stream failed, the reminders changed. A listener is called in the order it was added; `on` gives back its removal.
import type { Route } from './router';

/** Why the player closed: asked to, the player area's back button, a stream without an address, or played to its end. */
export type PlayerCloseReason = 'request' | 'backButton' | 'noAddress' | 'ended';

export interface PageEventMap {
  playerClosed: PlayerCloseReason;
  picksChanged: undefined;
  routeBuilt: Route;
  /** A live channel's player was started: its id. */
  channelStarted: string;
  /** The player's stream failed: its message and retry show in the player area. */
  playerFailed: undefined;
  /** The viewer's programme reminders changed. */
  remindersChanged: undefined;
}

export interface PageEvents {
  on<K extends keyof PageEventMap>(name: K, listener: (value: PageEventMap[K]) => void): () => void;
  emit<K extends keyof PageEventMap>(name: K, ...value: PageEventMap[K] extends undefined ? [] : [PageEventMap[K]]): void;
}

export function createPageEvents(): PageEvents {
  const listeners = new Map<keyof PageEventMap, Array<(value: never) => void>>();
  return {
    on(name, listener) {
      const list = listeners.get(name) ?? [];
      list.push(listener as (value: never) => void);
      listeners.set(name, list);
      return () => {
        const at = list.indexOf(listener as (value: never) => void);
        if (at >= 0) list.splice(at, 1);
      };
    },
    emit(name, ...value) {
      // A copy: a listener that removes itself or adds another leaves this round as it was.
      for (const listener of (listeners.get(name) ?? []).slice()) (listener as (value: unknown) => void)(value[0]);
    },
  };
}
