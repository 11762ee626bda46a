// The page context: everything one loaded page owns. A page entry creates it once; operations
// take it as their first argument, and a test builds a fresh one with fakes.
import type { Platform } from '../platform/platform';
import type { Backend } from './backend';
import type { SessionDb } from './session-store';
import type { Timers } from './timers';

export type PageName =
  | 'index'
  | 'mobile'
  | 'box'
  | 'home2'
  | 'notice'
  | 'offline'
  | 'offline2'
  | 'update'
  | 'expired'
  | 'expired2';

export type Front = 'phone' | 'box';

/** Moving between pages and through the page history. */
export interface PageNav {
  go(url: string): void;
  back(): void;
  href(): string;
}

/** The state every page keeps: the token slot and the device identity text. */
export interface CommonState {
  /** The token slot: the pre-login token, then the signed-in user's token. Never shown. */
  hashe: string;
  /** The device identity text; empty until this page's device-ready step has run. */
  string: string;
  /** This device's unique identifier, once the device has told it. */
  deviceId: string;
  /** Whether each external player / casting app is installed, as last polled. */
  apps: Map<string, boolean>;
}

export interface PageContext<S extends object = object> {
  name: PageName;
  front: Front;
  state: CommonState & S;
  platform: Platform;
  backend: Backend;
  timers: Timers;
  nav: PageNav;
  doc: Document;
  db: Promise<SessionDb>;
  /** Immersive mode; only the phone main page wires these to the device. */
  immersive: { onFull(): void; ofFull(): void };
}

export function commonState(): CommonState {
  return { hashe: '', string: '', deviceId: '', apps: new Map() };
}

export function browserNav(): PageNav {
  return {
    go: (url) => location.assign(url),
    back: () => history.back(),
    href: () => location.href,
  };
}
