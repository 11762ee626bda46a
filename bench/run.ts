// Benchmarks: initial JavaScript per page (gzip) and the sign-in page's start overhead on a
// CPU throttled 6x to stand for a cheap TV box. Each timing is shown beside a bare page that
// does the same prescribed work in the same run, because these machines are noisy.
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { buildService } from '../service/app.ts';
import { readSettings } from '../service/settings.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import { PAGES } from '../vite.config.ts';
import { storeSession } from '../e2e/session-record.ts';
import { playbackStart, playerCycles, START_WAIT_MS } from './playback.ts';
import { liveBench } from './live.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 6;
/** The waits the sign-in start prescribes before its home shows: 500 + 2000 + 500 + 200 ms. */
const PRESCRIBED_START_MS = 3200;

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}

/** The code a page loads before its first screen: its entry and every static import, not lazy chunks. */
export function initialJs(manifest: Record<string, ManifestChunk>, entry: string): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  visit(entry);
  return [...files].filter((f) => f.endsWith('.js'));
}

function jsSizes(): Array<{ page: string; kb: number }> {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, ManifestChunk>;
  return PAGES.map((page) => {
    const bytes = initialJs(manifest, `${page}.html`).reduce((n, f) => n + gzipSync(readFileSync(`dist/${f}`)).length, 0);
    return { page, kb: Math.round((bytes / 1024) * 10) / 10 };
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The same waits, request and reveal as the sign-in start, with nothing else. */
function barePage(token: string): string {
  return `<!doctype html><html><body><div id="page"></div><script>
  const wait = (ms) => new Promise((r) => setTimeout(r, ms));
  (async () => {
    await wait(500); await wait(1000); await wait(1000); await wait(500);
    const body = new URLSearchParams([['token', ${JSON.stringify(token)}], ['key', ''], ['device', 'mobile']]);
    const text = await (await fetch('/data/index.php', { method: 'POST', body })).text();
    document.getElementById('homeTitle') || JSON.parse(text);
    await wait(200);
    document.getElementById('page').className = 'shown';
  })();
  </script></body></html>`;
}

/** Milliseconds from navigation start until #page is marked shown. */
async function timeToShown(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('page')?.classList.contains('shown'), null, { timeout: 60_000, polling: 20 });
  return page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
}

async function startOverhead(base: string, token: string): Promise<{ app: number; bare: number }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  const app: number[] = [];
  const bare: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [target, into] of [
        [`${base}/index.html`, app],
        [`${base}/bench-bare.html`, bare],
      ] as const) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await page.route('**/bench-bare.html', (route) => route.fulfill({ contentType: 'text/html', body: barePage(token) }));
        await page.addInitScript(() => {
          new MutationObserver(() => {
            const w = window as unknown as { __shownAt?: number };
            if (w.__shownAt === undefined && document.getElementById('page')?.classList.contains('shown')) w.__shownAt = performance.now();
          }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
        });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        into.push(await timeToShown(page, target));
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return { app: median(app), bare: median(bare) };
}

const GRID_TITLES = 5000;
const KEY_PRESSES = 40;

/** The same work as the box grid: parse the answer, build the same cards, append them. */
function bareGridPage(token: string, accepts: string): string {
  return `<!doctype html><html><body><div id="gridFilmes"></div><script>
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
  </script><style>#gridFilmes{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:16px}.poster-card{display:block;aspect-ratio:2/3}img{width:100%;height:100%}</style></body></html>`;
}

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

/** Posters stay out of the grid figures: both pages would spend minutes decoding 5,000 pictures. */
async function withoutPictures(page: Page): Promise<void> {
  await page.route('**/media/**', (route) => route.abort());
}

/** Milliseconds from each arrow key reaching the page to the focus having moved. */
async function keyToFocus(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __keyAt: number; __deltas: number[] };
    w.__deltas = [];
    window.addEventListener('keydown', () => (w.__keyAt = performance.now()), true);
    document.addEventListener('focusin', () => w.__deltas.push(performance.now() - w.__keyAt));
  });
  for (let i = 0; i < KEY_PRESSES; i++) await page.keyboard.press('ArrowRight');
  return page.evaluate(() => (window as unknown as { __deltas: number[] }).__deltas);
}

async function gridBench(base: string, control: (path: string, body: unknown) => Promise<Record<string, unknown>>) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  const result = { app: [] as number[], bare: [] as number[], appKeys: [] as number[], appKeys1080: [] as number[], bareKeys: [] as number[] };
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
          const w = window as unknown as { __builtAt?: number };
          const grid = document.getElementById('gridFilmes')!;
          new MutationObserver(() => {
            if (w.__builtAt === undefined && grid.childElementCount >= n) w.__builtAt = performance.now();
          }).observe(grid, { childList: true });
          location.hash = '#filmes';
        }, GRID_TITLES);
        await page.waitForFunction(() => (window as unknown as { __builtAt?: number }).__builtAt !== undefined, null, { timeout: 120_000, polling: 100 });
        await page.waitForFunction(() => !!document.activeElement?.closest('#gridFilmes'), null, { timeout: 60_000 });
        if (viewport.width === 1280) {
          const answeredAt = await page.evaluate(() => {
            const entry = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/app-filmes-box.php')).at(-1) as PerformanceResourceTiming;
            return entry.responseEnd;
          });
          const builtAt = await page.evaluate(() => (window as unknown as { __builtAt: number }).__builtAt);
          result.app.push(builtAt - answeredAt);
          result.appKeys.push(...(await keyToFocus(page)));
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
        await page.route('**/bench-grid.html', (route) => route.fulfill({ contentType: 'text/html', body: bareGridPage(String(user.token), String(user.number)) }));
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

const settings = { ...readSettings({}), pagesDir: 'dist', catalogueSize: GRID_TITLES };
const service = await buildService(settings);
await service.app.listen({ port: 0, host: '127.0.0.1' });
const address = service.app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const sizes = jsSizes();
console.error('measuring the start…');
const start = await startOverhead(base, settings.preLoginToken);
const control = async (path: string, body: unknown) =>
  (await (await fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, unknown>;
console.error('measuring the box grid and its keys…');
const grid = await gridBench(base, control);
console.error('measuring the playback start…');
const playback = await playbackStart(base, control);
console.error('measuring zapping and the anti-freeze…');
const live = await liveBench(base, control);
console.error('measuring 50 player cycles…');
const cycles = await playerCycles(base, control);
await service.app.close();
const gridApp = median(grid.app);
const gridBare = median(grid.bare);
const keyMedian = median(grid.appKeys);
const keyP95 = percentile(grid.appKeys, 0.95);
const bareKeyMedian = median(grid.bareKeys);
const bareKeyP95 = percentile(grid.bareKeys, 0.95);
const keyMedian1080 = median(grid.appKeys1080);
const ms = (n: number) => `${Math.round(n * 10) / 10} ms`;

const rows: Array<[string, string, string, string]> = [
  ...sizes.map(({ page, kb }): [string, string, string, string] => [`initial JS, ${page}`, `${kb} KB`, '—', '—']),
  [
    'start overhead, index (6x CPU)',
    `${Math.round(start.app - PRESCRIBED_START_MS)} ms (${Math.round(start.app)} ms in all)`,
    `${Math.round(start.bare - PRESCRIBED_START_MS)} ms (${Math.round(start.bare)} ms in all)`,
    `${(start.app / start.bare).toFixed(2)}x`,
  ],
  [`box grid, ${GRID_TITLES} cards (6x CPU)`, ms(gridApp), ms(gridBare), `${(gridApp / gridBare).toFixed(2)}x`],
  ['key to focus, median (6x CPU)', ms(keyMedian), ms(bareKeyMedian), `${(keyMedian / Math.max(bareKeyMedian, 0.1)).toFixed(2)}x`],
  ['key to focus, 95th pct (6x CPU)', ms(keyP95), ms(bareKeyP95), `${(keyP95 / Math.max(bareKeyP95, 0.1)).toFixed(2)}x`],
  // The box scaled to 1920×1080 against itself at its canvas size of 1280×720 (aim 1.2x).
  ['key to focus at 1920×1080, median (6x CPU)', ms(keyMedian1080), `${ms(keyMedian)} at 1280×720`, `${(keyMedian1080 / Math.max(keyMedian, 0.1)).toFixed(2)}x`],
  ...(['mp4', 'hls'] as const).map((kind): [string, string, string, string] => [
    `play to first frame, ${kind.toUpperCase()} (6x CPU)`,
    `${ms(playback[kind].app)} (less ${START_WAIT_MS} ms wait)`,
    ms(playback[kind].bare),
    `${(playback[kind].app / playback[kind].bare).toFixed(2)}x`,
  ]),
  // Live channels play through hls.js here, so the bare page with hls.js is the baseline; the native engine is a further reference.
  ['zap, third digit to first frame (6x CPU)', `${ms(live.app)} (less 1000 ms waits)`, `${ms(live.bareHls)} (native ${ms(live.bare)})`, `${(live.app / Math.max(live.bareHls, 0.1)).toFixed(2)}x`],
  ['channel up to first frame (6x CPU)', `${ms(live.up)} (less 500 ms wait)`, '—', '—'],
  ['anti-freeze, resumed to moving (6x CPU)', ms(live.resume), '—', '—'],
  ['JS heap after 50 player cycles', `${cycles.last.heapMb} MB`, `${cycles.first.heapMb} MB after 1`, `${(cycles.last.heapMb / cycles.first.heapMb).toFixed(2)}x`],
  ...(['players', 'intervals', 'timeouts', 'listeners'] as const).map((k): [string, string, string, string] => [
    `${k} after 50 player cycles`,
    String(cycles.last[k]),
    `${cycles.first[k]} after 1`,
    '—',
  ]),
];
const widths = [0, 1, 2, 3].map((c) => Math.max(...[['figure', 'value', 'baseline', 'ratio'], ...rows].map((r) => r[c].length)));
const line = (r: string[]) => r.map((cell, c) => cell.padEnd(widths[c])).join('  ');
console.log(line(['figure', 'value', 'baseline', 'ratio']));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
rows.forEach((r) => console.log(line(r)));

writeFileSync(
  'bench/results.json',
  `${JSON.stringify(
    {
      date: new Date().toISOString(),
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      initialJsGzipKb: Object.fromEntries(sizes.map((s) => [s.page, s.kb])),
      boxGrid: { titles: GRID_TITLES, appMs: gridApp, bareMs: gridBare, runs: grid.app, bareRuns: grid.bare },
      keyToFocusMs: { median: keyMedian, p95: keyP95, bareMedian: bareKeyMedian, bareP95: bareKeyP95, presses: grid.appKeys.length, median1920x1080: keyMedian1080 },
      playbackStartMs: { lessStartWait: START_WAIT_MS, mp4: playback.mp4, hls: playback.hls },
      playerCycles: cycles,
      live,
      startIndexMs: { app: start.app, bare: start.bare, prescribed: PRESCRIBED_START_MS, overhead: start.app - PRESCRIBED_START_MS, bareOverhead: start.bare - PRESCRIBED_START_MS },
    },
    null,
    2,
  )}\n`,
);
