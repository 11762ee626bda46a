/*
 * Calls the handlers of boxRoutes directly, without a router, on a page whose loaders are mocks.
 * The cases check which category reaches a loader, what the PIN holds back, and when the continue
 * strip is asked for again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxRoutes } from './box-routes';
import { trackReport } from '../core/last-report';
import { advance, createMainTestPage, mountPage, settle, useFakeTime } from '../test/test-page';

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

describe('box routes', () => {
  beforeEach(() => mountPage('box'));

  // A remembered '0' means no choice yet: rememberedCategory puts the section's default in its
  // place, so films open 'lancamentos', while '4' goes through unchanged.
  it.each([
    ['filmes', 'montaFilme', '0', 'lancamentos'],
    ['filmes', 'montaFilme', '4', '4'],
    ['series', 'montaSerie', '0', 'melhores'],
    ['tv', 'montaTv', '0', '27'],
    ['tv', 'montaTv', '28', '28'],
  ] as const)('#%s with remembered %s opens %s', (route, loader, remembered, expected) => {
    const page = createMainTestPage('box');
    page.state.ct[route].dataId = remembered;
    boxRoutes(page)[route](null);
    expect(page.boxLoaders!.dataCategory).toHaveBeenCalledWith(route);
    expect(page.loaders[loader]).toHaveBeenCalledWith(expected);
    expect(document.querySelector('.m-item.active')?.id).toBe(route === 'filmes' ? 'mFilmes' : route === 'series' ? 'mSeries' : 'mTv');
    expect([...document.querySelectorAll('#central > .screen:not(.hidden)')].map((s) => s.id)).toEqual([`p-${route}`]);
  });

  it('keeps the adult channels and the adult section behind the PIN', () => {
    const page = createMainTestPage('box');
    const routes = boxRoutes(page);
    // '39' is ADULT_CHANNELS, the category for which the tv route asks for the PIN and returns
    // before montaTv.
    page.state.ct.tv.dataId = '39';
    routes.tv(null);
    expect(page.boxLoaders!.tvPin).toHaveBeenCalled();
    expect(page.loaders.montaTv).not.toHaveBeenCalled();
    routes.adulto(null);
    expect(page.boxLoaders!.showPinPad).toHaveBeenLastCalledWith(true);
    expect(document.getElementById('adultPage')?.classList.contains('hidden')).toBe(true);
    expect(page.boxLoaders!.montaAdulto).not.toHaveBeenCalled();
    // The handlers read the PIN state on each call, so the routes built earlier let the viewer in
    // without being built again.
    page.state.pin.accept = '1';
    routes.adulto(null);
    expect(document.getElementById('adultPage')?.classList.contains('hidden')).toBe(false);
    expect(page.boxLoaders!.montaAdulto).toHaveBeenCalledWith('1');
    routes.tv(null);
    expect(page.loaders.montaTv).toHaveBeenCalledWith('39');
  });

  it('refreshes continue watching on #home once the home has been up, after the last position report has its answer', async () => {
    const page = createMainTestPage('box');
    const routes = boxRoutes(page);
    routes.home(null);
    // Until cInit is '1' the home route never asks for the strip, however much time passes.
    await advance(2000);
    expect(page.boxLoaders!.nContinue).not.toHaveBeenCalled();
    page.state.cInit = '1';
    let answer = () => undefined as void;
    // This report stays open until `answer` is called. The home route waits for it through
    // afterLastReport, so 100 ms later nothing has been asked; the request follows once the report
    // settles.
    trackReport(page, new Promise<void>((resolve) => (answer = resolve)));
    routes.home(null);
    await advance(100);
    expect(page.boxLoaders!.nContinue).not.toHaveBeenCalled();
    answer();
    await settle();
    expect(page.boxLoaders!.nContinue).toHaveBeenCalledOnce();
  });
});
