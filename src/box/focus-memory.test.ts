/*
 * Runs bindFocusMemory and createRouter together on the window's real address, with real hash
 * changes and focus. The grid route's promise is settled by hand, which separates the change of
 * address from the moment the cards exist. The cases check where the focus rests before and after
 * that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRouter, type Route } from '../core/router';
import { createMainTestPage, mountHtml } from '../test/test-page';
import { bindFocusMemory } from './focus-memory';

const nextAddress = () => new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }));
/**
 * Listens before it sets the hash, then lets one timer turn pass so that the router's promises can
 * settle. The hash must differ from the current one: setting the same value fires no hashchange,
 * and the wait would not end.
 */
const go = async (hash: string) => {
  const moved = nextAddress();
  location.hash = hash;
  await moved;
  await new Promise((r) => setTimeout(r));
};

/** A box page whose grid route builds its cards only when the test lets it, with the focus memory and a router on the real address. */
function setUp() {
  mountHtml('<nav class="menu-bar"><a id="mGrid" href="#grid">Grade</a></nav><div id="central"><div id="grid"></div></div><a id="detailBack" href="#grid">Voltar</a>');
  location.hash = '#home';
  const page = createMainTestPage('box');
  page.focus = { focus: (el: HTMLElement | null) => (el?.focus(), !!el) } as unknown as typeof page.focus;
  let buildGrid = () => undefined as void;
  const grid = document.getElementById('grid')!;
  // Bound before the router starts, so its hashchange listener runs first: it must read the
  // focused card before the grid route's replaceChildren takes that card out of the page.
  const dispose = bindFocusMemory(page);
  const router = createRouter(
    {
      home: () => undefined,
      detail: () => undefined,
      grid: () =>
        new Promise<void>((built) => {
          grid.replaceChildren();
          buildGrid = () => {
            // New elements on each build and without ids, so the memory can find a card again only
            // by its href.
            grid.replaceChildren(...['1', '2', '3'].map((n) => Object.assign(document.createElement('a'), { href: `#detail?${n}`, textContent: n })));
            built();
          };
        }),
    },
    { href: () => location.href, listen: (fn) => (window.addEventListener('hashchange', fn), () => window.removeEventListener('hashchange', fn)) },
    (route: Route) => page.events.emit('routeBuilt', route),
  );
  router.start();
  return { page, dispose, router, build: () => buildGrid() };
}

let stopAll = () => undefined as void;
afterEach(() => stopAll());

describe('focus memory', () => {
  it('brings the focus back to the opener once the screen is built, not before', async () => {
    const { dispose, router, build } = setUp();
    stopAll = () => (dispose(), router.stop());
    await go('#grid');
    build();
    (document.querySelector('a[href="#detail?2"]') as HTMLElement).focus();
    await go('#detail?2');
    // The way back starts from a link outside the menu bar; with the focus inside `.menu-bar` the
    // memory would restore nothing.
    document.getElementById('detailBack')!.focus();
    await go('#grid');
    // The grid is rebuilding: its cards are not in yet, and nothing has been focused.
    expect(document.activeElement?.id).toBe('detailBack');
    build();
    await new Promise((r) => setTimeout(r));
    expect(document.activeElement?.getAttribute('href')).toBe('#detail?2');
  });

  it("ends the wait on the viewer's first key, and after dispose restores nothing", async () => {
    const { dispose, router, build } = setUp();
    stopAll = () => router.stop();
    await go('#grid');
    build();
    (document.querySelector('a[href="#detail?3"]') as HTMLElement).focus();
    await go('#detail?3');
    document.getElementById('detailBack')!.focus();
    await go('#grid');
    // The capture listener on the document drops the waiting address, so the routeBuilt that
    // follows finds nothing to restore.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    build();
    await new Promise((r) => setTimeout(r));
    expect(document.activeElement?.id).toBe('detailBack');

    (document.querySelector('a[href="#detail?1"]') as HTMLElement).focus();
    await go('#detail?1');
    // The router keeps running and the grid is still rebuilt, so the focus staying on the back
    // link is the work of dispose alone.
    dispose();
    document.getElementById('detailBack')!.focus();
    await go('#grid');
    build();
    await new Promise((r) => setTimeout(r));
    expect(document.activeElement?.id).toBe('detailBack');
  });
});
