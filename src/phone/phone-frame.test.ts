import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixPage, isRefreshPull, onPhoneBack, phoneBackAction, type PhoneBackState } from './phone-frame';
import { phoneRoutes } from './phone-routes';
import { advance, createMainTestPage, mountPage, useFakeTime } from '../test/test-page';

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

describe('phone back key', () => {
  const none: PhoneBackState = {
    isPlayerLoading: false,
    isCastChooserOpen: false,
    hasPlayer: false,
    isCategoryMenuShown: false,
    isLikeChooserShown: false,
    isSideMenuOpen: false,
  };
  it.each<[Partial<PhoneBackState>, string]>([
    [{}, 'historyBack'],
    [{ isSideMenuOpen: true }, 'closeMenu'],
    [{ isSideMenuOpen: true, isCategoryMenuShown: true }, 'hideCategorias'],
    [{ isLikeChooserShown: true, isSideMenuOpen: true }, 'closeLike'],
    [{ isCategoryMenuShown: true, isLikeChooserShown: true }, 'hideCategorias'],
    [{ hasPlayer: true, isCategoryMenuShown: true }, 'closePlayer'],
    [{ isCastChooserOpen: true, hasPlayer: true }, 'closeCast'],
    [{ isPlayerLoading: true, isCastChooserOpen: true, hasPlayer: true, isSideMenuOpen: true }, 'nothing'],
  ])('%j → %s', (state, action) => expect(phoneBackAction({ ...none, ...state })).toBe(action));

  it('does nothing while the player is loading, and closes it once it plays', async () => {
    await mountPage('mobile');
    const page = createMainTestPage('phone');
    vi.mocked(page.loaders.hasPlayer).mockReturnValue(true);
    document.getElementById('pLoading')!.classList.remove('hidden');
    onPhoneBack(page);
    expect(page.loaders.nonePlayer).not.toHaveBeenCalled();
    document.getElementById('pLoading')!.classList.add('hidden');
    onPhoneBack(page);
    expect(page.loaders.nonePlayer).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh', () => {
  it.each([
    [100, 100 + 10 + 421, 840, true],
    [100, 100 + 10 + 420, 840, false],
    [0, 300, 840, false],
  ])('from %d to %d in a %d px window → %s', (start, end, height, expected) => expect(isRefreshPull(start, end, height)).toBe(expected));
});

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
    expect(page.loaders.clearFilme).toHaveBeenCalled();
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
    routes.filmes('999');
    expect(document.getElementById('prm2text')?.textContent).toBe('Lançamentos');
    expect(page.loaders.montaFilme).toHaveBeenLastCalledWith('999');
    routes.series('melhores');
    expect(document.getElementById('prm')?.textContent).toBe('SÉRIES');
    routes.historico(null);
    expect(page.loaders.perfilHistorico).not.toHaveBeenCalled();
    await advance(500);
    expect(page.loaders.perfilHistorico).toHaveBeenCalledOnce();
  });
});
