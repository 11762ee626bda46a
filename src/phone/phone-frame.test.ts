/*
 * Drives the phone page's screen changes and route handlers over a mounted DOM, stepping fake time
 * across their delays. Fake time starts before each page is mounted, and real time returns after
 * each test. The route test keeps one page throughout, so its later checks build on the state
 * earlier routes left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixPage } from './phone-frame';
import { phoneRoutes } from './phone-routes';
import { advance, createMainTestPage, mountPage, useFakeTime } from '../test/test-page';

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

describe('phone screens', () => {
  beforeEach(() => mountPage('mobile'));

  it('the last of overlapping screen changes ends up open, alone', async () => {
    const page = createMainTestPage('phone');
    fixPage(page, 'p-home');
    await advance(1000);
    expect(document.getElementById('p-home')?.classList.contains('open')).toBe(true);
    fixPage(page, 'p-filmes');
    await advance(100);
    fixPage(page, 'p-lista');
    await advance(100);
    fixPage(page, 'p-conta');
    // The three changes are asked for at 0, 100 and 200 ms, and each would enter 300 ms later if
    // still the target. Only p-conta is, so it enters at 500 and opens at 1500; this wait ends at
    // 1600.
    await advance(1400);
    const open = [...document.querySelectorAll('.screen.open')].map((s) => s.id);
    const shown = [...document.querySelectorAll('.screen:not(.hidden)')].map((s) => s.id);
    expect(open).toEqual(['p-conta']);
    expect(shown).toEqual(['p-conta']);
  });

  it('routes call their loaders with the argument; a delayed step runs after the route changed', async () => {
    const page = createMainTestPage('phone');
    const routes = phoneRoutes(page);
    routes.playFilme('77');
    expect(page.phoneLoaders!.clearFilme).toHaveBeenCalled();
    // Leaving for home does not cancel the 700 ms timer playFilme started, so filterFilme still
    // gets 77.
    routes.home(null);
    await advance(700);
    expect(page.loaders.filterFilme).toHaveBeenCalledWith('77');
    routes.filmes('news');
    expect(page.loaders.montaFilme).toHaveBeenCalledWith('news');
    expect(document.getElementById('Fnews')?.classList.contains('active')).toBe(true);
    expect(document.getElementById('Fnovos')?.classList.contains('active')).toBe(false);
    expect(document.getElementById('vipFilmes')?.getAttribute('href')).toBe('#filmes?news');
    await advance(300);
    expect(document.getElementById('prm')?.textContent).toBe('FILMES');
    expect(document.getElementById('prm2text')?.textContent).toBe('Lançamentos');
    // As for a category without a menu entry, the section line keeps the name set by news.
    routes.filmes('999');
    expect(document.getElementById('prm2text')?.textContent).toBe('Lançamentos');
    expect(page.loaders.montaFilme).toHaveBeenLastCalledWith('999');
    routes.series('melhores');
    expect(document.getElementById('prm')?.textContent).toBe('SÉRIES');
    routes.historico(null);
    expect(page.phoneLoaders!.perfilHistorico).not.toHaveBeenCalled();
    await advance(500);
    expect(page.phoneLoaders!.perfilHistorico).toHaveBeenCalledOnce();
  });
});
