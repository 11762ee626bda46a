/*
 * Checks the search from its pure text rules up to the box and phone screens. The screen groups
 * mount their markup before each test, and the test then makes its own page object, whose answer
 * supplies the backend's reply and whose sent list records the requests. The box tests run on fake
 * time, since a key press searches only after a delay; the phone tests call qbusca directly and
 * await it. Results are read from the shared document, so the markup must be mounted before a page
 * acts on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, createMainTestPage, json, mountPage, settle, useFakeTime } from '../../test/test-page';
import type { BackendResult } from '../../core/backend';
import { BOX_KEYS, countText, pressKey } from './answer';
import { bb, bindBoxKeyboard } from './box';
import { qbusca } from './phone';

describe('search rules', () => {
  it.each([
    [0, '0 resultados'],
    [1, '1 resultado'],
    [3, '3 resultados'],
  ])('%i → "%s"', (n, wording) => expect(countText(n)).toBe(wording));

  it('space and delete on an empty text do nothing at all', () => {
    // Null differs from an empty text: on null, bb returns before it writes the field or schedules
    // a search, while deleting the last character gives '' and brings the suggestions back.
    expect([pressKey('', '_'), pressKey('', '__'), pressKey('ab', '__'), pressKey('a', '_')]).toEqual([null, null, 'a', 'a ']);
  });

  it('the keyboard keys come in their order', () => {
    expect(BOX_KEYS.slice(0, 4)).toEqual(['_', '__', 'a', 'b']);
    expect(BOX_KEYS.slice(-2)).toEqual(['9', '0']);
    // 2 special keys, 26 letters and 10 digits make 38.
    expect(BOX_KEYS).toHaveLength(38);
  });
});

describe('box keyboard', () => {
  beforeEach(async () => {
    useFakeTime();
    await mountPage('box');
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    // keys pressed → text shown, searches sent (500 ms after each press that leaves 2 or more)
    [['a'], 'a', []],
    [['a', 'b'], 'ab', ['ab']],
    [['a', 'b', '__'], 'a', ['ab']],
    [['a', '_'], 'a ', ['a ']],
    [['_', '__'], '', []],
    [['a', 'b', 'c'], 'abc', ['ab', 'abc']],
  ])('%j → "%s", searching %j', async (keys, shown, searches) => {
    const page = createMainTestPage('box');
    page.answer = () => json({ TotalBusca: 0 });
    // The presses share one fake instant, so their 500 ms timers fall due together, inside the 600
    // ms below. A later press cancels none of them: after a, b and delete the field shows "a", yet
    // "ab" is still sent, because each timer keeps the text of its own press.
    for (const key of keys) bb(page, key);
    await advance(600);
    expect(document.getElementById('field-busca')?.textContent).toBe(shown);
    expect(page.sent.map((r) => r.fields.q)).toEqual(searches);
  });

  it('drops a late answer for an earlier text, so the grid shows what is typed', async () => {
    const page = createMainTestPage('box');
    bindBoxKeyboard(page);
    // Holding the resolvers lets the test answer out of order; index 0 belongs to "ab", index 1 to
    // "abc".
    const answers: Array<(r: BackendResult) => void> = [];
    page.answer = () => new Promise((resolve) => answers.push(resolve));
    bb(page, 'a');
    bb(page, 'b');
    await advance(500);
    bb(page, 'c');
    await advance(500);
    expect(page.sent.map((r) => r.fields.q)).toEqual(['ab', 'abc']);
    answers[1](json({ TotalBusca: 1, loop: [{ link: '#playFilme?2', name: 'Dois', folder: 'https://i/2.svg' }] }));
    await settle();
    // The field shows "abc" when the "ab" answer lands, so qbusca returns without touching the
    // grid.
    answers[0](json({ TotalBusca: 1, loop: [{ link: '#playFilme?1', name: 'Um', folder: 'https://i/1.svg' }] }));
    await settle();
    expect([...document.querySelectorAll('#resultados a')].map((a) => a.getAttribute('href'))).toEqual(['#playFilme?2']);
    // The box below version 5 loads the posters directly.
    expect(document.querySelector('#resultados img')?.getAttribute('src')).toBe('https://i/2.svg');
    expect(document.getElementById('buscaLoading')?.classList.contains('hidden')).toBe(true);
  });
});

describe('phone search', () => {
  beforeEach(() => mountPage('mobile'));
  const field = () => document.getElementById('s') as HTMLInputElement;
  // An id that is not in the page counts as shown, because the missing result is negated.
  const isShown = (id: string) => !document.getElementById(id)?.classList.contains('hidden');

  it('one character sends nothing and shows the suggestions; an unreadable answer leaves the loader', async () => {
    const page = createMainTestPage('phone');
    page.state.token = 't';
    field().value = 'a';
    await qbusca(page);
    expect(page.sent).toHaveLength(0);
    expect(isShown('sugestoes')).toBe(true);
    // The trailing space counts, so this text has the 2 characters a search needs.
    field().value = 'a ';
    page.answer = () => ({ kind: 'fault' });
    await qbusca(page);
    expect(page.sent[0]).toMatchObject({ path: '/app-busca.php', order: ['q'], fields: { q: 'a ' } });
    // On a fault qbusca returns before it hides the loader, and showSearching has already hidden
    // the other two.
    expect([isShown('buscaLoading'), isShown('sugestoes'), isShown('resultados')]).toEqual([true, false, false]);
  });

  it('shows the groups with a total above 0, in order, with their counts', async () => {
    const page = createMainTestPage('phone');
    page.state.token = 't';
    field().value = 'sol';
    page.answer = (r) =>
      r.path === '/app-busca.php'
        ? json({
            TotalBusca: 4,
            TotalFilmes: 1,
            Filmes: [{ id: 7, name: 'Sete', folder: 'https://i/7.svg' }],
            TotalSeries: 3,
            Series: [{ link: 'javascript:alert(1)', name: 'S', folder: '' }, { link: '#playSerie?2', name: 'S2' }, { link: '#playSerie?3', name: 'S3' }],
            TotalTv: 0,
            Tv: [{ id: 101, idNet: 'g101', name: 'Rede Sol 101' }],
          })
        : json({});
    await qbusca(page);
    expect(document.querySelector('#bFilmes .result-count')?.textContent).toBe('1 resultado');
    expect(document.querySelector('#bSeries .result-count')?.textContent).toBe('3 resultados');
    // fillGroup goes by the total, not by the cards: TotalTv 0 keeps the group hidden although Tv
    // holds a channel.
    expect(isShown('bTv')).toBe(false);
    expect(document.querySelector('#bFilmes a')?.getAttribute('href')).toBe('#playFilme?7');
    // A series link outside the safe forms leads nowhere.
    expect(document.querySelector('#bSeries a')?.getAttribute('href')).toBe('#');
    // Phone cards are lazy, so the image still holds the placeholder here, not the folder address.
    expect(document.querySelector('#bFilmes img')?.getAttribute('src')).toBe('my/img/load-1.png');
  });
});
