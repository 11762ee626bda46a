// The app's own links (`<scheme>://filme/<id>`, `serie/<id>`, `canal/<number>`) and the routes
// they stand for (`#playFilme?<id>`, `#playSerie?<id>`, `#playTv?<number>`). A main page
// follows one at once: its screens wait for the sign-in's credentials, and a channel goes
// through the adult gate as any other. A page without a session (a sign-in page, or a main page
// that finds none) keeps the route asked for, and the main page opens on it once signed in.
import { settings } from './config';
import type { PageContext } from './page-context';
import { appLinkRoute, asRoute } from './safe-link';

/** The routes a link may ask for; the home is where any other link leads. */
const LINK_ROUTES = ['playFilme', 'playSerie', 'playTv'];
export const ASKED_ROUTE_KEY = 'rotaPedida';

/** The route a link asked for, when it is one of the app's link routes; null otherwise. */
export function linkRouteOf(hash: string): string | null {
  const route = asRoute(hash);
  if (!route) return null;
  const name = /^#([^?]*)/.exec(route)?.[1] ?? '';
  return LINK_ROUTES.includes(name) && /\?\d{1,9}$/.test(route) ? route : null;
}

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** Keeps a link's route for after the sign-in; anything but a link route is not kept. */
export function keepAskedRoute(hash: string): void {
  const route = linkRouteOf(hash);
  if (route) session()?.setItem(ASKED_ROUTE_KEY, route);
}

/** The route kept for after the sign-in, once: it is forgotten as it is read. */
export function takeAskedRoute(): string | null {
  const store = session();
  const route = linkRouteOf(store?.getItem(ASKED_ROUTE_KEY) ?? '');
  store?.removeItem(ASKED_ROUTE_KEY);
  return route;
}

/** The main page's address, on the route a link asked for, or on the home. */
export function mainPageAddress(front: 'phone' | 'box', asked: string | null): string {
  return `${front === 'phone' ? 'mobile.html' : 'box.html'}${asked ?? '#home'}`;
}

/**
 * Links that reach the app while this page is up: a main page follows them (without a session
 * it keeps the route on its way to the sign-in), a sign-in page keeps the route for after it.
 */
export function listenForAppLinks(page: PageContext, isMainPage: boolean, scheme: string = settings.linkScheme): () => void {
  return page.platform.onAppLink((url) => {
    const route = appLinkRoute(url, scheme);
    if (route === null) return;
    if (isMainPage) page.nav.go(route);
    else keepAskedRoute(route);
  });
}
