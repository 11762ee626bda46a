// The sign-in page's start: navigation to its home shown, against a bare page that makes the
// same prescribed waits and request and nothing else, at 6x CPU.
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { median } from './harness.ts';

/** Fifteen pairs: one start's spread is some 50 ms either side on a busy machine. */
const RUNS = Number(process.env.START_RUNS ?? 15);
const CPU_SLOWDOWN = 6;
/** The waits the sign-in start prescribes before its home shows: 500 + 2000 + 500 + 200 ms. */
export const PRESCRIBED_START_MS = 3200;

/**
 * The same waits, request and reveal as the sign-in start, with nothing else: a page and its one
 * script, which it loads from the site as the application loads its own.
 */
export const BARE_PAGE = '<!doctype html><html><body><div id="page"></div><script src="bench-bare.js"></script></body></html>';
export function bareScript(token: string): string {
  return `const wait = (ms) => new Promise((r) => setTimeout(r, ms));
  (async () => {
    await wait(500); await wait(1000); await wait(1000); await wait(500);
    const body = new URLSearchParams([['token', ${JSON.stringify(token)}], ['key', ''], ['device', 'mobile']]);
    const text = await (await fetch('/data/index.php', { method: 'POST', body })).text();
    document.getElementById('homeTitle') || JSON.parse(text);
    await wait(200);
    document.getElementById('page').className = 'shown';
  })();`;
}

/**
 * Milliseconds from navigation start until #page is marked shown. The page says so itself, on
 * its console: polling it from here would run the test tool's own script in the page in the
 * middle of the start (about 190 ms of main thread at 6x), and on the later-loading page only.
 */
async function timeToShown(page: Page, url: string): Promise<number> {
  const shown = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('shown-at '), timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  return Number((await shown).text().slice('shown-at '.length));
}

export async function startOverhead(base: string, token: string): Promise<{ app: number; bare: number; runs: { app: number[]; bare: number[] } }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  const app: number[] = [];
  const bare: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const pair = [
        [`${base}/index.html`, app],
        [`${base}/bench-bare.html`, bare],
      ] as const;
      // Each page goes first every other run: the first page of a pair starts while the browser
      // is still closing the pair before it, and beside busy loops that costs it 50 to 100 ms.
      for (const [target, into] of i % 2 === 0 ? pair : [...pair].reverse()) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        // Both pages come the same way, with the headers the service gives its pages (its
        // security policy among them): only what the page does differs between the two.
        await page.route(/\/(index|bench-bare)\.html$/, async (route) => {
          const response = await route.fetch({ url: `${base}/index.html` });
          if (!route.request().url().endsWith('/bench-bare.html')) return route.fulfill({ response });
          const headers = { ...response.headers() };
          delete headers['content-length'];
          await route.fulfill({ response, headers, body: BARE_PAGE });
        });
        await page.route('**/bench-bare.js', (route) => route.fulfill({ contentType: 'text/javascript', body: bareScript(token) }));
        await page.addInitScript(() => {
          new MutationObserver(() => {
            const w = window as unknown as { __shownAt?: number };
            if (w.__shownAt === undefined && document.getElementById('page')?.classList.contains('shown')) {
              w.__shownAt = performance.now();
              console.log(`shown-at ${w.__shownAt}`);
            }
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
  return { app: median(app), bare: median(bare), runs: { app, bare } };
}

