// Playback figures: play pressed to first video frame for the MP4 and the HLS sample, beside a
// bare page playing the same file with the engine the player picks here: a plain <video> for
// both (this engine plays HLS itself), with hls.js beside it as a further reference; and what is
// left after 50 open/switch/close cycles of the phone's player against after the first.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { storeSession } from '../e2e/session-record.ts';
import { median, type Control } from './harness.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 6;
/** The player starts playback 500 ms after it is built. */
export const START_WAIT_MS = 500;
const CYCLES = 50;


const hlsScript = readFileSync(createRequire(import.meta.url).resolve('hls.js/dist/hls.light.min.js'), 'utf8');

/** In every page: the time of the press on the play button, and of the first frame a playing video presents. */
function watchFrames() {
  const w = window as unknown as { __pressedAt?: number; __frameAt?: number };
  document.addEventListener('pointerdown', () => (w.__pressedAt ??= performance.now()), true);
  new MutationObserver(() => {
    const video = document.querySelector('video') as (HTMLVideoElement & { __watched?: boolean }) | null;
    if (!video || video.__watched) return;
    video.__watched = true;
    // The first frame presented once playing: a paused element may already show its first picture.
    video.addEventListener('playing', () => video.requestVideoFrameCallback(() => (w.__frameAt ??= performance.now())), { once: true });
  }).observe(document, { subtree: true, childList: true });
}

function barePlayPage(source: string, hls: boolean): string {
  const start = hls
    ? `const h = new Hls({ enableWorker: false }); h.loadSource(${JSON.stringify(source)}); h.attachMedia(v); v.play().catch(() => {});`
    : `v.src = ${JSON.stringify(source)}; v.play().catch(() => {});`;
  return `<!doctype html><html><body style="margin:0;background:#000">
  <button id="play" style="position:fixed;inset:0;width:100%;height:100%">play</button>
  <video id="v" playsinline style="width:100%;height:100%"></video>
  ${hls ? '<script src="/bench-hls.js"></script>' : ''}
  <script>
  document.getElementById('play').addEventListener('click', (e) => {
    e.target.remove();
    const v = document.getElementById('v');
    ${start}
  });
  </script></body></html>`;
}

async function signedInContext(browser: Browser, base: string, control: Control): Promise<BrowserContext> {
  const user = await control('/control/session', { email: 'maria@miradan.app' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.goto(`${base}/update.html`);
  await storeSession(page, user);
  await page.close();
  return context;
}

async function frameDelay(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __frameAt?: number }).__frameAt !== undefined, null, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => {
    const w = window as unknown as { __frameAt: number; __pressedAt: number };
    return w.__frameAt - w.__pressedAt;
  });
}

/** The application: the phone detail's play button, the player chunk already fetched in idle time. */
async function appStart(browser: Browser, base: string, control: Control, hls: boolean): Promise<number> {
  const context = await signedInContext(browser, base, control);
  const page = await context.newPage();
  await page.addInitScript(watchFrames);
  // Movie 3 has one track (MP4); series 1001's play button starts its first episode (HLS).
  const [route, button, ready] = hls ? ['#playSerie?1001', '#splay', '#sFilter'] : ['#playFilme?3', '#play', '#globalFilter'];
  await page.goto(`${base}/mobile.html${route}`);
  await page.locator(ready).waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 60_000 });
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('player-chunk')), null, { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.locator(button).tap();
  const delay = await frameDelay(page);
  await context.close();
  return delay - START_WAIT_MS;
}

async function bareStart(browser: Browser, base: string, hls: boolean, withHlsJs = false): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript(watchFrames);
  const source = hls ? `${base}/samples/hls/sample.m3u8?e=100101&t=dub` : `${base}/samples/sample.mp4?m=3&t=leg`;
  await page.route('**/bench-play.html', (r) => r.fulfill({ contentType: 'text/html', body: barePlayPage(source, withHlsJs) }));
  await page.route('**/bench-hls.js', (r) => r.fulfill({ contentType: 'text/javascript', body: hlsScript }));
  await page.goto(`${base}/bench-play.html`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.locator('#play').tap();
  const delay = await frameDelay(page);
  await context.close();
  return delay;
}

export async function playbackStart(base: string, control: Control) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'] });
  const out = { mp4: { app: [] as number[], bare: [] as number[] }, hls: { app: [] as number[], bare: [] as number[] } };
  const hlsJs: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const kind of ['mp4', 'hls'] as const) {
        out[kind].app.push(await appStart(browser, base, control, kind === 'hls'));
        out[kind].bare.push(await bareStart(browser, base, kind === 'hls'));
      }
      hlsJs.push(await bareStart(browser, base, true, true));
    }
  } finally {
    await browser.close();
  }
  return {
    mp4: { app: median(out.mp4.app), bare: median(out.mp4.bare), runs: out.mp4 },
    hls: { app: median(out.hls.app), bare: median(out.hls.bare), runs: out.hls },
    hlsJs: { bare: median(hlsJs), runs: hlsJs },
  };
}

/** Counts, in the page, live intervals, pending timeouts and the listeners of objects still on the page. */
export function countResources() {
  const w = window as unknown as { __counts: () => { intervals: number; timeouts: number; listeners: number } };
  const intervals = new Set<unknown>();
  const timeouts = new Set<unknown>();
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
    const id = si(fn, ms, ...a);
    intervals.add(id);
    return id;
  }) as typeof setInterval;
  window.clearInterval = ((id?: number) => {
    intervals.delete(id);
    ci(id);
  }) as typeof clearInterval;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
    const id: number = st(
      (...args: unknown[]) => {
        timeouts.delete(id);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...args);
      },
      ms,
      ...a,
    );
    timeouts.add(id);
    return id;
  }) as typeof setTimeout;
  window.clearTimeout = ((id?: number) => {
    timeouts.delete(id);
    ct(id);
  }) as typeof clearTimeout;
  // Weak on both sides: the count must not keep alive what it counts.
  const listeners = new Set<{ target: WeakRef<EventTarget>; type: string; fn: WeakRef<object> | null }>();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, fn: unknown, options?: boolean | AddEventListenerOptions) {
    const entry = { target: new WeakRef(this), type, fn: fn && typeof fn === 'object' || typeof fn === 'function' ? new WeakRef(fn as object) : null };
    listeners.add(entry);
    if (typeof options === 'object' && options?.signal) add.call(options.signal, 'abort', () => listeners.delete(entry), { once: true });
    return add.call(this, type, fn as EventListener, options);
  };
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, fn: unknown, options?: boolean | EventListenerOptions) {
    for (const e of listeners) if (e.target.deref() === this && e.type === type && e.fn?.deref() === fn) listeners.delete(e);
    return remove.call(this, type, fn as EventListener, options);
  };
  w.__counts = () => {
    let live = 0;
    for (const e of listeners) {
      const t = e.target.deref();
      if (!t) continue;
      if (t instanceof Node ? t.isConnected : true) live += 1;
    }
    return { intervals: intervals.size, timeouts: timeouts.size, listeners: live };
  };
}

export interface Snapshot {
  heapMb: number;
  players: number;
  intervals: number;
  timeouts: number;
  listeners: number;
}

/** The position keys of series 1001's episodes. */
const SERIES_EPISODES = 'ep-1001-';

/** 50 cycles of: start an episode, switch to the next one, close; the snapshots after the first and the last. */
export async function playerCycles(base: string, control: Control): Promise<{ first: Snapshot; last: Snapshot }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'] });
  try {
    const context = await signedInContext(browser, base, control);
    const page = await context.newPage();
    await page.addInitScript(countResources);
    await page.goto(`${base}/mobile.html#playSerie?1001`);
    await page.locator('#sFilter').waitFor({ state: 'visible', timeout: 60_000 });
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const playingVideo = () => page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('#player-wrapper video')?.currentTime ?? 0) > 0.2, null, { timeout: 30_000, polling: 50 });
    const snapshot = async (): Promise<Snapshot> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const counts = await page.evaluate(() => (window as unknown as { __counts: () => Omit<Snapshot, 'heapMb' | 'players'> }).__counts());
      const players = await page.evaluate(() => document.querySelectorAll('video').length);
      return { heapMb: Math.round((heap.usedSize / 1048576) * 100) / 100, players, ...counts };
    };
    let first: Snapshot | undefined;
    for (let i = 0; i < CYCLES; i++) {
      await page.locator('#splay').tap();
      await playingVideo();
      // The next-episode button shows 1000 ms after the build; a tap on the picture shows the buttons.
      await page.locator('#pNext:not(.hider)').waitFor({ state: 'attached', timeout: 30_000 });
      await page.locator('#player-wrapper video').tap();
      await page.locator('#pNext').tap();
      await playingVideo();
      await page.locator('#player-wrapper video').tap();
      // Every cycle starts from the first episode again: once the player's last report is in, the
      // series' positions are forgotten and the detail opens anew. The page has long been idle, so
      // waiting for an idle network would not wait for that report, which could come after the
      // forgetting and leave its episode to resume.
      const lastReport = page.waitForResponse((r) => r.url().endsWith('/app-user-seekserie.php'), { timeout: 30_000 });
      await page.locator('#pBack').tap();
      await page.locator('#playerShow').waitFor({ state: 'hidden' });
      await lastReport;
      await control('/control/forget', { email: 'maria@miradan.app', prefix: SERIES_EPISODES });
      await page.evaluate(() => (location.hash = '#home'));
      await page.locator('#p-home').waitFor({ state: 'visible', timeout: 60_000 });
      // The detail's own answer, asked after the forgetting, and no resume shown: the play button
      // starts the first episode. Until that answer is in, the button still resumes the episode
      // last played, and a cycle that resumes one episode further each time reaches a season's
      // last, which has no next episode.
      const askedFrom = Date.now();
      const detail = page.waitForResponse((r) => r.url().endsWith('/app-series-filter.php') && r.request().timing().startTime >= askedFrom, { timeout: 60_000 });
      await page.evaluate(() => (location.hash = '#playSerie?1001'));
      await page.locator('#sFilter').waitFor({ state: 'visible', timeout: 60_000 });
      await detail;
      await page.locator('#sResume').waitFor({ state: 'hidden', timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      if (i === 0) first = await snapshot();
    }
    return { first: first!, last: await snapshot() };
  } finally {
    await browser.close();
  }
}
