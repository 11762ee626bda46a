/*
 * Drives the phone and box detail screens against mounted pages and canned service answers. Each
 * test mounts the markup, sets page.answer, awaits the screen function, then reads the DOM or
 * clicks a button to see what reaches playPlayer. The answer must be in place before the call,
 * since the screen asks for it at once. Time is faked for every test, so steps that wait are
 * reached through advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filterFilme } from './phone';
import { clearPlay, filterFilmeBox, nSeekFilme } from './box';
import { advance, createMainTestPage, json, mountPage, useFakeTime } from '../../test/test-page';

const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `Filme ${id}`, folder: `https://img/p${id}.jpg`, ...extra });
const cards = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => card(i + 1, extra));
/**
 * Reads visibility from the hidden class alone, and throws when the id is not in the mounted
 * markup.
 */
const shown = (id: string) => !document.getElementById(id)!.classList.contains('hidden');

beforeEach(useFakeTime);
// Real timers come back after each test so that the faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('movie detail', () => {
  it('phone: a saved position fills the resume area and the single button starts there', async () => {
    await mountPage('mobile');
    const page = createMainTestPage('phone');
    // Two numbers describe the saved position: seek (80) feeds the width of the bar, while seeking
    // (4200) is where the player starts. The lone nac track leads to the single button, which
    // plays under the track name "dub". The 150-letter synopsis and the 20 cards exceed their
    // limits of 140 and 12, so both cuts are exercised.
    page.answer = () => json({ result: true, resta: '12min', seek: 80, seeking: 4200, data: { id: 9, name: 'Nome', nac: 'https://cdn/n.mp4', wall: 'https://i/w.jpg?w=840&amp;h=1', sinopse: 'x'.repeat(150) }, recomendados: cards(20) });
    await filterFilme(page, '9');
    expect(document.getElementById('fResta')?.textContent).toBe('Tempo restante 12min');
    expect(document.getElementById('fSinopse')?.textContent).toBe(`${'x'.repeat(140)}...`);
    expect(document.querySelectorAll('#fRecomendaStrip > a')).toHaveLength(12);
    (document.getElementById('play') as HTMLElement).click();
    expect(page.loaders.playPlayer).toHaveBeenCalledWith({ address: 'https://cdn/n.mp4', poster: 'https://i/w.jpg?w=840&h=1', type: 'filme', id: '9', lang: 'dub', titulo: 'Nome', seek: 4200 });
    await advance(1000);
    expect(document.getElementById('globalFilter')?.classList.contains('hidden')).toBe(false);
  });

  // An empty resta must count as no saved position on both front ends, although the other resume
  // fields are present in the answer.
  it.each([
    ['phone', 'mobile'],
    ['box', 'box'],
  ] as const)('%s: an empty resta shows no resume line and keeps the track buttons', async (front, html) => {
    await mountPage(html);
    const page = createMainTestPage(front);
    page.answer = () => json({ result: true, resta: '', seek: 0, seeking: 0, track: '', data: { id: 9, name: 'Nome', dub: 'https://cdn/d.mp4', leg: 'https://cdn/l.mp4' } });
    if (front === 'phone') {
      await filterFilme(page, '9');
      expect(document.getElementById('fResume')?.classList.contains('hidden')).toBe(true);
      expect(document.getElementById('fResta')?.textContent).not.toContain('Tempo restante');
    } else {
      // clearPlay puts the buttons and their labels into the starting state before the detail is
      // filled in, the order used for the box here.
      clearPlay(page);
      await filterFilmeBox(page, '9');
      expect(document.getElementById('cContinue')?.classList.contains('hidden')).toBe(true);
      (document.getElementById('cAssisitr') as HTMLElement).click();
      expect(page.loaders.playPlayer).toHaveBeenCalledWith(expect.objectContaining({ address: '9,dub', lang: 'dub', seek: 0 }));
    }
  });

  it('box: without a saved position, two tracks give two buttons from the start, the first focused', async () => {
    await mountPage('box');
    const page = createMainTestPage('box');
    clearPlay(page);
    // The tracks are plain "1" marks because the box looks only at whether a track is present;
    // what it plays is the reference 512,leg, never the value of leg. With no wall in the data the
    // poster ends up as an empty text.
    page.answer = () => json({ result: true, data: { id: 512, name: 'Nome', dub: '1', leg: '1', sinopse: 'y'.repeat(200), lista: 1 } });
    await filterFilmeBox(page, '512');
    expect(document.getElementById('cContinue')?.classList.contains('hidden')).toBe(true);
    expect(document.getElementById('gSinopse')?.textContent).toBe(`${'y'.repeat(180)}...`);
    expect(document.querySelector('#cLista .gp-label')?.textContent).toBe('Remover da minha lista');
    (document.getElementById('cAssisitrr') as HTMLElement).click();
    expect(page.loaders.playPlayer).toHaveBeenCalledWith({ address: '512,leg', poster: '', type: 'filme', id: '512', lang: 'leg', titulo: 'Nome', seek: 0 });
  });

  // The notice appears as soon as the call ends, but the move home is checked only after a second
  // of faked time.
  it('box: a title the service refuses shows the notice and returns home', async () => {
    await mountPage('box');
    const page = createMainTestPage('box');
    page.answer = () => json({ result: false });
    await filterFilmeBox(page, '1');
    expect(page.platform.callsOf('toast')[0][0]).toBe('Esse titulo não está disponível!');
    await advance(1000);
    expect(page.moves).toEqual(['#home']);
  });
});

describe('box refresh after the player closes', () => {
  // Returning the promise of mountPage makes the runner wait until the markup is there.
  beforeEach(() => mountPage('box'));

  // The same page is refreshed twice, so the second pass proves that buttons left over from the
  // first are hidden again and not merely never shown.
  it('nSeekFilme turns the play buttons into the resume pair, and back when nothing is left to resume', async () => {
    const page = createMainTestPage('box');
    const data = { id: 4, name: 'Filme 4', wall: 'https://img/w?s=840&amp;q=1', dub: 'https://m/d.mp4', leg: 'https://m/l.mp4' };
    page.answer = () => json({ result: true, data, resta: '18min', seek: 40, seeking: 720, track: 'leg' });
    await nSeekFilme(page, '4');
    expect(page.sent[0]).toMatchObject({ path: '/app-filmes-filter.php', fields: { filter: '4' } });
    expect(shown('cContinue')).toBe(true);
    expect(shown('cInicio')).toBe(true);
    expect(shown('cAssisitr')).toBe(false);
    expect(document.querySelector('#cContinue .gp-label')?.textContent).toBe('Continuar');
    // The bar takes its width from seek (40), while the click below starts at seeking (720).
    expect(document.querySelector<HTMLElement>('#cContinue .gp-fill')?.style.width).toBe('40%');
    document.getElementById('cContinue')!.click();
    expect(page.loaders.playPlayer).toHaveBeenLastCalledWith({ address: '4,leg', poster: 'https://img/w?s=840&q=1', type: 'filme', id: '4', lang: 'leg', titulo: 'Filme 4', seek: 720 });

    // This answer has no resta, so boxPlay returns to the track buttons and setPlayButton hides
    // the resume pair and drops its actions.
    page.answer = () => json({ result: true, data });
    await nSeekFilme(page, '4');
    expect(shown('cContinue')).toBe(false);
    expect(shown('cInicio')).toBe(false);
    expect(shown('cAssisitr')).toBe(true);
    document.getElementById('cAssisitr')!.click();
    expect(page.loaders.playPlayer).toHaveBeenLastCalledWith({ address: '4,dub', poster: 'https://img/w?s=840&q=1', type: 'filme', id: '4', lang: 'dub', titulo: 'Filme 4', seek: 0 });
  });
});
