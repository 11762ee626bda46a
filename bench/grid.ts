// The box grid of 5,000 titles against a bare page that builds the same cards with the same
// stylesheet: answer to first card focused, answer to last card, a key during the build, the
// first key after it, and key latency along a row.
import { readFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { storeSession } from '../e2e/session-record.ts';

export interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
  css?: string[];
}

const CPU_SLOWDOWN = 6;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
export { median };

export const GRID_TITLES = 5000;
const KEY_PRESSES = 40;

/** The same work as the box grid: parse the answer, build the same cards, append them. */
function bareGridPage(token: string, accepts: string, stylesheet: string): string {
  return `<!doctype html><html><head><link rel="stylesheet" href="/${stylesheet}"></head><body class="main tv"><div id="gridFilmes" class="box-grid"></div><script>
  (async () => {
    const body = new URLSearchParams([['token', ${JSON.stringify(token)}], ['accepts', ${JSON.stringify(accepts)}], ['filter', 'lancamentos'], ['box', 'true']]);
    const response = await fetch('/data/app-filmes-box.php', { method: 'POST', body });
    const text = await response.text();
    window.__answeredAt = performance.now();
    const answer = JSON.parse(text);
    const grid = document.getElementById('gridFilmes');
    const cards = answer.filmes.loop.map((card) => {
      const a = document.createElement('a');
      a.className = 'poster-card';
      a.href = '#playFilme?' + card.id;
      const img = document.createElement('img');
      img.src = card.folder;
      const caption = document.createElement('span');
      const name = document.createElement('span');
      name.textContent = card.name;
      caption.append(name);
      a.append(img, document.createElement('span'), caption);
      return a;
    });
    grid.append(...cards);
    cards[0].focus();
    window.__builtAt = performance.now();
    document.addEventListener('keydown', (e) => {
      const next = e.key === 'ArrowRight' ? document.activeElement.nextElementSibling : null;
      if (next) { e.preventDefault(); next.focus(); }
    });
  })();
  </script></body></html>`;
}

/** The box page's stylesheet in the build, which the bare grid page uses too. */
function boxStylesheet(): string {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, ManifestChunk>;
  return manifest['box.html']?.css?.[0] ?? '';
}


/** Posters stay out of the grid figures: both pages would spend minutes decoding 5,000 pictures. */
async function withoutPictures(page: Page): Promise<void> {
  await page.route('**/media/**', (route) => route.abort());
}

/** Milliseconds from each arrow key reaching the page to the focus having moved; every press moves it (right along a row of thousands). */
async function keyToFocus(page: Page, presses = KEY_PRESSES): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __keyAt: number; __deltas: number[]; __timing?: boolean };
    w.__deltas = [];
    if (w.__timing) return;
    w.__timing = true;
    window.addEventListener('keydown', () => (w.__keyAt = performance.now()), true);
    document.addEventListener('focusin', () => w.__deltas.push(performance.now() - w.__keyAt));
  });
  for (let i = 0; i < presses; i++) await page.keyboard.press('ArrowRight');
  return page.evaluate(() => (window as unknown as { __deltas: number[] }).__deltas);
}

export async function gridBench(base: string, control: (path: string, body: unknown) => Promise<Record<string, unknown>>) {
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
  const stylesheet = boxStylesheet();
  try {
    for (let run = 0; run < 3; run++) {
      const user = await control('/control/session', { email: 'demo@miradan.app' });
      // The application's box grid, at the canvas's own size and scaled to a 1080p screen.
      for (const viewport of [{ width: 1280, height: 720 }, { width: 1920, height: 1080 }]) {
        const context = await browser.newContext({ viewport });
        const page = await context.newPage();
        await page.goto(`${base}/update.html`);
        await storeSession(page, user);
        await withoutPictures(page);
        await page.goto(`${base}/box.html`);
        await page.waitForFunction(() => !!document.activeElement?.closest('#homeSections'), null, { timeout: 60_000 });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.evaluate((n) => {
          const w = window as unknown as { __builtAt?: number; __firstCardAt?: number };
          const grid = document.getElementById('gridFilmes')!;
          // Cards may come in slices of their own: count them wherever they are in the grid.
          const cards = grid.getElementsByClassName('poster-card');
          new MutationObserver(() => {
            if (w.__builtAt === undefined && cards.length >= n) w.__builtAt = performance.now();
          }).observe(grid, { childList: true, subtree: true });
          document.addEventListener('focusin', (e) => {
            if (w.__firstCardAt === undefined && (e.target as Element).closest('#gridFilmes')) w.__firstCardAt = performance.now();
          });
          location.hash = '#filmes';
        }, GRID_TITLES);
        await page.waitForFunction(() => (window as unknown as { __firstCardAt?: number }).__firstCardAt !== undefined, null, { timeout: 120_000, polling: 10 });
        // A key while the rest of the grid is still being built.
        const during = await keyToFocus(page, 1);
        await page.waitForFunction(() => (window as unknown as { __builtAt?: number }).__builtAt !== undefined, null, { timeout: 120_000, polling: 100 });
        await page.waitForFunction(() => !!document.activeElement?.closest('#gridFilmes'), null, { timeout: 60_000 });
        if (viewport.width === 1280) {
          const answeredAt = await page.evaluate(() => {
            const entry = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/app-filmes-box.php')).at(-1) as PerformanceResourceTiming;
            return entry.responseEnd;
          });
          const { builtAt, firstCardAt } = await page.evaluate(() => {
            const w = window as unknown as { __builtAt: number; __firstCardAt: number };
            return { builtAt: w.__builtAt, firstCardAt: w.__firstCardAt };
          });
          result.app.push(builtAt - answeredAt);
          result.firstCard.push(firstCardAt - answeredAt);
          result.duringBuild.push(...during);
          // The first key after the build, then the rest.
          const keys = await keyToFocus(page);
          result.firstKey.push(keys[0]);
          result.appKeys.push(...keys.slice(1));
        } else {
          result.appKeys1080.push(...(await keyToFocus(page)));
        }
        await context.close();
      }
      // The bare page doing the same.
      {
        const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
        const page = await context.newPage();
        await withoutPictures(page);
        await page.route('**/bench-grid.html', (route) => route.fulfill({ contentType: 'text/html', body: bareGridPage(String(user.token), String(user.number), stylesheet) }));
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.goto(`${base}/bench-grid.html`);
        await page.waitForFunction(() => (window as unknown as { __builtAt?: number }).__builtAt !== undefined, null, { timeout: 120_000, polling: 100 });
        result.bare.push(await page.evaluate(() => {
          const w = window as unknown as { __builtAt: number; __answeredAt: number };
          return w.__builtAt - w.__answeredAt;
        }));
        result.bareKeys.push(...(await keyToFocus(page)));
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return result;
}

