// Builds the page context of a page loaded in the browser or the WebView.
import { createCapacitorPlatform } from '../platform/capacitor-platform';
import { createBackend, type Credentials } from './backend';
import { getLink } from './config';
import { browserNav, commonState, type Front, type PageContext, type PageName } from './page-context';
import { breakDevice, breakToken, mainState, type MainPage } from './main-page';
import { createPageEvents } from './page-events';
import { openSessionStore } from './session-store';
import { createTimers } from './timers';

export function createPage<S extends object>(
  name: PageName,
  front: Front,
  state: S,
  credentials?: () => Credentials,
): PageContext<S> {
  const db = openSessionStore();
  db.catch(() => undefined); // a page without a store still shows; readers meet the rejection
  return {
    name,
    front,
    state: { ...commonState(), ...state },
    platform: createCapacitorPlatform(),
    // Long lists are read off the page's thread, by code that comes when first asked for.
    backend: createBackend({ base: () => getLink(), credentials, readInParts: (request) => import('./answer-parts').then((m) => m.readInWorker(request)) }),
    timers: createTimers(),
    nav: browserNav(),
    doc: document,
    db,
    immersive: { onFull: () => undefined, ofFull: () => undefined },
  };
}

/**
 * A main page (`box`, `mobile`): its state, its requests' credentials from that state, and its
 * event table. The page wires its loaders itself, before anything calls them.
 */
export function createMainPage(front: 'phone' | 'box'): MainPage {
  const page = Object.assign(
    createPage(front === 'box' ? 'box' : 'mobile', front, mainState(front), () => ({ token: breakToken(page), accepts: breakDevice(page) })),
    { events: createPageEvents() },
  ) as MainPage;
  return page;
}

/** Writes "Vs <version>" into every element marked with data-version. */
export function fillVersion(doc: Document, version: string): void {
  doc.querySelectorAll('[data-version]').forEach((el) => (el.textContent = `Vs ${version}`));
}
