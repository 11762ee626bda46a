/*
 * Runs the home, movie and series screens against mounted box or phone markup and canned service
 * answers. A test mounts the markup, creates a test page, and passes the answer straight to a
 * builder or sets `page.answer` for a detail screen to fetch. Results are read from the DOM, the
 * page state, the recorded toasts and moves, and the mocked player loader. Time is faked, so
 * delayed effects appear only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBoxHome } from './home/box';
import { buildPhoneHome } from './home/phone';
import { filterFilme } from './movie-detail/phone';
import { clearPlay, filterFilmeBox } from './movie-detail/box';
import { SeriesTaction } from './series-detail/seasons';
import { filterSerieBox } from './series-detail/box';
import { advance, createMainTestPage, json, mountPage, settle, useFakeTime } from '../test/test-page';

/**
 * `extra` is spread last, so it can replace the default name or add fields such as `link` and
 * `last`.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `Filme ${id}`, folder: `https://img/p${id}.jpg`, ...extra });
/**
 * Ids run from 1, so `cards(12)` gives 1 to 12 and the first image is p1.jpg.
 */
const cards = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => card(i + 1, extra));
const continueRecord = (i: number) => ({ type: 'filme', id: i, play: `#playFilme?${i}`, image: `https://img/c${i}.jpg`, bar: 40, name: `C${i}`, link: `#playFilme?${i}` });
/**
 * `primm` keeps its items in `#filmes1`; other sections use their own id plus `-strip`. A strip
 * that does not exist counts as 0, the same as an empty one.
 */
const stripCount = (id: string) => document.querySelectorAll(`#${id === 'primm' ? 'filmes1' : `${id}-strip`} > *`).length;

// This outer hook runs before the mounting hooks inside the groups, so the clock is already faked
// when the page is built.
beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

describe('box home', () => {
  beforeEach(() => mountPage('box'));

  it('shows 5 continue cards and 7 cards per strip, keeps the category lists and the adult entry', () => {
    const page = createMainTestPage('box');
    buildBoxHome(page, {
      Continue: Array.from({ length: 9 }, (_, i) => continueRecord(i + 1)),
      homeLancamentos: cards(12),
      homeAlta: cards(9, { link: '#playSerie?3' }),
      CategoryFilmes: [{ id: 1, title: 'Ação' }],
      topAdult: 1,
      topAccess: '4321',
    });
    // More cards are supplied than the box shows: 9 continue records are cut to 5, and strips of
    // 12 and 9 cards are both cut to 7.
    expect(stripCount('primm')).toBe(5);
    expect(stripCount('segunn')).toBe(7);
    expect(stripCount('hAlta')).toBe(7);
    expect(document.querySelector('#hAlta-strip a')?.getAttribute('href')).toBe('#playSerie?3');
    expect(document.getElementById('tercnn')).toBeNull();
    // On the box the category list is kept in the state as JSON text, and `topAccess` ends up as
    // the PIN text.
    expect(page.state.ct.filmes.text).toBe('[{"id":1,"title":"Ação"}]');
    expect(page.state.pin.text).toBe('4321');
    expect(document.getElementById('mAdulto')?.classList.contains('hidden')).toBe(false);
    // Box version 4 loads card images directly.
    expect(document.querySelector('#segunn-strip img')?.getAttribute('src')).toBe('https://img/p1.jpg');
  });

  it('removes the adult entry, hides an absent continue strip, and turns cInit on after 15000 ms', async () => {
    const page = createMainTestPage('box');
    buildBoxHome(page, { topAdult: 0 });
    expect(document.getElementById('mAdulto')).toBeNull();
    expect(document.getElementById('primm')?.classList.contains('hidden')).toBe(true);
    // The two steps bracket the limit: nothing has changed at 14900 ms, and the last 100 ms reach
    // 15000.
    await advance(14900);
    expect(page.state.cInit).toBe('0');
    await advance(100);
    expect(page.state.cInit).toBe('1');
  });

  it('a dns answer tells the user, and 6000 ms later deletes the session and opens home2', async () => {
    const page = createMainTestPage('box');
    buildBoxHome(page, { dns: 1, homeLancamentos: cards(2) });
    // The dns flag does not stop the build: both cards are in place before the session ends.
    expect(stripCount('segunn')).toBe(2);
    expect(page.platform.callsOf('toast')[0][0]).toBe('Login sem acesso ao IPTV, informe ao Seu Revendedor!');
    await advance(6000);
    expect(page.moves).toEqual(['home2.html']);
  });
});

describe('phone home', () => {
  beforeEach(() => mountPage('mobile'));

  it('builds every strip whole, the menus after their fixed entries, and shows text as text', () => {
    const page = createMainTestPage('phone');
    buildPhoneHome(page, {
      topTitulo: '<img src=x onerror=alert(1)>Olá',
      Continue: [],
      homeLancamentos: cards(12, { name: '<script>alert(1)</script>' }),
      homeEpisodios: cards(3, { last: 'T2 E5' }),
      CategoryFilmes: [{ id: 7, title: 'Ação <b>forte</b>' }],
      CategoryTv: [{ id: 27, title: 'Abertos' }, { id: 39, title: 'Adultos' }],
      topAdult: 0,
    }, 'filmes');
    expect(document.getElementById('topH2')?.textContent).toBe('<img src=x onerror=alert(1)>Olá');
    expect(document.querySelector('#topH2 img')).toBeNull();
    // An empty `Continue` list leaves the section shown with no items, unlike the box test above,
    // where the key is absent and the section is hidden.
    expect(document.getElementById('primm')?.classList.contains('hidden')).toBe(false);
    expect(stripCount('primm')).toBe(0);
    expect(document.getElementById('tercnn')?.classList.contains('hidden')).toBe(true);
    expect(stripCount('segunn')).toBe(12);
    // Reading the markup back unchanged through `textContent`, with no script element in the
    // sections, shows the name went in as text and was not parsed.
    expect(document.querySelector('#segunn-strip .poster-name')?.textContent).toBe('<script>alert(1)</script>');
    expect(document.querySelector('#homeSections script')).toBeNull();
    expect(document.querySelector('#hEpisodios-strip .poster-last')?.textContent).toBe('T2 E5');
    // The three fixed entries come first, then the answer's categories, whose ids are `F` plus the
    // category id.
    expect([...document.querySelectorAll('#menu-FILMES .cat-entry')].map((e) => e.id)).toEqual(['Fnovos', 'Fnews', 'Flistas', 'F7']);
    expect(document.getElementById('F7')?.getAttribute('href')).toBe('#filmes?7');
    expect(document.getElementById('F7')?.textContent).toBe('Ação <b>forte</b>');
    expect(document.getElementById('T27')).not.toBeNull();
    // With `topAdult` at 0, TV category 39 is left out while 27 from the same list stays.
    expect(document.getElementById('T39')).toBeNull();
    // A list route opened before the home answer gets the generic subtitle.
    expect(document.getElementById('prm2text')?.textContent).toBe('Mais Filmes');
  });
});

describe('movie detail', () => {
  it('phone: a saved position fills the resume area and the single button starts there', async () => {
    await mountPage('mobile');
    const page = createMainTestPage('phone');
    // `seek` and `seeking` differ on purpose: the player must start at 4200, not 80. The wall
    // address carries `&amp;`, which must reach the player as a plain `&`.
    page.answer = () => json({ result: true, resta: '12min', seek: 80, seeking: 4200, data: { id: 9, name: 'Nome', nac: 'https://cdn/n.mp4', wall: 'https://i/w.jpg?w=840&amp;h=1', sinopse: 'x'.repeat(150) }, recomendados: cards(20) });
    await filterFilme(page, '9');
    expect(document.getElementById('fResta')?.textContent).toBe('Tempo restante 12min');
    // The phone cuts the 150-character synopsis to 140 plus dots; the box test below cuts 200 to
    // 180.
    expect(document.getElementById('fSinopse')?.textContent).toBe(`${'x'.repeat(140)}...`);
    // Of the 20 recommended titles, 12 are shown.
    expect(document.querySelectorAll('#fRecomendaStrip > a')).toHaveLength(12);
    (document.getElementById('play') as HTMLElement).click();
    expect(page.loaders.playPlayer).toHaveBeenCalledWith('https://cdn/n.mp4', 'https://i/w.jpg?w=840&h=1', 'filme', '9', 'dub', 'Nome', 4200);
    await advance(1000);
    expect(document.getElementById('globalFilter')?.classList.contains('hidden')).toBe(false);
  });

  it('box: without a saved position, two tracks give two buttons from the start, the first focused', async () => {
    await mountPage('box');
    const page = createMainTestPage('box');
    clearPlay(page);
    // There is no `seek` field, so the continue button stays hidden, and `lista: 1` gives the list
    // button its remove label.
    page.answer = () => json({ result: true, data: { id: 512, name: 'Nome', dub: '1', leg: '1', sinopse: 'y'.repeat(200), lista: 1 } });
    await filterFilmeBox(page, '512');
    expect(document.getElementById('cContinue')?.classList.contains('hidden')).toBe(true);
    expect(document.getElementById('gSinopse')?.textContent).toBe(`${'y'.repeat(180)}...`);
    expect(document.querySelector('#cLista .gp-label')?.textContent).toBe('Remover da minha lista');
    (document.getElementById('cAssisitrr') as HTMLElement).click();
    // On the box the first argument is the title id and the track, `512,leg`, where the phone
    // passes the media address. The missing wall becomes an empty text, and playback starts at 0.
    expect(page.loaders.playPlayer).toHaveBeenCalledWith('512,leg', '', 'filme', '512', 'leg', 'Nome', 0);
  });

  it('box: a title the service refuses shows the notice and returns home', async () => {
    await mountPage('box');
    const page = createMainTestPage('box');
    page.answer = () => json({ result: false });
    await filterFilmeBox(page, '1');
    expect(page.platform.callsOf('toast')[0][0]).toBe('Esse titulo não está disponível!');
    // The notice comes first and the move to the home follows within 1000 ms, so the clock has to
    // advance before the moves are read.
    await advance(1000);
    expect(page.moves).toEqual(['#home']);
  });
});

describe('seasons and episodes', () => {
  // Episode 12 has neither `result` nor a track, which makes it the coming one. Episode 21 has
  // `result: 1` where episode 11 has `true`.
  const seasons = [
    { ordem: 1, name: '1ª', count: '2', capitulos: [{ id: 11, serie: 40, result: true, dub: 'd', leg: 'l', namer: 'E1', duracao: '1H 5m' }, { id: 12, serie: 40, namer: 'E2' }] },
    { ordem: 2, name: '2ª', count: '1', capitulos: [{ id: 21, serie: 40, result: 1, nac: 'n', namer: 'E1' }] },
  ];

  it('stores every episode, lists each season hidden, and marks the coming ones', async () => {
    await mountPage('box');
    const page = createMainTestPage('box');
    const picked: string[] = [];
    SeriesTaction(page, JSON.stringify(seasons), (id) => picked.push(id));
    // Keys follow season order, then episode order, and the coming episode is stored too. Each
    // value is the whole episode as JSON text.
    expect([...page.state.serieJson.keys()]).toEqual(['sEP-11', 'sEP-12', 'sEP-21']);
    expect(JSON.parse(page.state.serieJson.get('sEP-21')!)).toEqual(seasons[1].capitulos[0]);
    expect([...document.querySelectorAll('#caption2 .season-entry')].map((e) => e.id)).toEqual(['cTp1', 'cTp2']);
    expect([...document.querySelectorAll('#ssTempradas .episode-list')].every((l) => l.classList.contains('hidden'))).toBe(true);
    const [first, coming] = document.querySelectorAll('#temp-1 .episode');
    expect([...first.querySelectorAll('.track-badge')].map((b) => b.textContent)).toEqual(['DUB', 'LEG']);
    // The duration is rewritten for display: `1H 5m` becomes `(1h 5min)`.
    expect(first.querySelector('.episode-duration')?.textContent).toBe('(1h 5min)');
    expect(coming.querySelector('.track-badge')?.textContent).toBe('EM BREVE');
    // A coming episode has no link, so it cannot be picked.
    expect(coming.querySelector('a')).toBeNull();
    (first.querySelector('a.episode-still') as HTMLElement).click();
    // The callback receives the id as text, although the answer holds the number 11.
    expect(picked).toEqual(['11']);
  });

  it('box: a resume record opens its season and offers Continuar with its label', async () => {
    await mountPage('box');
    const page = createMainTestPage('box');
    // The resume record points at episode 21 of season 2 while `init` names episode 11; the record
    // decides which season opens and what plays.
    page.answer = () => json({ result: true, data: { id: 40, name: 'Série' }, temporadas: seasons, seek: { id: 21, serie: 40, temporada: 2, timer: 300, bar: 25, ordenado: 'T2 E1', lang: 'dub', titulo: 'Série T2E1' }, init: 11 });
    await filterSerieBox(page, '40');
    await settle();
    expect(document.querySelector('#cContinue .gp-label')?.textContent).toBe('Continuar T2 E1');
    expect(document.getElementById('temp-2')?.classList.contains('hidden')).toBe(false);
    (document.getElementById('cContinue') as HTMLElement).click();
    expect(page.state.currentserie).toBe('21');
    // The address joins series, episode and track as `40,21,dub`, but the id argument is the
    // series, 40. The episode is kept in `currentserie`.
    expect(page.loaders.playPlayer).toHaveBeenCalledWith('40,21,dub', '', 'serie', '40', 'dub', 'Série T2E1', 300);
    (document.getElementById('cInicio') as HTMLElement).click();
    // Both buttons call the same mock, so the last call is checked: same episode and track, with
    // the start at 0 instead of 300.
    expect(page.loaders.playPlayer).toHaveBeenLastCalledWith('40,21,dub', '', 'serie', '40', 'dub', 'Série T2E1', 0);
  });
});
