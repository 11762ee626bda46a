// The route of a page is the part of its address after "#": a name, then "?" and an argument.
// A handler runs at start and at each change; entering the route already shown with the same
// argument runs nothing. Delayed steps of a handler run even when the route changed meanwhile.
// A handler that builds its screen from the service gives a promise that settles once it has;
// `built` hears of each route once its screen is built, unless another route came first.
import { getUrl } from './device-ops';

export interface Route {
  name: string;
  /** The text after the first "?" of the address, or null. */
  arg: string | null;
}

export function parseRoute(href: string): Route {
  const hash = href.indexOf('#');
  if (hash === -1) return { name: '', arg: getUrl(href) };
  const rest = href.slice(hash + 1);
  const q = rest.indexOf('?');
  return { name: q === -1 ? rest : rest.slice(0, q), arg: getUrl(href) };
}

export type RouteHandler = (arg: string | null) => void | Promise<unknown>;

export interface Router {
  start(): void;
  current(): Route;
  /** Runs the route of the current address, unless it is the one already shown. */
  check(): void;
  /** Forgets the route shown, so that entering it again runs its handler. */
  forget(): void;
  stop(): void;
}

export interface RouterSetup {
  href: () => string;
  /** Calls back on every change of the address's route; returns the unsubscribe. */
  listen: (onChange: () => void) => () => void;
}

export function browserRouterSetup(): RouterSetup {
  return {
    href: () => location.href,
    listen(onChange) {
      window.addEventListener('hashchange', onChange);
      return () => window.removeEventListener('hashchange', onChange);
    },
  };
}

export function createRouter(handlers: Record<string, RouteHandler>, setup: RouterSetup, built?: (route: Route) => void): Router {
  let shown: Route | null = null;
  let isBuilt = false;
  let unlisten: (() => void) | undefined;

  const router: Router = {
    start() {
      unlisten = setup.listen(() => router.check());
      router.check();
    },
    current: () => parseRoute(setup.href()),
    check() {
      const route = router.current();
      const handler = Object.prototype.hasOwnProperty.call(handlers, route.name) ? handlers[route.name] : undefined;
      if (!handler) return; // an unknown route leaves the screen as it is
      if (shown && shown.name === route.name && shown.arg === route.arg) {
        // Come back to from an address of no route: the screen stayed as it was built.
        if (isBuilt) built?.(shown);
        return;
      }
      shown = route;
      isBuilt = false;
      const mine = route;
      // A screen that failed to build is built as far as it goes: the wait for it ends too.
      const done = () => {
        if (shown !== mine) return;
        isBuilt = true;
        built?.(mine);
      };
      void Promise.resolve(handler(route.arg)).then(done, done);
    },
    forget() {
      shown = null;
    },
    stop() {
      unlisten?.();
    },
  };
  return router;
}

/** The route name of the page (`atualView`). */
export const atualView = (href: string): string => parseRoute(href).name;
