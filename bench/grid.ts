// The box's big grids, 5,000 movies and 1,000 channels, each against a bare page that builds the
// same cards with the same stylesheet: answer to first card focused, answer to last card, a key
// during the build; and for the movies the first key after the build and key latency along a row.
import { readFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { storeSession } from '../e2e/session-record.ts';
import { keyToFocus, type Control } from './harness.ts';
import { ownManifest } from '../vite.config.ts';

export interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
  css?: string[];
}

/** Runs of each grid: five, so that the median says more than one run and the spread shows. */
const RUNS = 5;
const CPU_SLOWDOWN = 6;

export const GRID_TITLES = 5000;
/** Category 27 holds its 9 seeded channels and these. */
export const EXTRA_CHANNELS = 991;
const KEY_PRESSES = 40;

export interface GridTarget {
  label: string;
  route: string;
  gridId: string;
  cardClass: string;
  endpoint: string;
  filter: string;
  cards: number;
  /** The bare page's script: from `answer`, the array of cards; from `card`, its element. */
  bareList: string;
  bareCard: string;
}

export const MOVIE_GRID: GridTarget = {
  label: `${GRID_TITLES} movies`,
  route: '#filmes',
  gridId: 'gridFilmes',
  cardClass: 'poster-card',
  endpoint: '/app-filmes-box.php',
  filter: 'lancamentos',
  cards: GRID_TITLES,
  bareList: 'answer.filmes.loop',
  bareCard: `const a = document.createElement('a');
      a.className = 'poster-card';
      a.href = '#playFilme?' + card.id;
      const img = document.createElement('img');
      img.loading = 'lazy';
      img.src = card.folder;
      const caption = document.createElement('span');
      const name = document.createElement('span');
      name.textContent = card.name;
      caption.append(name);
      a.append(img, document.createElement('span'), caption);
      return a;`,
};

export const CHANNEL_GRID: GridTarget = {
  label: `${9 + EXTRA_CHANNELS} channels`,
  route: '#tv',
  gridId: 'gridTv',
  cardClass: 'channel-card',
  endpoint: '/app-tv-box.php',
  filter: '27',
  cards: 9 + EXTRA_CHANNELS,
  bareList: 'answer.canais',
  bareCard: `const a = document.createElement('a');
      a.className = 'channel-card';
      a.href = '#';
      const pic = document.createElement('span');
      pic.className = 'channel-pic';
      const img = document.createElement('img');
      img.className = 'channel-wall';
      img.loading = 'lazy';
      img.src = card.wall;
      const logo = document.createElement('span');
      logo.className = 'channel-logo';
      if (card.folder) logo.style.backgroundImage = 'url(' + JSON.stringify(card.folder) + ')';
      const number = document.createElement('span');
      number.className = 'channel-number';
      number.textContent = card.id;
      pic.append(img, logo, number);
      const name = document.createElement('span');
      name.className = 'channel-name';
      name.textContent = card.name;
      const now = document.createElement('span');
      now.className = 'channel-now hidden';
      a.append(pic, name, now);
      return a;`,
};

/** The same work as the box grid: parse the answer, build the same cards, append them. */
export function bareGridPage(token: string, accepts: string, stylesheet: string, target: GridTarget): string {
  return `<!doctype html><html><head><link rel="stylesheet" href="/${stylesheet}"></head><body class="main tv"><div id="${target.gridId}" class="box-grid"></div><script>
  (async () => {
    const body = new URLSearchParams([['token', ${JSON.stringify(token)}], ['accepts', ${JSON.stringify(accepts)}], ['filter', ${JSON.stringify(target.filter)}], ['box', 'true']]);
    const response = await fetch('/data${target.endpoint}', { method: 'POST', body });
    const text = await response.text();
    window.__answeredAt = performance.now();
    const answer = JSON.parse(text);
    const grid = document.getElementById(${JSON.stringify(target.gridId)});
    const cards = ${target.bareList}.map((card) => {
      ${target.bareCard}
    });
    grid.append(...cards);
    cards[0].focus();
    // After the pictures' own start, which the engine runs as microtasks.
    await null;
    window.__builtAt = performance.now();
    document.addEventListener('keydown', (e) => {
      const next = e.key === 'ArrowRight' ? document.activeElement.nextElementSibling : e.key === 'ArrowLeft' ? document.activeElement.previousElementSibling : null;
      if (next) { e.preventDefault(); next.focus(); }
    });
  })();
  </script></body></html>`;
}

/** The box page's stylesheet in the build, which the bare grid page uses too. */
export function boxStylesheet(): string {
  // The box page is built on its own, with a manifest of its own.
  const manifest = JSON.parse(readFileSync(`dist/${ownManifest('box')}`, 'utf8')) as Record<string, ManifestChunk>;
  return manifest['box.html']?.css?.[0] ?? '';
}


/** Posters stay out of the grid figures: both pages would spend minutes decoding 5,000 pictures. */
async function withoutPictures(page: Page): Promise<void> {
  await page.route('**/media/**', (route) => route.abort());
}

/**
 * When the page had the grid's answer, on the page's clock: the answer's resource timing, in the
 * page or, where the page reads it in a worker, in the worker, moved to the page's time origin.
 */
async function answerEnd(page: Page, endpoint: string): Promise<number> {
  const lastEnd = (name: string) => {
    const entry = performance.getEntriesByType('resource').filter((e) => e.name.endsWith(name)).at(-1) as PerformanceResourceTiming | undefined;
    return entry ? performance.timeOrigin + entry.responseEnd : null;
  };
  const pageOrigin = await page.evaluate(() => performance.timeOrigin);
  const ends = [await page.evaluate(lastEnd, endpoint)];
  for (const worker of page.workers()) ends.push(await worker.evaluate(lastEnd, endpoint));
  const end = ends.find((e) => e !== null);
  if (end !== undefined && end !== null) return end - pageOrigin;
  throw new Error(`no answer from ${endpoint} in the page or its workers`);
}

/** Right and back again, from the press numbered `first`: from the first column both always move the focus. */
const alongRow = (presses = KEY_PRESSES, first = 0): string[] => Array.from({ length: presses }, (_, i) => ((first + i) % 2 === 0 ? 'ArrowRight' : 'ArrowLeft'));

export async function gridBench(base: string, control: Control, target: GridTarget = MOVIE_GRID) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  const result = {
    app: [] as number[],
    bare: [] as number[],
    firstCard: [] as number[],
    duringBuild: [] as number[],
    firstKey: [] as number[],
    appKeys: [] as number[],
    appKeys1080: [] as number[],
    bareKeys: [] as number[],
  };
  const withKeys = target === MOVIE_GRID;
  const stylesheet = boxStylesheet();
  try {
    for (let run = 0; run < RUNS; run++) {
      const user = await control('/control/session', { email: 'demo@miradan.app' });
      // The application's box grid, at the canvas's own size and (movies) scaled to a 1080p screen.
      for (const viewport of withKeys ? [{ width: 1280, height: 720 }, { width: 1920, height: 1080 }] : [{ width: 1280, height: 720 }]) {
        const context = await browser.newContext({ viewport });
        const page = await context.newPage();
        await page.goto(`${base}/update.html`);
        await storeSession(page, user);
        await withoutPictures(page);
        await page.goto(`${base}/box.html`);
        await page.waitForFunction(() => !!document.activeElement?.closest('#homeSections'), null, { timeout: 60_000 });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const firstCard = page.waitForEvent('console', { predicate: (m) => m.text() === 'first-card', timeout: 120_000 });
        await page.evaluate(({ cards: n, gridId, cardClass, route }) => {
          const w = window as unknown as { __builtAt?: number; __firstCardAt?: number };
          const grid = document.getElementById(gridId)!;
          // Cards may come in slices of their own: count them wherever they are in the grid.
          const cards = grid.getElementsByClassName(cardClass);
          new MutationObserver(() => {
            if (w.__builtAt === undefined && cards.length >= n) w.__builtAt = performance.now();
          }).observe(grid, { childList: true, subtree: true });
          // The page says when, on its console: polling it from here would run the test tool's
          // script in the page every few milliseconds while it builds the grid.
          document.addEventListener('focusin', (e) => {
            if (w.__firstCardAt !== undefined || !(e.target as Element).closest(`#${gridId}`)) return;
            w.__firstCardAt = performance.now();
            console.log('first-card');
          });
          location.hash = route;
        }, target);
        await firstCard;
        // Keys pressed while the rest of the grid is still being built, every 150 ms until it is.
        const during: number[] = [];
        const isBuilt = () => page.evaluate(() => (window as unknown as { __builtAt?: number }).__builtAt !== undefined);
        for (let press = 0; press < 20 && !(await isBuilt()); press++) {
          during.push(...(await keyToFocus(page, alongRow(1, press))));
          await page.waitForTimeout(150);
        }
        await page.waitForFunction(() => (window as unknown as { __builtAt?: number }).__builtAt !== undefined, null, { timeout: 120_000, polling: 100 });
        await page.waitForFunction((gridId) => !!document.activeElement?.closest(`#${gridId}`), target.gridId, { timeout: 60_000 });
        if (viewport.width === 1280) {
          const answeredAt = await answerEnd(page, target.endpoint);
          const { builtAt, firstCardAt } = await page.evaluate(() => {
            const w = window as unknown as { __builtAt: number; __firstCardAt: number };
            return { builtAt: w.__builtAt, firstCardAt: w.__firstCardAt };
          });
          result.app.push(builtAt - answeredAt);
          result.firstCard.push(firstCardAt - answeredAt);
          result.duringBuild.push(...during);
          if (withKeys) {
            // The first key after the build, then the rest.
            const keys = await keyToFocus(page, alongRow());
            result.firstKey.push(keys[0]);
            result.appKeys.push(...keys.slice(1));
          }
        } else {
          result.appKeys1080.push(...(await keyToFocus(page, alongRow())));
        }
        await context.close();
      }
      // The bare page doing the same.
      {
        const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
        const page = await context.newPage();
        await withoutPictures(page);
        await page.route('**/bench-grid.html', (route) => route.fulfill({ contentType: 'text/html', body: bareGridPage(String(user.token), String(user.number), stylesheet, target) }));
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.goto(`${base}/bench-grid.html`);
        await page.waitForFunction(() => (window as unknown as { __builtAt?: number }).__builtAt !== undefined, null, { timeout: 120_000, polling: 100 });
        result.bare.push(await page.evaluate(() => {
          const w = window as unknown as { __builtAt: number; __answeredAt: number };
          return w.__builtAt - w.__answeredAt;
        }));
        if (withKeys) result.bareKeys.push(...(await keyToFocus(page, alongRow())));
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return result;
}
