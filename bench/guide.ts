// The box's programme guide over 1,000 channels in one category: the first screen against the
// answers for its rows, keys while programmes are still arriving, and the heap after going
// through every channel and the whole day, against the first screen's.
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { storeSession } from '../e2e/session-record.ts';
import { keyToFocus, median, type Control } from './harness.ts';

const CPU_SLOWDOWN = 6;
const ROWS_ON_SCREEN = 6;
const KEYS_WHILE_ARRIVING = 20;

export interface GuideFigures {
  channels: number;
  /** From the programme answer that completed the rows on screen (the last to arrive before they showed) to those rows shown. */
  firstScreen: number[];
  /** Key to focus moved, pressed while programmes are still arriving. */
  keys: number[];
  /** Requests for programmes when the first screen showed, and after every channel was passed. */
  askedAtFirstScreen: number;
  askedInAll: number;
  heapFirstMb: number[];
  heapAfterMb: number[];
}

const heapMb = async (page: Page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  const bytes = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
  return Math.round((bytes / 1048576) * 100) / 100;
};

export async function guideBench(base: string, control: Control, channels: number, runs = 5): Promise<GuideFigures> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  const result: GuideFigures = { channels, firstScreen: [], keys: [], askedAtFirstScreen: 0, askedInAll: 0, heapFirstMb: [], heapAfterMb: [] };
  try {
    for (let run = 0; run < runs; run++) {
      const user = await control('/control/session', { email: 'demo@miradan.app' });
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      const page = await context.newPage();
      let asked = 0;
      page.on('request', (r) => {
        if (r.url().endsWith('/app-tv-prog.php')) asked += 1;
      });
      await page.route('**/media/**', (route) => route.abort());
      await page.goto(`${base}/update.html`);
      await storeSession(page, user);
      await page.goto(`${base}/box.html`);
      await page.waitForFunction(() => !!document.activeElement?.closest('#homeSections'), null, { timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.evaluate((rows) => {
        const w = window as unknown as { __shownAt?: number };
        const area = document.getElementById('guiaRows')!;
        new MutationObserver(() => {
          if (w.__shownAt !== undefined) return;
          // The rows on screen, not the one built ahead below it.
          const lines = area.querySelectorAll('.guide-line:not(.guide-ahead)');
          if (lines.length === rows && area.querySelectorAll('.guide-line:not(.guide-ahead) .guide-prog.pending').length === 0) w.__shownAt = performance.now();
        }).observe(area, { childList: true, subtree: true });
        location.hash = '#guia';
      }, ROWS_ON_SCREEN);
      await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, null, { timeout: 120_000, polling: 20 });
      // From the last programme answer that reached the page before the rows on screen were all
      // shown (the one that completed them) to that moment: two moments of the page's clock, in order.
      const first = await page.evaluate(() => {
        const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
        const ends = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.endsWith('/app-tv-prog.php') && e.responseEnd > 0 && e.responseEnd <= shownAt).map((e) => e.responseEnd);
        return ends.length ? shownAt - Math.max(...ends) : Number.NaN;
      });
      result.firstScreen.push(first);
      result.askedAtFirstScreen = asked;
      // Keys right away, while the rows ahead are still being asked for and answered.
      // Down always moves the focus to another channel's row, built or not.
      result.keys.push(...(await keyToFocus(page, Array.from({ length: KEYS_WHILE_ARRIVING }, () => 'ArrowDown'))));
      await page.waitForTimeout(2000);
      result.heapFirstMb.push(await heapMb(page));
      // Every channel, then the whole day along the last one.
      await page.evaluate(async (n) => {
        for (let i = 0; i < n; i++) {
          document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true }));
          if (i % 25 === 0) await new Promise((r) => setTimeout(r, 0));
        }
        for (let i = 0; i < 60; i++) document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }));
      }, channels);
      await page.waitForTimeout(3000);
      result.heapAfterMb.push(await heapMb(page));
      result.askedInAll = asked;
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return result;
}

const ms = (n: number) => `${Math.round(n * 10) / 10} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

/** The guide's rows of the benchmark table: figure, value, baseline, ratio, aim, verdict. */
export function guideRows(g: GuideFigures): Array<[string, string, string, string, string, string]> {
  const growth = median(g.heapAfterMb) - median(g.heapFirstMb);
  const slowest = Math.max(...g.keys);
  return [
    [`guide, ${g.channels} channels: last answer for the rows on screen to those rows shown`, ms(median(g.firstScreen)), '—', '—', '150 ms', verdict(median(g.firstScreen) <= 150)],
    [`guide: keys while programmes arrive, median of ${g.keys.length}`, ms(median(g.keys)), '—', '—', '50 ms', verdict(median(g.keys) <= 50)],
    ['guide: keys while programmes arrive, slowest', ms(slowest), '—', '—', '50 ms', verdict(slowest <= 50)],
    ['guide: programme requests at the first screen, after every channel', `${g.askedAtFirstScreen}, ${g.askedInAll}`, `${g.channels} channels`, '—', '—', '—'],
    [`guide: JS heap after every channel and the whole day`, `${median(g.heapAfterMb).toFixed(2)} MB`, `${median(g.heapFirstMb).toFixed(2)} MB at the first screen`, `+${growth.toFixed(2)} MB`, '+5 MB', verdict(growth <= 5)],
  ];
}
