/*
 * Checks the box's series detail against a mounted test page: building seasons and episodes,
 * resuming, and refreshing after the player closes. Each test mounts the box page, creates a page
 * object and, where a request is involved, sets `page.answer` to the reply before calling the
 * function under test. Results are read from the document, the page state and the arguments given
 * to the mocked `playPlayer`. Fake time is switched on before each test and real timers return
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeriesTaction } from './seasons-box';
import { filterSerieBox, nSeekSerie } from './box';
import { clearPlay, filterFilmeBox } from '../movie-detail/box';
import { createMainTestPage, json, mountPage, settle, useFakeTime } from '../../test/test-page';

/**
 * Looks only at the `hidden` class of the element itself, not at its parents; an id that is not in
 * the document makes the test fail with an error.
 */
const shown = (id: string) => !document.getElementById(id)!.classList.contains('hidden');

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

/**
 * Covers the cases that matter: a playable episode with two tracks, one without `result` (coming
 * soon), and one whose `result` is 1 instead of true. Ids and `ordem` are numbers, so their
 * conversion to text is exercised too.
 */
const seasons = [
  { ordem: 1, name: '1ª', count: '2', capitulos: [{ id: 11, serie: 40, result: true, dub: 'd', leg: 'l', namer: 'E1', duracao: '1H 5m' }, { id: 12, serie: 40, namer: 'E2' }] },
  { ordem: 2, name: '2ª', count: '1', capitulos: [{ id: 21, serie: 40, result: 1, nac: 'n', namer: 'E1' }] },
];

describe('seasons and episodes', () => {
  it('stores every episode, lists each season hidden, and marks the coming ones', async () => {
    await mountPage('box');
    const page = createMainTestPage('box');
    const picked: string[] = [];
    SeriesTaction(page, JSON.stringify(seasons), (id) => picked.push(id));
    // A Map keeps insertion order, so this also checks that episodes are stored season by season,
    // in answer order.
    expect([...page.state.serieJson.keys()]).toEqual(['sEP-11', 'sEP-12', 'sEP-21']);
    expect(JSON.parse(page.state.serieJson.get('sEP-21')!)).toEqual(seasons[1].capitulos[0]);
    expect([...document.querySelectorAll('#caption2 .season-entry')].map((e) => e.id)).toEqual(['cTp1', 'cTp2']);
    // Building alone opens no season; that takes a call to `alterTSeries`.
    expect([...document.querySelectorAll('#ssTempradas .episode-list')].every((l) => l.classList.contains('hidden'))).toBe(true);
    const [first, coming] = document.querySelectorAll('#temp-1 .episode');
    expect([...first.querySelectorAll('.track-badge')].map((b) => b.textContent)).toEqual(['DUB', 'LEG']);
    expect(first.querySelector('.episode-duration')?.textContent).toBe('(1h 5min)');
    expect(coming.querySelector('.track-badge')?.textContent).toBe('EM BREVE');
    // A coming episode must hold no link at all, otherwise it could be clicked and focused.
    expect(coming.querySelector('a')).toBeNull();
    (first.querySelector('a.episode-still') as HTMLElement).click();
    // The record holds the number 11, but the callback receives text.
    expect(picked).toEqual(['11']);
  });

  it('box: a resume record opens its season and offers Continuar with its label', async () => {
    await mountPage('box');
    const page = createMainTestPage('box');
    // The resume record points at episode 21 while `init` names 11, so the expectations below show
    // that the resume record wins.
    page.answer = () => json({ result: true, data: { id: 40, name: 'Série' }, temporadas: seasons, seek: { id: 21, serie: 40, temporada: 2, timer: 300, bar: 25, ordenado: 'T2 E1', lang: 'dub', titulo: 'Série T2E1' }, init: 11 });
    await filterSerieBox(page, '40');
    await settle();
    expect(document.querySelector('#cContinue .gp-label')?.textContent).toBe('Continuar T2 E1');
    expect(document.getElementById('temp-2')?.classList.contains('hidden')).toBe(false);
    (document.getElementById('cContinue') as HTMLElement).click();
    expect(page.state.currentserie).toBe('21');
    // The resume record has no stream, and the expected address joins its series, episode and
    // track: 40, 21 and dub. The timer 300 becomes the start position.
    expect(page.loaders.playPlayer).toHaveBeenCalledWith({ address: '40,21,dub', poster: '', type: 'serie', id: '40', lang: 'dub', titulo: 'Série T2E1', seek: 300 });
    (document.getElementById('cInicio') as HTMLElement).click();
    // The second button plays the same episode from 0, so the two calls differ only in `seek`.
    expect(page.loaders.playPlayer).toHaveBeenLastCalledWith({ address: '40,21,dub', poster: '', type: 'serie', id: '40', lang: 'dub', titulo: 'Série T2E1', seek: 0 });
  });
});

describe('box refresh after the player closes', () => {
  beforeEach(() => mountPage('box'));

  it('nSeekSerie points both buttons at the resume episode and writes it before the start', async () => {
    const page = createMainTestPage('box');
    const seek = { id: 100205, serie: 1002, temporada: 2, timer: 600, bar: 28, lang: 'dub', titulo: 'Série - T2 E2', ordenado: 'T2 E2' };
    // This answer has no `temporadas`: the refresh has to work from the resume record alone.
    page.answer = () => json({ result: true, data: { id: 1002, wall: 'https://img/s?amp;w=1&amp;h=2' }, seek });
    await nSeekSerie(page, '1002');
    expect(document.querySelector('#cContinue .gp-label')?.textContent).toBe('Continuar T2 E2');
    expect(shown('seekingk')).toBe(true);
    expect(page.state.current).toBe('600');
    // Only this button is clicked, so the value of `currentserie` can come from no other start.
    document.getElementById('cInicio')!.click();
    expect(page.state.currentserie).toBe('100205');
    expect(page.loaders.playPlayer).toHaveBeenLastCalledWith({ address: '1002,100205,dub', poster: page.state.serieCover, type: 'serie', id: '1002', lang: 'dub', titulo: 'Série - T2 E2', seek: 0 });
  });

  it('the episode bar shows only once the refresh finds a position, and no later detail keeps it', async () => {
    const page = createMainTestPage('box');
    const seek = { id: 21, serie: 40, temporada: 2, timer: 300, bar: 25, ordenado: 'T2 E1', lang: 'dub', titulo: 'Série T2E1' };
    page.answer = () => json({ result: true, data: { id: 40, name: 'Série' }, temporadas: seasons, seek, init: 11 });
    await filterSerieBox(page, '40');
    await settle();
    expect(shown('cContinue')).toBe(true);
    // The detail already offers to continue, yet the bar stays hidden until `nSeekSerie` has run.
    expect(shown('seekingk')).toBe(false);
    await nSeekSerie(page, '40');
    expect(shown('seekingk')).toBe(true);
    clearPlay(page);
    expect(shown('seekingk')).toBe(false);
    // A film opened afterwards has no resume record, so a bar showing here would be left over from
    // the series.
    page.answer = () => json({ result: true, data: { id: 4, name: 'Filme 4', dub: 'https://m/d.mp4' } });
    await filterFilmeBox(page, '4');
    expect(shown('seekingk')).toBe(false);
  });
});
