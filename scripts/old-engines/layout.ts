// The old engines' layout held against today's Chromium: the same screens opened on both, every
// card and button on screen measured, and their sizes and the spaces between them compared
// within 2 px; no button's text runs out of its box and no poster is flat.
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { findChromium } from '../find-chromium.mjs';
import type { Service } from '../../service/app.ts';
import { launchEngine, ENGINES, storeSessionScript, type EngineName, type OldPage } from './engines.ts';

/** How far a size or a space may differ: the engines' own rounding and fonts differ by a pixel. */
export const LAYOUT_TOLERANCE_PX = 2;
const MEASURED = '.poster-card, .continue-card, .channel-card, .wide-card, .guide-prog, .tv-row, .entry, button:not(.hidden), .gp-btn, .m-item, .cat-button';

export interface Screen {
  name: string;
  front: 'box' | 'phone';
  /** The page, then the route the screen shows. */
  page: string;
  route: string;
  /** Shown and settled: a condition run in the page. */
  ready: string;
  /** Keys pressed once the route is shown (a channel typed by its number). */
  keys?: string[];
  needsH264?: boolean;
}

export const SCREENS: Screen[] = [
  { name: 'box home', front: 'box', page: 'box.html', route: '#home', ready: "!!document.activeElement.closest('#homeSections')" },
  { name: 'box movie grid', front: 'box', page: 'box.html', route: '#filmes', ready: "!!document.activeElement.closest('#gridFilmes')" },
  { name: 'box movie detail', front: 'box', page: 'box.html', route: '#playFilme?2', ready: "/^cAssisitr/.test(document.activeElement.id)" },
  { name: 'box guide', front: 'box', page: 'box.html', route: '#guia', ready: "document.querySelectorAll('#guiaRows .guide-line').length > 0 && document.querySelectorAll('#guiaRows .guide-prog.pending').length === 0" },
  {
    name: 'box player overlay',
    front: 'box',
    page: 'box.html',
    route: '#home',
    keys: ['1', '0', '1'],
    ready: "(function (v) { return !!v && v.currentTime > 0.5; })(document.querySelector('#player-wrapper video')) && !document.getElementById('exibicao').classList.contains('faded') && (document.getElementById('nowName').textContent || '') !== ''",
    needsH264: true,
  },
  { name: 'phone home', front: 'phone', page: 'mobile.html', route: '#home', ready: "!document.getElementById('splash') && document.querySelectorAll('.poster-card').length > 0" },
  { name: 'phone channel screen', front: 'phone', page: 'mobile.html', route: '#playTv?101', ready: "document.querySelectorAll('#tProg > *').length > 0" },
  { name: 'phone account screen', front: 'phone', page: 'mobile.html', route: '#perfil', ready: "!document.getElementById('p-conta').classList.contains('hidden') && (document.getElementById('nomeConta') || document.body).textContent !== ''" },
];

/** A box measured: what it is, where, how big, and which parent it sits in (spaces are compared between siblings only). */
type Box = [key: string, x: number, y: number, w: number, h: number, parent: number];
interface Layout {
  boxes: Box[];
  /** Buttons whose text runs out of their box, and posters of no height. */
  problems: string[];
}

const MEASURE = `(function () {
  var boxes = [], problems = [], parents = [];
  var els = document.querySelectorAll(${JSON.stringify(MEASURED)});
  for (var i = 0; i < els.length; i++) {
    var el = els[i], r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
    var key = el.id || (typeof el.className === 'string' ? el.className.split(' ')[0] : el.tagName);
    var at = parents.indexOf(el.parentNode);
    if (at < 0) { parents.push(el.parentNode); at = parents.length - 1; }
    boxes.push([key, Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height), at]);
    if (el.tagName === 'BUTTON' && getComputedStyle(el).overflow === 'visible' && el.scrollWidth > el.clientWidth + ${LAYOUT_TOLERANCE_PX}) problems.push('text out of ' + key);
    if (/poster-card/.test(el.className) && r.height < 20) problems.push('flat poster ' + key);
  }
  return { boxes: boxes, problems: problems };
})()`;

/** What differs between two layouts of one screen: sizes, and the spaces from each box to the sibling before it. */
export function layoutDifferences(today: Box[], old: Box[]): string[] {
  const out: string[] = [];
  const n = Math.min(today.length, old.length);
  for (let i = 0; i < n; i++) {
    const [key, , , w, h] = today[i];
    if (old[i][0] !== key) {
      out.push(`#${i}: ${key} here, ${old[i][0]} on the old engine`);
      continue;
    }
    if (Math.abs(w - old[i][3]) > LAYOUT_TOLERANCE_PX || Math.abs(h - old[i][4]) > LAYOUT_TOLERANCE_PX) out.push(`${key}: ${w}×${h} against ${old[i][3]}×${old[i][4]}`);
    // The space to the box before it, where both sit in the same parent (a row of cards, a menu).
    if (i === 0 || today[i][5] !== today[i - 1][5] || old[i][5] !== old[i - 1][5]) continue;
    for (const [axis, k] of [['x', 1], ['y', 2]] as const) {
      const spaceToday = today[i][k] - today[i - 1][k];
      const spaceOld = old[i][k] - old[i - 1][k];
      if (Math.abs(spaceToday - spaceOld) > LAYOUT_TOLERANCE_PX) out.push(`${key}: ${axis} ${spaceToday} from the one before, against ${spaceOld}`);
    }
  }
  if (Math.abs(today.length - old.length) > 1) out.push(`${today.length} boxes on screen, against ${old.length}`);
  return out;
}

interface AnyPage {
  keyboard: { press(key: string): Promise<void> };
  goto(url: string): Promise<unknown>;
  evaluate<T>(script: string): Promise<T>;
  screenshot(options: { path: string }): Promise<unknown>;
}

async function openScreen(page: AnyPage, service: Service, url: string, screen: Screen): Promise<Layout> {
  service.state.reset();
  const user = service.state.accounts.userRecord(service.state.accounts.accountByEmail('demo@miradan.app')!);
  await page.goto(`${url}/update.html`);
  await page.evaluate(storeSessionScript(user));
  await page.goto(`${url}/${screen.page}`);
  const until = async (condition: string) => {
    const deadline = Date.now() + 20_000;
    while (!(await page.evaluate<boolean>(`(function () { try { return !!(${condition}); } catch (e) { return false; } })()`).catch(() => false))) {
      if (Date.now() > deadline) throw new Error(`waited for ${screen.name}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  await until(screen.front === 'box' ? "!!document.activeElement.closest('#homeSections')" : "!document.getElementById('splash')");
  if (screen.route !== '#home') await page.evaluate(`location.hash = ${JSON.stringify(screen.route)}`);
  for (const key of screen.keys ?? []) await page.keyboard.press(key);
  await until(screen.ready);
  // Pictures and fonts in, the focus ring drawn.
  await new Promise((r) => setTimeout(r, 1500));
  return page.evaluate<Layout>(MEASURE);
}

const VIEWPORT = { box: { width: 1280, height: 720 }, phone: { width: 390, height: 844 } };

/** Each screen on today's Chromium and on the old engine; the differences per screen, screenshots of both kept. */
export async function compareLayouts(service: Service, url: string, engine: EngineName, shots: string): Promise<Array<{ screen: string; differences: string[] }>> {
  const results: Array<{ screen: string; differences: string[] }> = [];
  const today = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const old = await launchEngine(engine);
  try {
    for (const screen of SCREENS) {
      if (screen.needsH264 && !ENGINES[engine].hasH264) continue;
      const file = screen.name.replace(/\s+/g, '-');
      const todayPage = await today.newPage({ viewport: VIEWPORT[screen.front], isMobile: screen.front === 'phone', hasTouch: screen.front === 'phone' });
      const oldPage: OldPage = await old.newPage();
      await oldPage.setViewport({ ...VIEWPORT[screen.front], isMobile: screen.front === 'phone', hasTouch: screen.front === 'phone' });
      try {
        const here = await openScreen(todayPage as unknown as AnyPage, service, url, screen);
        await todayPage.screenshot({ path: resolve(shots, `today-${file}.png`) });
        const there = await openScreen(oldPage, service, url, screen);
        await oldPage.screenshot({ path: resolve(shots, `${engine}-${file}.png`) });
        results.push({ screen: screen.name, differences: [...there.problems, ...layoutDifferences(here.boxes, there.boxes)] });
      } catch (e) {
        results.push({ screen: screen.name, differences: [(e as Error).message] });
      } finally {
        await todayPage.close();
        await oldPage.close();
      }
    }
  } finally {
    await today.close();
    await old.close();
  }
  return results;
}
