/*
 * Drives loadBoxGrid on a mounted box page with a scripted backend, to check which of two
 * overlapping loads may fill the grid and how many cards a huge answer builds. A small screen
 * description turns an answer's ids into links, and the cases count those links in the DOM. The
 * clock is faked before each case and given back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, createMainTestPage, json, mountPage, settle, useFakeTime } from '../test/test-page';
import type { BackendResult } from '../core/backend';
import { el } from '../core/dom';
import { GRID_MAX_CARDS, loadBoxGrid, type BoxGridScreen } from './box-grid';
import { splitAnswer } from '../core/backend';
import { padraoPage } from './box-frame';

beforeEach(async () => {
  useFakeTime();
  await mountPage('box');
});
afterEach(() => vi.useRealTimers());

interface Answer {
  name?: unknown;
  filmes?: { loop?: Array<{ id: number }> };
}
const screen: BoxGridScreen<Answer, { id: number }> = {
  grid: 'gridFilmes',
  section: 'filmes',
  title: 'f-top',
  path: '/app-filmes-box.php',
  list: ['filmes', 'loop'],
  cards: (answer) => answer.filmes?.loop ?? [],
  render: (card) => el(document, 'a', 'poster-card', String(card.id)),
};
const answerOf = (name: string, count: number) => json({ name, filmes: { loop: Array.from({ length: count }, (_, i) => ({ id: i + 1 })) } });
const cards = () => document.querySelectorAll('#gridFilmes .poster-card').length;

type Page = ReturnType<typeof createMainTestPage>;
const chooseAnother = (page: Page): void => void loadBoxGrid(page, 'acao', screen);
const leave = (page: Page): void => padraoPage(page);

describe('a box grid', () => {
  it.each([
    ['another category chosen meanwhile', chooseAnother, ['Ação', 12]],
    ['the screen left for another', leave, ['Filmes', 0]],
  ] as const)('is not filled by a late answer after %s', async (_case, meanwhile, [title, count]) => {
    const page = createMainTestPage('box');
    let late: (r: BackendResult) => void = () => undefined;
    // The 'lancamentos' answer stays pending with its resolver kept in `late`; another filter is
    // answered at once with 12 cards. So a second load can finish before the first.
    page.answer = (r) => (r.fields.filter === 'lancamentos' ? new Promise<BackendResult>((resolve) => (late = resolve)) : answerOf('Ação', 12));
    const first = loadBoxGrid(page, 'lancamentos', screen);
    await settle();
    meanwhile(page);
    await settle();
    // By now the first load's turn is no longer the latest, so loadBoxGrid returns false before it
    // touches the title or builds one of the 72 cards.
    late(answerOf('Lançamentos', 72));
    expect(await first).toBe(false);
    await settle();
    // After another category: its own name and 12 cards. After leaving: no cards, because the load
    // emptied the grid when it began, and the title as it stood.
    expect([document.getElementById('f-top')?.textContent, cards()]).toEqual([title, count]);
    expect(page.platform.callsOf('alert')).toEqual([]);
  });
});

describe('a box grid of an answer beyond its cap', () => {
  it('builds the first cards up to the cap, read by the page or handed over by the worker', async () => {
    const page = createMainTestPage('box');
    page.answer = () => answerOf('Todos', GRID_MAX_CARDS + 50);
    const done = loadBoxGrid(page, 'lancamentos', screen);
    await advance(20_000, 1000);
    expect(await done).toBe(true);
    expect(cards()).toBe(GRID_MAX_CARDS);
    // The worker cuts the rest it hands over at the same cap.
    const list = Array.from({ length: 300 }, (_, i) => i);
    // The cap counts the first part too: 200 - 72 = 128 of the 228 entries left are handed over.
    expect(splitAnswer({ kind: 'json', data: { l: list }, text: '' }, ['l'], 72, 200).rest).toHaveLength(128);
  });
});
