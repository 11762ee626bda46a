/*
 * Drives the router without a browser: a variable stands for the address and the router's change
 * callback is called by hand. The handlers that ran and the screens reported as built are
 * collected in lists and compared as the route moves. The text shorteners are checked around their
 * limits.
 */
import { describe, expect, it } from 'vitest';
import { createRouter, parseRoute, type RouteHandler } from './router';
import { limiter, limitt, limittt } from './text';

// The name is looked for after the "#", but the argument starts at the first "?" of the whole
// address: `box.html?x=1#series` gives `x=1#series`.
describe('route form', () => {
  it.each([
    ['https://a/mobile.html#home', 'home', null],
    ['https://a/mobile.html#filmes?novos', 'filmes', 'novos'],
    ['https://a/mobile.html#playFilme?12?x', 'playFilme', '12?x'],
    ['https://a/mobile.html', '', null],
    ['https://a/mobile.html#', '', null],
    ['https://a/box.html?x=1#series', 'series', 'x=1#series'],
  ])('%s → %s, %j', (href, name, arg) => expect(parseRoute(href)).toEqual({ name, arg }));
});

describe('router', () => {
  function routerAt(start: string, handlers: Record<string, RouteHandler> = {}) {
    let href = start;
    // Does nothing until `start` subscribes through `listen`, so a `go` before `start` would move
    // the address without running a handler.
    let onChange = () => undefined as void;
    const runs: string[] = [];
    const built: string[] = [];
    const router = createRouter(
      {
        home: () => void runs.push('home'),
        filmes: (arg) => void runs.push(`filmes:${arg}`),
        ...handlers,
      },
      { href: () => href, listen: (fn) => ((onChange = fn), () => undefined) },
      (route) => built.push(`${route.name}:${route.arg}`),
    );
    const go = (hash: string) => {
      href = `https://a/mobile.html${hash}`;
      onChange();
    };
    return { router, runs, go, built };
  }

  it('runs at start and on changes, not again for the same route and argument, and ignores unknown routes', () => {
    const { router, runs, go } = routerAt('https://a/mobile.html#home');
    router.start();
    go('#home');
    go('#filmes?novos');
    go('#filmes?novos');
    go('#filmes?news');
    // No handler has this name, so `filmes?news` remains the route shown and returning to it runs
    // nothing.
    go('#tv');
    go('#filmes?news');
    go('#home');
    expect(runs).toEqual(['home', 'filmes:novos', 'filmes:news', 'home']);
  });

  it('tells of a screen built once its handler has built it, failed or not, and not of one left before', async () => {
    const waits: Record<string, () => void> = {};
    const later = (name: string) => () => new Promise<void>((resolve) => (waits[name] = resolve));
    const { router, go, built } = routerAt('https://a/mobile.html#home', {
      series: later('series'),
      tv: later('tv'),
      config: () => Promise.reject(new Error('no answer')),
    });
    router.start();
    await Promise.resolve();
    expect(built).toEqual(['home:null']);
    go('#series?5');
    expect(built).toEqual(['home:null']);
    waits.series();
    await new Promise((r) => setTimeout(r));
    expect(built).toEqual(['home:null', 'series:5']);
    go('#tv');
    go('#config');
    // The tv promise settles after config was entered, so it no longer belongs to the route shown
    // and is not reported.
    waits.tv();
    await new Promise((r) => setTimeout(r));
    expect(built).toEqual(['home:null', 'series:5', 'config:null']);
  });
});

describe('text shorteners', () => {
  // Text at the limit is unchanged; one character more is cut to the limit plus three dots, so 28
  // letters become 30 characters.
  const chars = (n: number) => 'á'.repeat(n);
  it.each([
    [limitt(chars(27)), chars(27)],
    [limitt(chars(28)), `${chars(27)}...`],
    [limittt(chars(50)), chars(50)],
    [limittt(chars(51)), `${chars(50)}...`],
    [limiter(chars(100), 140), chars(100)],
    [limiter(chars(141), 140), `${chars(140)}...`],
  ])('%s', (got, expected) => expect(got).toBe(expected));
});
