// Live TV figures on the box at 6x CPU: the third digit's keydown to the channel's first frame,
// less the 1000 ms of prescribed waits (500 ms number entry, 500 ms player start), beside a bare
// page that sends the same two requests, waits the same and plays the same live playlist with
// hls.js, the engine the component picks for live channels here (and natively, as a reference); channel up to the next channel's first
// frame, less the 500 ms start; and a stalled live stream's resumption to playback moving again.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { storeSession } from '../e2e/session-record.ts';
import { median, type Control } from './harness.ts';

const RUNS = 5;
/** The channel typed: one of the stand-in's ordinary channels (2 s segments); 101 and 123 keep hours in 6 s ones. */
export const ZAP_NUMBER = process.env.ZAP_NUMBER ?? '102';
const CPU_SLOWDOWN = 6;
export const ZAP_WAITS_MS = 1000;
export const START_WAIT_MS = 500;

/** After a zap, how long the bench lets the page make the new channel's neighbours ready (2 s after the start, then its quiet and fetches). */
const AROUND_READY_MS = 5000;

export const hlsScript = readFileSync(createRequire(import.meta.url).resolve('hls.js/dist/hls.light.min.js'), 'utf8');

/**
 * The time of the marked keydown (the third digit, or a channel key) and of the new stream's
 * first frame seen: the first frame the video presents once it starts loading that stream (a new
 * element's, or the same element switched), or, where the player covers the video with its
 * poster until playback starts, the first frame painted with the cover gone, whichever is later.
 * Both moments are the page's own clock, in that order.
 */
// Plain script text, handed to the page as it is (a function's text would carry the test tool's helpers).
const WATCH_ZAP = `(function () {
  var w = window;
  w.__firstFrame = function (video) {
    var keyAt = w.__keyAt;
    var presentedAt;
    var uncoveredAt;
    function done() {
      if (presentedAt === undefined || uncoveredAt === undefined || w.__keyAt !== keyAt || w.__frameAt !== undefined) return;
      w.__frameAt = Math.max(presentedAt, uncoveredAt);
    }
    video.requestVideoFrameCallback(function (now) { presentedAt = now; done(); });
    var cover = video.parentElement && video.parentElement.querySelector('.vp-poster');
    function whenPainted() { requestAnimationFrame(function (t) { uncoveredAt = t; done(); }); }
    if (!cover || cover.classList.contains('hidden')) return whenPainted();
    var watch = new MutationObserver(function () {
      if (!cover.classList.contains('hidden')) return;
      watch.disconnect();
      whenPainted();
    });
    watch.observe(cover, { attributes: true, attributeFilter: ['class'] });
  };
  w.__digits = 0;
  w.__mark = function (at) {
    w.__keyAt = at;
    w.__frameAt = undefined;
    var video = document.querySelector('#player-wrapper video, #v');
    if (video && video.__watched) video.addEventListener('loadstart', function () { w.__firstFrame(video); }, { once: true });
  };
  document.addEventListener('keydown', function (e) {
    if (/^\\d$/.test(e.key) && ++w.__digits % 3 === 0) w.__mark(performance.now());
    if (e.key === 'PageUp') w.__mark(performance.now());
  }, true);
  new MutationObserver(function () {
    var video = document.querySelector('#player-wrapper video, #v');
    if (!video || video.__watched) return;
    video.__watched = true;
    video.addEventListener('loadstart', function () { w.__firstFrame(video); }, { once: true });
  }).observe(document, { subtree: true, childList: true });
})();`;

async function zapDelay(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __frameAt?: number }).__frameAt !== undefined, null, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => {
    const w = window as unknown as { __frameAt: number; __keyAt: number };
    return w.__frameAt - w.__keyAt;
  });
}

export function bareZapPage(token: string, accepts: string, hls: boolean): string {
  return `<!doctype html><html><body style="margin:0;background:#000"><video id="v" playsinline style="width:100%;height:100%"></video>
  ${hls ? '<script src="/bench-hls.js"></script>' : ''}
  <script>
  let digits = '';
  const post = (path, fields) => fetch('/data' + path, { method: 'POST', body: new URLSearchParams([['token', ${JSON.stringify(token)}], ['accepts', ${JSON.stringify(accepts)}], ...fields]) }).then((r) => r.text()).then(JSON.parse);
  document.addEventListener('keydown', (e) => {
    if (!/^\\d$/.test(e.key)) return;
    digits += e.key;
    if (digits.length < 3) return;
    const number = digits;
    digits = '';
    setTimeout(async () => {
      const channel = await post('/app-tv-canal-box.php', [['filter', number]]);
      const play = await post('/app-play.php', [['gets', channel.data.play]]);
      setTimeout(() => {
        const v = document.getElementById('v');
        ${hls ? 'const h = new Hls({ enableWorker: false }); h.loadSource(play.play); h.attachMedia(v);' : 'v.src = play.play;'}
        v.play().catch(() => {});
      }, 500);
    }, 500);
  });
  </script></body></html>`;
}

/** Channel up on a bare page: the next channel's stream, its address known, started cold by the engine's own player after the same wait. */
function bareUpPage(stream: string): string {
  return `<!doctype html><html><body style="margin:0;background:#000"><video id="v" playsinline style="width:100%;height:100%"></video>
  <script>
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'PageUp') return;
    setTimeout(() => {
      const v = document.getElementById('v');
      v.src = ${JSON.stringify(stream)};
      v.play().catch(() => {});
    }, ${START_WAIT_MS});
  });
  </script></body></html>`;
}

async function boxPage(browser: Browser, base: string, user: Record<string, unknown>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  await page.goto(`${base}/update.html`);
  await storeSession(page, user);
  await page.addInitScript(WATCH_ZAP);
  await page.goto(`${base}/box.html`);
  await page.waitForFunction(() => !!document.activeElement?.closest('#homeSections'), null, { timeout: 60_000 });
  // The player's code and its engine, which the page fetches in idle time after the home: the bare
  // pages have their engine on the page before the digits too.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('player-chunk')), null, { timeout: 60_000 });
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/hls\.light[^/]*\.js$/.test(e.name)), null, { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const videoTime = (page: Page) => page.evaluate(() => document.querySelector<HTMLVideoElement>('#player-wrapper video')?.currentTime ?? 0);

export async function liveBench(base: string, control: Control) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'] });
  const out = { app: [] as number[], bare: [] as number[], bareHls: [] as number[], up: [] as number[], bareUp: [] as number[], resume: [] as number[] };
  try {
    for (let run = 0; run < RUNS; run++) {
      const user = await control('/control/session', { email: 'demo@miradan.app' });
      // The application: 1, 2, 3 on the home; then channel up; then a freeze and its resumption.
      const page = await boxPage(browser, base, user);
      for (const d of ZAP_NUMBER) await page.keyboard.press(d);
      out.app.push((await zapDelay(page)) - ZAP_WAITS_MS);
      // Channel up once the channel's neighbours have been made ready (the page quiet, its fetches done).
      await page.waitForTimeout(AROUND_READY_MS);
      await page.keyboard.press('PageUp');
      out.up.push((await zapDelay(page)) - START_WAIT_MS);
      const channel = Number(await page.evaluate(() => document.getElementById('item-play')?.dataset.current));
      // The stream the app started the channel on (its lowest quality): the first of its playlists the page fetched, ahead or not.
      const upStream = await page.evaluate((c) => performance.getEntriesByType('resource').map((e) => e.name).find((n) => n.includes(`/live/${c}/`) && n.includes('.m3u8')) ?? '', channel);
      await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('#player-wrapper video')?.currentTime ?? 0) > 1, null, { timeout: 60_000 });
      await control('/control/live', { channel, frozen: true });
      let last = -1;
      for (let i = 0; i < 60; i++) {
        const t = await videoTime(page);
        if (t === last) break;
        last = t;
        await page.waitForTimeout(1000);
      }
      await control('/control/live', { channel, frozen: false });
      const resumedAt = Date.now();
      const still = await videoTime(page);
      await page.waitForFunction((t) => (document.querySelector<HTMLVideoElement>('#player-wrapper video')?.currentTime ?? 0) > t + 0.1, still, { timeout: 60_000, polling: 50 });
      out.resume.push(Date.now() - resumedAt);
      await page.context().close();
      // The bare pages.
      for (const hls of [false, true]) {
        const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
        const bare = await context.newPage();
        await bare.addInitScript(WATCH_ZAP);
        await bare.route('**/bench-zap.html', (r) => r.fulfill({ contentType: 'text/html', body: bareZapPage(String(user.token), String(user.number), hls) }));
        await bare.route('**/bench-hls.js', (r) => r.fulfill({ contentType: 'text/javascript', body: hlsScript }));
        await bare.goto(`${base}/bench-zap.html`);
        const cdp = await context.newCDPSession(bare);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        for (const d of ZAP_NUMBER) await bare.keyboard.press(d);
        (hls ? out.bareHls : out.bare).push((await zapDelay(bare)) - ZAP_WAITS_MS);
        await context.close();
      }
      // The same stream channel up played, started cold by the native engine after the same wait.
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      const bare = await context.newPage();
      await bare.addInitScript(WATCH_ZAP);
      await bare.route('**/bench-up.html', (r) => r.fulfill({ contentType: 'text/html', body: bareUpPage(upStream) }));
      await bare.goto(`${base}/bench-up.html`);
      const cdp = await context.newCDPSession(bare);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await bare.keyboard.press('PageUp');
      out.bareUp.push((await zapDelay(bare)) - START_WAIT_MS);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { app: median(out.app), bare: median(out.bare), bareHls: median(out.bareHls), up: median(out.up), bareUp: median(out.bareUp), resume: median(out.resume), runs: out };
}
