/*
 * Checks both front ends' home builders and their continue strips against a mounted page. Each
 * test feeds an answer, directly to a builder or through `page.answer` for a request, then reads
 * the resulting DOM, page state, sent requests or moves. Fake time is started before each page is
 * mounted, so delays are stepped through with `advance`. Refresh tests lay the sections
 * themselves, because the refresh functions fill existing strips and create none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBoxHome, nContinue } from './box';
import { buildPhoneHome, layHomeSections, updateContinue } from './phone';
import { advance, createMainTestPage, failure, json, mountPage, settle, useFakeTime } from '../../test/test-page';

const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `Filme ${id}`, folder: `https://img/p${id}.jpg`, ...extra });
/**
 * Ids count from 1, so the first card's image is `p1.jpg`; `extra` is applied to each card alike.
 */
const cards = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => card(i + 1, extra));
const continueRecord = (i: number) => ({ type: 'filme', id: i, play: `#playFilme?${i}`, image: `https://img/c${i}.jpg`, bar: 40, name: `C${i}`, link: `#playFilme?${i}` });
/**
 * The continue strip's id does not follow the `-strip` pattern, so `primm` is mapped to `filmes1`
 * as `stripId` does.
 */
const stripCount = (id: string) => document.querySelectorAll(`#${id === 'primm' ? 'filmes1' : `${id}-strip`} > *`).length;
const record = (i: number) => ({ type: 'filme', id: i, play: `#playFilme?${i}`, image: `https://img/c${i}.jpg`, bar: 30, name: `C${i}`, link: `#playFilme?${i}` });
const records = (n: number) => Array.from({ length: n }, (_, i) => record(i + 1));
/**
 * Looks only at the section's own `hidden` class, and throws when the section was never laid.
 */
const shown = (id: string) => !document.getElementById(id)!.classList.contains('hidden');

// File-level hooks run before those inside a `describe`, so the clock is already fake when the
// page is mounted.
beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

describe('box home', () => {
  beforeEach(() => mountPage('box'));

  it('shows 5 continue cards and 7 cards per strip, keeps the category lists and the adult entry', () => {
    const page = createMainTestPage('box');
    // Each list is longer than its limit (9 records against 5, 12 and 9 cards against 7), so the
    // counts below prove the cut.
    buildBoxHome(page, {
      Continue: Array.from({ length: 9 }, (_, i) => continueRecord(i + 1)),
      homeLancamentos: cards(12),
      homeAlta: cards(9, { link: '#playSerie?3' }),
      CategoryFilmes: [{ id: 1, title: 'Ação' }],
      topAdult: 1,
      topAccess: '4321',
      menu: { whats: { name: '(91) 99999-0000', people: 'Revenda <b>Norte</b>' } },
    });
    expect(stripCount('primm')).toBe(5);
    // The reseller's contact is kept for the settings screen, as text.
    expect(document.getElementById('whats')?.textContent).toBe('(91) 99999-0000');
    // The tags must survive as characters, which shows the name was written as text and not
    // parsed.
    expect(document.getElementById('revName')?.textContent).toBe('Revenda <b>Norte</b>');
    expect(stripCount('segunn')).toBe(7);
    expect(stripCount('hAlta')).toBe(7);
    // This section's target is `link`, so the card's own address is used; a `filme` section would
    // have built `#playFilme?1` from the id.
    expect(document.querySelector('#hAlta-strip a')?.getAttribute('href')).toBe('#playSerie?3');
    // The box's list strip is there, hidden until the list request fills it.
    expect(document.getElementById('tercnn')?.classList.contains('hidden')).toBe(true);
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
    // The two steps, 14900 and 100, meet at exactly 15000 ms, so a timer firing early fails the
    // first check and a late one fails the second.
    await advance(14900);
    expect(page.state.cInit).toBe('0');
    await advance(100);
    expect(page.state.cInit).toBe('1');
  });

  it('a dns answer tells the user, and 6000 ms later deletes the session and opens home2', async () => {
    const page = createMainTestPage('box');
    // The strip is included to show that a dns answer does not stop the build.
    buildBoxHome(page, { dns: 1, homeLancamentos: cards(2) });
    expect(stripCount('segunn')).toBe(2);
    expect(page.platform.callsOf('toast')[0][0]).toBe('Login sem acesso ao IPTV, informe ao Seu Revendedor!');
    await advance(6000);
    // Comparing the whole list also proves that no other move happened during the wait.
    expect(page.moves).toEqual(['home2.html']);
  });
});

describe('phone home', () => {
  beforeEach(() => mountPage('mobile'));

  // Markup is placed in the title, the card names and a category title, so each of these paths is
  // checked for writing plain text.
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
    // Matching text alone is not enough; the absence of an `img` element shows that the title was
    // not parsed.
    expect(document.querySelector('#topH2 img')).toBeNull();
    // An empty continue list shows no heading over no cards.
    expect(document.getElementById('primm')?.classList.contains('hidden')).toBe(true);
    expect(stripCount('primm')).toBe(0);
    expect(document.getElementById('hAlta')?.classList.contains('hidden')).toBe(true);
    expect(document.getElementById('tercnn')?.classList.contains('hidden')).toBe(true);
    // All 12 cards stay, since the phone applies no strip limit.
    expect(stripCount('segunn')).toBe(12);
    expect(document.querySelector('#segunn-strip .poster-name')?.textContent).toBe('<script>alert(1)</script>');
    expect(document.querySelector('#homeSections script')).toBeNull();
    expect(document.querySelector('#hEpisodios-strip .poster-last')?.textContent).toBe('T2 E5');
    // The three fixed entries belong to the mounted page. Category 7 is appended after them as
    // `F7`, its menu's letter followed by its id.
    expect([...document.querySelectorAll('#menu-FILMES .cat-entry')].map((e) => e.id)).toEqual(['Fnovos', 'Fnews', 'Flistas', 'F7']);
    expect(document.getElementById('F7')?.getAttribute('href')).toBe('#filmes?7');
    expect(document.getElementById('F7')?.textContent).toBe('Ação <b>forte</b>');
    expect(document.getElementById('T27')).not.toBeNull();
    // With `topAdult` 0 the entry is first added with the others and then removed, while `T27`
    // stays.
    expect(document.getElementById('T39')).toBeNull();
    // A list route opened before the home answer gets the generic subtitle.
    expect(document.getElementById('prm2text')?.textContent).toBe('Mais Filmes');
  });
});

describe('box strip refresh', () => {
  beforeEach(() => mountPage('box'));

  it('nContinue shows the first 5 continue cards, with the card ids of the service', async () => {
    const page = createMainTestPage('box');
    // Without this the section lookup finds nothing and the refresh returns before drawing.
    layHomeSections(page, false);
    page.answer = () => json({ logado: true, Continue: records(8) });
    await nContinue(page);
    // The order of the fields is checked as well as the value of `continue`, which is sent as the
    // text "true".
    expect(page.sent[0]).toMatchObject({ path: '/app-user-update2.php', order: ['qual', 'type', 'continue'], fields: { continue: 'true' } });
    expect(document.querySelectorAll('#filmes1 > *')).toHaveLength(5);
    expect(document.querySelector('#filmes1 > *')?.id).toBe('filme-C-1');
    expect(shown('primm')).toBe(true);
  });

  // The last four rows carry no usable list yet keep the user signed in, so the strip must stay as
  // it was.
  it.each([
    [{ expirer: true, logado: true }, 'expired2.html'],
    [{ logado: false }, 'sign-out'],
    [{ logado: true }, 'unchanged'],
    [{ logado: true, Continue: false }, 'unchanged'],
    [{ logado: true, Continue: 0 }, 'unchanged'],
    [{ logado: true, Continue: '' }, 'unchanged'],
  ])('nContinue with %j: %s', async (answer, outcome) => {
    const page = createMainTestPage('box');
    layHomeSections(page, false);
    // A first refresh draws three cards, so "unchanged" can be told apart from a strip that was
    // empty all along.
    page.answer = () => json({ logado: true, Continue: records(3) });
    await nContinue(page);
    // Only the update request gets the row's answer; whatever else a sign-out sends receives a
    // failure.
    page.answer = (r) => (r.path === '/app-user-update2.php' ? json(answer) : failure);
    await nContinue(page);
    // `nContinue` does not wait for the sign-out it starts, so pending work has to finish before
    // the requests are read.
    await settle();
    if (outcome === 'expired2.html') expect(page.moves).toEqual(['expired2.html']);
    if (outcome === 'sign-out') expect(page.sent.map((r) => r.path)).toContain('/app-user-devices.php');
    if (outcome === 'unchanged') {
      expect(page.moves).toEqual([]);
      expect(document.querySelectorAll('#filmes1 > *')).toHaveLength(3);
      expect(shown('primm')).toBe(true);
    }
  });
});

describe('phone continue strip', () => {
  beforeEach(() => mountPage('mobile'));

  it('is redrawn from the heartbeat copy 700 ms after the home is entered, all cards; hidden without a copy', async () => {
    const page = createMainTestPage('phone');
    layHomeSections(page, true);
    // The heartbeat copy is held as JSON text, which `updateContinue` parses only when its timer
    // fires.
    page.state.sHome.one = JSON.stringify(records(8));
    updateContinue(page);
    // Nothing may be drawn at 600 ms; the further 100 reaches the 700 ms delay. All 8 records then
    // appear, where the box would stop at 5.
    await advance(600);
    expect(document.querySelectorAll('#filmes1 .continue-card')).toHaveLength(0);
    await advance(100);
    expect(document.querySelectorAll('#filmes1 .continue-card')).toHaveLength(8);
    expect(shown('primm')).toBe(true);
    page.state.sHome.one = '';
    // Without a copy no timer is set and the section hides at once, so the check needs no
    // `advance`.
    updateContinue(page);
    expect(shown('primm')).toBe(false);
  });
});
