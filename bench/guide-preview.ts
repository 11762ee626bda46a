// The guide over a playing picture on the box at 6x CPU: the guide's keys with a channel playing
// in its corner beside the same keys with nothing playing, in the same run over the same rows,
// their programmes here for both;
// and Back from the guide to the whole screen: the frame that first shows it after the key, and
// whether the stream was started again (a new source loading, or the video element replaced).
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { keyToFocus, median, signedInBox, type Control } from './harness.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 6;
/** Down a screenful and a half and back up: every key moves the focus to another row. */
const KEYS = [...Array.from({ length: 10 }, () => 'ArrowDown'), ...Array.from({ length: 10 }, () => 'ArrowUp')];

export interface PreviewFigures {
  /** Key to focus moved in the guide, nothing playing. */
  without: number[];
  /** The same keys with a channel playing in the guide's corner. */
  withPicture: number[];
  /** Back's keydown to the first animation frame that has the whole-screen layout, per run. */
  backMs: number[];
  /** Which animation frame after the key that was (1: the next one), per run. */
  backFrames: number[];
  /** Starts of the stream seen after Back, in all runs. */
  restarts: number;
}

const guideShown = (page: Page) =>
  page.waitForFunction(
    () => document.querySelectorAll('#guiaRows .guide-line:not(.guide-ahead)').length === 6 && document.querySelectorAll('#guiaRows .guide-line:not(.guide-ahead) .guide-prog.pending').length === 0,
    null,
    { timeout: 120_000, polling: 50 },
  );

export async function previewBench(base: string, control: Control): Promise<PreviewFigures> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'] });
  const out: PreviewFigures = { without: [], withPicture: [], backMs: [], backFrames: [], restarts: 0 };
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await signedInBox(browser, base, control);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // The guide from the menu, nothing playing; then OK on the first row's programme on now.
      await page.evaluate(() => (location.hash = '#guia'));
      await guideShown(page);
      // Once over the rows first, so that both timed passes find their programmes here.
      await keyToFocus(page, KEYS);
      await page.waitForTimeout(2000);
      out.without.push(...(await keyToFocus(page, KEYS)));
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.body.classList.contains('guide-preview') && (document.querySelector<HTMLVideoElement>('#player-wrapper video')?.currentTime ?? 0) > 1, null, { timeout: 60_000, polling: 50 });
      out.withPicture.push(...(await keyToFocus(page, KEYS)));
      const back = await page.evaluate(
        () =>
          new Promise<{ ms: number; frames: number }>((resolve) => {
            const video = document.querySelector<HTMLVideoElement>('#player-wrapper video')!;
            // Kept on the window, not in named consts: the script is handed to the page as its text.
            const w = window as unknown as { __video?: HTMLVideoElement; __starts?: number; __frames: number; __at: number; __look: () => void };
            w.__video = video;
            w.__starts = 0;
            video.addEventListener('loadstart', () => (w.__starts! += 1));
            video.addEventListener('emptied', () => (w.__starts! += 1));
            w.__frames = 0;
            w.__at = performance.now();
            w.__look = () => {
              w.__frames += 1;
              const isWhole = !document.body.classList.contains('guide-preview') && !!document.getElementById('central')?.classList.contains('hidden');
              if (isWhole || w.__frames >= 30) resolve({ ms: performance.now() - w.__at, frames: isWhole ? w.__frames : Number.NaN });
              else requestAnimationFrame(w.__look);
            };
            requestAnimationFrame(w.__look);
            document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
          }),
      );
      out.backMs.push(back.ms);
      out.backFrames.push(back.frames);
      await page.waitForTimeout(2000);
      out.restarts += await page.evaluate(() => {
        const w = window as unknown as { __video: HTMLVideoElement; __starts: number };
        return w.__starts + (document.querySelector('#player-wrapper video') === w.__video ? 0 : 1);
      });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return out;
}

const ms = (n: number) => `${Math.round(n * 10) / 10} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

/** The rows of the benchmark table: figure, value, baseline, ratio, aim, verdict. */
export function previewRows(p: PreviewFigures): Array<[string, string, string, string, string, string]> {
  const slowest = Math.max(...p.withPicture);
  const slowestWithout = Math.max(...p.without);
  const ratio = (a: number, b: number) => `${(a / Math.max(b, 0.1)).toFixed(2)}x`;
  const lastFrame = Math.max(...p.backFrames);
  return [
    [`guide over the picture: keys, median of ${p.withPicture.length}`, ms(median(p.withPicture)), `${ms(median(p.without))} nothing playing`, ratio(median(p.withPicture), median(p.without)), '50 ms', verdict(median(p.withPicture) <= 50)],
    ['guide over the picture: keys, slowest', ms(slowest), `${ms(slowestWithout)} nothing playing`, ratio(slowest, slowestWithout), '50 ms', verdict(slowest <= 50)],
    [
      'Back from the guide to the whole screen: key to the frame showing it',
      ms(median(p.backMs)),
      `frame ${Number.isNaN(lastFrame) ? 'none' : lastFrame} after the key at the latest; ${p.restarts} new starts`,
      '—',
      'the next frame, no new start',
      verdict(lastFrame === 1 && p.restarts === 0),
    ],
  ];
}
