/*
 * Checks what the resume functions and the continue strip leave on the page for scripted service
 * answers. A test mounts the markup, builds a test page over it and sets `page.answer`, then runs
 * the function and reads the DOM, the requests in `page.sent`, the moves in `page.moves` or the
 * arguments given to `playPlayer`. The home tests also need `layHomeSections` first, and the phone
 * strip needs the clock moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, createMainTestPage, failure, json, mountPage, settle, useFakeTime } from '../test/test-page';
import { layHomeSections, updateContinue } from '../catalogue/home/phone';
import { nContinue, nSeekFilme, nSeekSerie } from './resume';

const record = (i: number) => ({ type: 'filme', id: i, play: `#playFilme?${i}`, image: `https://img/c${i}.jpg`, bar: 30, name: `C${i}`, link: `#playFilme?${i}` });
/**
 * Ids start at 1, not 0: `records(8)` gives C1 to C8, which is why the first card is expected as
 * `filme-C-1`.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => record(i + 1));
/**
 * The non-null assertion makes a missing element throw, so `false` here means present but hidden.
 */
const shown = (id: string) => !document.getElementById(id)!.classList.contains('hidden');

// Registered at file level, so it runs before the `mountPage` hooks of the groups below and the
// page is built with fake time already on.
beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

describe('box refresh after the player closes', () => {
  beforeEach(() => mountPage('box'));

  it('nContinue shows the first 5 continue cards, with the card ids of the service', async () => {
    const page = createMainTestPage('box');
    layHomeSections(page, false);
    // Eight records against a limit of five, so the cut shows in the card count.
    page.answer = () => json({ logado: true, Continue: records(8) });
    await nContinue(page);
    expect(page.sent[0]).toMatchObject({ path: '/app-user-update2.php', order: ['qual', 'type', 'continue'], fields: { continue: 'true' } });
    expect(document.querySelectorAll('#filmes1 > *')).toHaveLength(5);
    expect(document.querySelector('#filmes1 > *')?.id).toBe('filme-C-1');
    expect(shown('primm')).toBe(true);
  });

  it.each([
    [{ expirer: true, logado: true }, 'expired2.html'],
    [{ logado: false }, 'sign-out'],
    [{ logado: true }, 'unchanged'],
  ])('nContinue with %j: %s', async (answer, outcome) => {
    const page = createMainTestPage('box');
    layHomeSections(page, false);
    // Other paths fail, so a follow-up request such as the sign-out one does not receive this
    // answer as its own.
    page.answer = (r) => (r.path === '/app-user-update2.php' ? json(answer) : failure);
    await nContinue(page);
    await settle();
    if (outcome === 'expired2.html') expect(page.moves).toEqual(['expired2.html']);
    if (outcome === 'sign-out') expect(page.sent.map((r) => r.path)).toContain('/app-user-devices.php');
    if (outcome === 'unchanged') {
      expect(page.moves).toEqual([]);
      expect(document.querySelectorAll('#filmes1 > *')).toHaveLength(0);
    }
  });

  it('nSeekFilme turns the play buttons into the resume pair, and back when nothing is left to resume', async () => {
    const page = createMainTestPage('box');
    const data = { id: 4, name: 'Filme 4', wall: 'https://img/w?s=840&amp;q=1', dub: 'https://m/d.mp4', leg: 'https://m/l.mp4' };
    // The numbers agree: 720 seconds is 12 minutes, and with 18 left the film has 30, so 12/30 is
    // 40%. `seek` becomes the bar width, while `seeking` is the start position handed to the
    // player.
    page.answer = () => json({ result: true, data, resta: '18min', seek: 40, seeking: 720, track: 'leg' });
    await nSeekFilme(page, '4');
    expect(page.sent[0]).toMatchObject({ path: '/app-filmes-filter.php', fields: { filter: '4' } });
    expect(shown('cContinue')).toBe(true);
    expect(shown('cInicio')).toBe(true);
    expect(shown('cAssisitr')).toBe(false);
    expect(document.querySelector('#cContinue .gp-label')?.textContent).toBe('Continuar');
    expect(document.querySelector<HTMLElement>('#cContinue .gp-fill')?.style.width).toBe('40%');
    document.getElementById('cContinue')!.click();
    expect(page.loaders.playPlayer).toHaveBeenLastCalledWith('4,leg', 'https://img/w?s=840&q=1', 'filme', '4', 'leg', 'Filme 4', 720);

    // Same page, now without position or track: the earlier resume state must be undone, and the
    // start falls back to `dub` at 0.
    page.answer = () => json({ result: true, data });
    await nSeekFilme(page, '4');
    expect(shown('cContinue')).toBe(false);
    expect(shown('cInicio')).toBe(false);
    expect(shown('cAssisitr')).toBe(true);
    document.getElementById('cAssisitr')!.click();
    expect(page.loaders.playPlayer).toHaveBeenLastCalledWith('4,dub', 'https://img/w?s=840&q=1', 'filme', '4', 'dub', 'Filme 4', 0);
  });

  it('nSeekSerie points both buttons at the resume episode and writes it before the start', async () => {
    const page = createMainTestPage('box');
    const seek = { id: 100205, serie: 1002, temporada: 2, timer: 600, bar: 28, lang: 'dub', titulo: 'Série - T2 E2', ordenado: 'T2 E2' };
    page.answer = () => json({ result: true, data: { id: 1002, wall: 'https://img/s?amp;w=1&amp;h=2' }, seek });
    await nSeekSerie(page, '1002');
    expect(document.querySelector('#cContinue .gp-label')?.textContent).toBe('Continuar T2 E2');
    expect(shown('seekingk')).toBe(true);
    expect(page.state.current).toBe('600');
    document.getElementById('cInicio')!.click();
    // Progress reports send `currentserie` as `capId`, so it must name this episode before
    // playback starts. The numeric id is stored as text.
    expect(page.state.currentserie).toBe('100205');
    expect(page.loaders.playPlayer).toHaveBeenLastCalledWith('1002,100205,dub', page.state.serieCover, 'serie', '1002', 'dub', 'Série - T2 E2', 0);
  });
});

describe('phone continue strip', () => {
  beforeEach(() => mountPage('mobile'));

  it('is redrawn from the heartbeat copy 700 ms after the home is entered, all cards; hidden without a copy', async () => {
    const page = createMainTestPage('phone');
    layHomeSections(page, true);
    page.state.sHome.one = JSON.stringify(records(8));
    updateContinue(page);
    // Stopping at 600 ms proves the strip waits; the next 100 ms reach the 700 ms mark and draw
    // all eight cards, with no cut at five.
    await advance(600);
    expect(document.querySelectorAll('#filmes1 .continue-card')).toHaveLength(0);
    await advance(100);
    expect(document.querySelectorAll('#filmes1 .continue-card')).toHaveLength(8);
    expect(shown('primm')).toBe(true);
    page.state.sHome.one = '';
    updateContinue(page);
    // No time is advanced before this check, so the hiding must happen within the call itself.
    expect(shown('primm')).toBe(false);
  });
});
