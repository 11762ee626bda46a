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

const settings = { ...readSettings({}), pagesDir: 'dist' };
const service = await buildService(settings);
await service.app.listen({ port: 0, host: '127.0.0.1' });
const address = service.app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const sizes = jsSizes();
const start = await startOverhead(base, settings.preLoginToken);
await service.app.close();

const rows: Array<[string, string, string, string]> = [
  ...sizes.map(({ page, kb }): [string, string, string, string] => [`initial JS, ${page}`, `${kb} KB`, '—', '—']),
  [
    'start overhead, index (6x CPU)',
    `${Math.round(start.app - PRESCRIBED_START_MS)} ms (${Math.round(start.app)} ms in all)`,
    `${Math.round(start.bare - PRESCRIBED_START_MS)} ms (${Math.round(start.bare)} ms in all)`,
    `${(start.app / start.bare).toFixed(2)}x`,
  ],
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
      startIndexMs: { app: start.app, bare: start.bare, prescribed: PRESCRIBED_START_MS, overhead: start.app - PRESCRIBED_START_MS, bareOverhead: start.bare - PRESCRIBED_START_MS },
    },
    null,
    2,
  )}\n`,
);
