// Start over on the box at 6x CPU: "Do início" on the overlay of channel 101, which keeps three
// hours, to the first frame of the programme's start, beside a plain seek of the video element by
// the same distance back, in the same page and stream.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { median, signedInBox, type Control } from './harness.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 6;

export interface StartOverFigures {
  /** "Do início" pressed to the first frame after the seek it made. */
  startOver: number[];
  /** The same distance back by the video element's own seek, to its first frame. */
  plainSeek: number[];
  /** The distance back, in seconds, per run. */
  distanceS: number[];
}

/** "Do início" pressed, or the video element sought back by some seconds: the milliseconds to the first frame presented after that seek. */
const toFirstFrame = (page: Page, act: { startOver: true } | { backS: number }) =>
  page.evaluate(
    (how) =>
      new Promise<number>((resolve) => {
        const video = document.querySelector<HTMLVideoElement>('#player-wrapper video')!;
        const at = performance.now();
        video.addEventListener('seeked', () => video.requestVideoFrameCallback(() => resolve(performance.now() - at)), { once: true });
        if ('backS' in how) video.currentTime -= how.backS;
        else document.getElementById('inicioBtn')!.click();
      }),
    act,
  );

const playingAt = (page: Page, least: number) =>
  page.waitForFunction((t) => {
    const v = document.querySelector<HTMLVideoElement>('#player-wrapper video');
    return !!v && !v.paused && v.currentTime > t;
  }, least, { timeout: 60_000, polling: 50 });

/** The box playing channel 101 at live, at 6x CPU, with "Do início" offered. */
async function playing101(browser: Browser, base: string, control: Control): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await signedInBox(browser, base, control);
  for (const d of '101') await page.keyboard.press(d);
  await playingAt(page, 1);
  await page.waitForFunction(() => !document.getElementById('inicioBtn')?.classList.contains('hidden') && !!document.getElementById('liveState')?.dataset.at, null, { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** How far back the programme on now began, in seconds of the stream, from the picture's date and the overlay's start time. */
const distanceBack = (page: Page) =>
  page.evaluate(() => {
    const at = Number(document.getElementById('liveState')!.dataset.at);
    const hour = /(\d\d:\d\d) - /.exec(document.getElementById('nowCap')?.textContent ?? '')![1];
    const day = new Date(at - 3 * 3_600_000).toISOString().slice(0, 10);
    let start = Date.parse(`${day}T${hour}:00-03:00`);
    if (start > at) start -= 86_400_000;
    return (at - start) / 1000;
  });

export async function startOverBench(base: string, control: Control): Promise<StartOverFigures> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'] });
  const out: StartOverFigures = { startOver: [], plainSeek: [], distanceS: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      // Each in a page of its own, so that neither finds the other's segments in its buffer or cache.
      const app = await playing101(browser, base, control);
      out.distanceS.push(await distanceBack(app.page));
      out.startOver.push(await toFirstFrame(app.page, { startOver: true }));
      await app.context.close();
      const bare = await playing101(browser, base, control);
      out.plainSeek.push(await toFirstFrame(bare.page, { backS: await distanceBack(bare.page) }));
      await bare.context.close();
    }
  } finally {
    await browser.close();
  }
  return out;
}

const ms = (n: number) => `${Math.round(n * 10) / 10} ms`;

/** The row of the benchmark table: figure, value, baseline, ratio, aim, verdict. */
export function startOverRows(f: StartOverFigures): Array<[string, string, string, string, string, string]> {
  const app = median(f.startOver);
  const bare = median(f.plainSeek);
  const ratio = app / Math.max(bare, 0.1);
  return [
    [
      `start over ("Do início", ${Math.round(median(f.distanceS) / 60)} min back) to its first frame`,
      ms(app),
      `${ms(bare)} plain seek of the same distance`,
      `${ratio.toFixed(2)}x`,
      '1.5x of the plain seek',
      ratio <= 1.5 ? 'met' : 'NOT MET',
    ],
  ];
}
