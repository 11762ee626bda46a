// What a long evening on the box leaves behind: 200 screen changes and then 100 zaps in one
// page, each against the same state after the first (the player closed after a watch of one zap
// and after one of a hundred); the JS heap after a collection, and the players, intervals, pending
// timeouts and listeners still on the page.
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { storeSession } from '../e2e/session-record.ts';
import type { Control } from './harness.ts';
import { countResources, type Snapshot } from './playback.ts';


export const SCREEN_CHANGES = 200;
export const ZAPS = 100;
/** One round of the box's screens, ending on the home. */
const SCREENS = ['#filmes', '#series', '#tv', '#buscar', '#config', '#playFilme?3', '#playSerie?1001', '#home'];
/** Time for a screen's request and build to finish before the next change. */
const SCREEN_SETTLE_MS = 300;

async function snapshot(page: Page, collect: () => Promise<unknown>): Promise<Snapshot> {
  // Timers the page set for the screen just left (a delayed step, a toast) run out first.
  await page.waitForTimeout(2500);
  await collect();
  const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
  const counts = await page.evaluate(() => (window as unknown as { __counts: () => Omit<Snapshot, 'heapMb' | 'players'> }).__counts());
  const players = await page.evaluate(() => document.querySelectorAll('video').length);
  return { heapMb: Math.round((heap / 1048576) * 100) / 100, players, ...counts };
}

/** Presses channel up and waits for the next channel's picture to move. */
async function zap(page: Page, key: string): Promise<void> {
  const before = await page.evaluate(() => document.getElementById('item-play')?.dataset.current ?? '');
  await page.keyboard.press(key);
  await page.waitForFunction(
    (old) => {
      const video = document.querySelector<HTMLVideoElement>('#player-wrapper video');
      return document.getElementById('item-play')?.dataset.current !== old && !!video && video.currentTime > 0;
    },
    before,
    { timeout: 30_000, polling: 50 },
  ).catch(async (error: unknown) => {
    const state = await page.evaluate(() => ({ channel: document.getElementById('item-play')?.dataset.current, time: document.querySelector<HTMLVideoElement>('#player-wrapper video')?.currentTime }));
    throw new Error(`No picture after ${key} from channel ${before}: ${JSON.stringify(state)}`, { cause: error });
  });
}

export async function memoryBench(base: string, control: Control) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  try {
    const user = await control('/control/session', { email: 'demo@miradan.app' });
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    await page.goto(`${base}/update.html`);
    await storeSession(page, user);
    await page.route('**/media/**', (route) => route.abort());
    await page.addInitScript(countResources);
    await page.goto(`${base}/box.html`);
    await page.waitForFunction(() => !!document.activeElement?.closest('#homeSections'), null, { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const collect = () => cdp.send('HeapProfiler.collectGarbage');

    const screens: Snapshot[] = [];
    for (let i = 0; i < SCREEN_CHANGES; i++) {
      await page.evaluate((hash) => (location.hash = hash), SCREENS[i % SCREENS.length]);
      await page.waitForTimeout(SCREEN_SETTLE_MS);
      if (i === SCREENS.length - 1) screens.push(await snapshot(page, collect));
    }
    // 200 changes end on the home only when the round divides them; go home to compare alike.
    await page.evaluate(() => (location.hash = '#home'));
    screens.push(await snapshot(page, collect));

    // Channel 101 from the home, then eight channels up and eight down again (the adult channels,
    // further up, ask for the PIN); the player closed after one zap, and after a hundred.
    const watch = async (zaps: number) => {
      for (const d of '101') await page.keyboard.press(d);
      await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('#player-wrapper video')?.currentTime ?? 0) > 0, null, { timeout: 30_000, polling: 50 });
      for (let i = 0; i < zaps; i++) await zap(page, i % 16 < 8 ? 'PageUp' : 'PageDown');
      const playing = await snapshot(page, collect);
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => document.querySelectorAll('video').length === 0, null, { timeout: 30_000 });
      await page.evaluate(() => (location.hash = '#home'));
      return { playing, closed: await snapshot(page, collect) };
    };
    const first = await watch(1);
    const last = await watch(ZAPS);
    return { screens: { first: screens[0], last: screens[1] }, zaps: { first: first.playing, last: last.playing, firstClosed: first.closed, lastClosed: last.closed } };
  } finally {
    await browser.close();
  }
}
