// The box at the screen sizes TV boxes report, by keys only: the same screen at every size,
// nothing scrolls sideways, what the viewer reads or reaches stays inside the overscan-safe area
// (48 × 27 px at 960×540, scaled with the screen), and the focus stays wholly on screen.
import type { Page } from '@playwright/test';
import { animationsSettled, expect, focusedHref, focusedId, homeReady, openSignedIn, press, test, toMenuEntry } from './fixtures';

const SIZES = [
  { width: 960, height: 540 },
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
];

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The overscan-safe area of the current screen. */
async function safeArea(tv: Page): Promise<Box> {
  const { width, height } = tv.viewportSize()!;
  const scale = Math.min(width / 960, height / 540);
  return { left: 48 * scale, top: 27 * scale, right: width - 48 * scale, bottom: height - 27 * scale };
}

/** The screen rectangles of the visible elements matching the selector. */
function boxesOf(tv: Page, selector: string): Promise<Array<Box & { id: string }>> {
  return tv.evaluate((s) => {
    return [...document.querySelectorAll<HTMLElement>(s)]
      .filter((el) => el.checkVisibility())
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { id: el.id || el.className, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      });
  }, selector);
}

const isInside = (b: Box, area: Box) => b.left >= area.left - 0.5 && b.top >= area.top - 0.5 && b.right <= area.right + 0.5 && b.bottom <= area.bottom + 0.5;

async function expectInsideSafeArea(tv: Page, selector: string, count?: number): Promise<void> {
  // An element still sliding in is measured where it stops, not on its way.
  await animationsSettled(tv);
  const area = await safeArea(tv);
  const boxes = await boxesOf(tv, selector);
  if (count !== undefined) expect(boxes, selector).toHaveLength(count);
  expect(boxes.length, selector).toBeGreaterThan(0);
  expect(boxes.filter((b) => !isInside(b, area)), `${selector} outside the safe area`).toEqual([]);
}

async function expectNoSidewaysScroll(tv: Page): Promise<void> {
  const widths = await tv.evaluate(() => ({ scroll: document.documentElement.scrollWidth, client: document.documentElement.clientWidth }));
  expect(widths.scroll, 'page width').toBeLessThanOrEqual(widths.client);
}

async function expectFocusOnScreen(tv: Page): Promise<void> {
  const { width, height } = tv.viewportSize()!;
  const focused = await tv.evaluate(() => {
    const r = document.activeElement!.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
  expect(isInside(focused, { left: 0, top: 0, right: width, bottom: height }), `focus ${JSON.stringify(focused)} on a ${width}×${height} screen`).toBe(true);
}

for (const size of SIZES) {
  test.describe(`box at ${size.width}×${size.height}`, () => {
    test.beforeEach(({ tv }) => tv.setViewportSize(size));

    test('the sign-in page fits inside the safe area', async ({ tv, control }) => {
      await tv.goto(`${control.url}/home2.html`);
      await expect(tv.locator('#leftPanel')).toHaveClass(/shown/);
      await expect.poll(() => tv.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('email');
      await expectNoSidewaysScroll(tv);
      await expectInsideSafeArea(tv, '#leftPanel [focusable], #rightPanel [focusable], #topbar img');
    });

    test('home, movie grid, detail and player keep the same layout and the focus on screen', async ({ tv, control }) => {
      await openSignedIn(tv, control, 'box.html');
      await homeReady(tv);
      await expectNoSidewaysScroll(tv);
      await expectInsideSafeArea(tv, '.menu-bar .m-item', 9);
      await expectInsideSafeArea(tv, '.relogio');
      // The first strip below the continue strip: seven whole cards once its card has the focus.
      await press(tv, 'ArrowDown');
      expect(await focusedHref(tv)).toMatch(/^#playFilme\?/);
      await expectInsideSafeArea(tv, '#segunn-strip > a', 7);
      await press(tv, 'ArrowRight', 2);
      await press(tv, 'ArrowDown', 2);
      await expectFocusOnScreen(tv);
      await expectNoSidewaysScroll(tv);

      // The movie grid, from the menu bar.
      await toMenuEntry(tv, 2, 'mFilmes');
      await press(tv, 'Enter');
      await expect.poll(() => focusedHref(tv)).toMatch(/^#playFilme\?/);
      await expectNoSidewaysScroll(tv);
      await expectInsideSafeArea(tv, '.menu-bar .m-item', 9);
      for (const key of ['ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowDown']) {
        await press(tv, key);
        await expectFocusOnScreen(tv);
      }
      await expectNoSidewaysScroll(tv);

      // Its detail and the player.
      await press(tv, 'Enter');
      await expect.poll(() => focusedId(tv)).toMatch(/^cAssisitr/);
      await expectNoSidewaysScroll(tv);
      await expectInsideSafeArea(tv, '#globalPlay .gp-btn, #gName');
      await press(tv, 'Enter');
      await expect(tv.locator('#player-wrapper video')).toBeAttached();
      await press(tv, 'ArrowUp'); // the controls show
      await expectInsideSafeArea(tv, '#pBack, #pTitle, .vp-play-pause, .vp-time');
      await expectNoSidewaysScroll(tv);
    });

    test('the programme guide keeps its rows and the focused programme on screen', async ({ tv, control }) => {
      await openSignedIn(tv, control, 'box.html');
      await homeReady(tv);
      await press(tv, 'g');
      // The rows on screen; the one built ahead below them is clipped out of sight.
      await expect(tv.locator('#guiaRows .guide-line:not(.guide-ahead)')).toHaveCount(6);
      await expect(tv.locator('#guiaRows .guide-line:not(.guide-ahead) .guide-prog.pending')).toHaveCount(0);
      await expectNoSidewaysScroll(tv);
      await expectInsideSafeArea(tv, '#guiaRows .guide-line:not(.guide-ahead), #guiaTitle, .guide-mark');
      // OK on the programme on now: the picture in the guide's top right corner, inside the safe area, over no line of the guide.
      await press(tv, 'Enter');
      await expect(tv.locator('body')).toHaveClass(/guide-preview/);
      await expect(tv.locator('#globalPlay')).toBeVisible();
      await expectInsideSafeArea(tv, '#globalPlay, #guiaDay, .guide-keys, #guiaTitle', 4);
      const [corner] = await boxesOf(tv, '#globalPlay');
      const lines = await boxesOf(tv, '#guiaTitle, #guiaTime, #guiaSinopse, #guiaRows .guide-line:not(.guide-ahead), .guide-mark, #p-guia .list-head > *');
      expect(lines.filter((b) => b.left < corner.right && corner.left < b.right && b.top < corner.bottom && corner.top < b.bottom)).toEqual([]);
      for (const key of ['ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowLeft']) {
        await press(tv, key);
        await expectFocusOnScreen(tv);
      }
      await expectNoSidewaysScroll(tv);
    });
  });
}

/** Where the focused element's ring is cut by an ancestor that clips what it paints. */
function ringClips(tv: Page): Promise<string[]> {
  return tv.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    // The canvas is scaled to the screen: the ring's reach in screen pixels.
    const scale = el.offsetWidth ? r.width / el.offsetWidth : 1;
    const reach = ((parseFloat(style.outlineWidth) || 0) + Math.max(0, parseFloat(style.outlineOffset) || 0)) * scale;
    const ring = { left: r.left - reach, top: r.top - reach, right: r.right + reach, bottom: r.bottom + reach };
    const cuts: string[] = [];
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      const clips = s.contentVisibility === 'auto' || s.overflowX !== 'visible' || s.overflowY !== 'visible' || /paint|content|strict/.test(s.contain);
      if (!clips) continue;
      const c = a.getBoundingClientRect();
      if (ring.left < c.left - 0.5 || ring.top < c.top - 0.5 || ring.right > c.right + 0.5 || ring.bottom > c.bottom + 0.5) cuts.push(a.className || a.tagName);
    }
    return cuts;
  });
}

for (const size of [SIZES[0], SIZES[2]]) {
  test(`at ${size.width}×${size.height} the focus ring of a channel card is drawn whole`, async ({ tv, control }) => {
    await tv.setViewportSize(size);
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await toMenuEntry(tv, 4, 'mTv');
    await press(tv, 'Enter');
    await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#gridTv'))).toBe(true);
    expect(await ringClips(tv)).toEqual([]);
  });
}
