// Text for a sofa: every text the box shows on its main screens is at least 12 px high at
// 960×540, scaled with the screen (16 px at 1280×720, 24 px at 1920×1080), measured as rendered:
// the font size times the canvas's zoom. Text over a picture has a dark backing.
import type { Page } from '@playwright/test';
import { expect, homeReady, openSignedIn, playing, press, test, toMenuEntry } from './fixtures';

const SIZES = [
  { width: 960, height: 540 },
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
];

/** Every visible text on the screen smaller than the least size for this screen, with where it is. */
async function smallTexts(tv: Page): Promise<string[]> {
  const { width, height } = tv.viewportSize()!;
  const least = 12 * Math.min(width / 960, height / 540);
  return tv.evaluate(
    ({ least, width, height }) => {
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || (node.textContent ?? '').trim() === '' || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (el.closest('[aria-hidden="true"], .faded, .guide-ahead, .media-control-hide, svg')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        // On screen only: what is scrolled away or clipped out of sight is read when it comes.
        if (r.width === 0 || r.bottom <= 0 || r.top >= height || r.right <= 0 || r.left >= width) continue;
        const rendered = parseFloat(getComputedStyle(el).fontSize) * el.currentCSSZoom;
        if (rendered + 0.01 < least) found.push(`${el.id || el.className || el.tagName}: "${(node.textContent ?? '').trim().slice(0, 30)}" ${rendered.toFixed(1)} px`);
      }
      return [...new Set(found)];
    },
    { least, width, height },
  );
}

async function expectNoSmallText(tv: Page, screen: string): Promise<void> {
  expect.soft(await smallTexts(tv), `texts under the least size on ${screen}`).toEqual([]);
}

for (const size of SIZES) {
  test(`every text of the main box screens is large enough at ${size.width}×${size.height}`, async ({ tv, control }) => {
    test.slow();
    await tv.setViewportSize(size);
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await expectNoSmallText(tv, 'the home');
    await toMenuEntry(tv, 2, 'mFilmes');
    await press(tv, 'Enter');
    await expect.poll(() => tv.evaluate(() => document.activeElement?.getAttribute('href') ?? '')).toMatch(/^#playFilme\?/);
    await expectNoSmallText(tv, 'the movie grid');
    await tv.evaluate(() => (location.hash = '#playFilme?4'));
    await expect(tv.locator('#gName')).not.toBeEmpty();
    await expectNoSmallText(tv, 'the movie detail');
    await tv.evaluate(() => (location.hash = '#playSerie?1002'));
    await expect(tv.locator('#gName')).not.toBeEmpty({ timeout: 5000 });
    await expect(tv.locator('#pl-loader')).toBeHidden();
    await expectNoSmallText(tv, 'the series detail');
    await tv.evaluate(() => (location.hash = '#guia'));
    await expect(tv.locator('.guide-prog:not(.pending)').first()).toBeVisible();
    await expectNoSmallText(tv, 'the guide');
    await tv.evaluate(() => (location.hash = '#config'));
    await expect(tv.locator('#p-config')).toBeVisible();
    await expectNoSmallText(tv, 'the settings');
    await tv.evaluate(() => (location.hash = '#home'));
    await homeReady(tv);
    for (const d of '123') await tv.keyboard.press(d);
    await expect.poll(async () => (await playing(tv)).type, { timeout: 10_000 }).toBe('tv');
    await expect(tv.locator('#ovNow')).toBeVisible();
    await expectNoSmallText(tv, 'the channel overlay');
    await press(tv, 'm');
    await expect(tv.locator('#canalLista')).toBeVisible();
    await expect(tv.locator('#canalListaRows > *').first()).toBeVisible();
    await expectNoSmallText(tv, 'the channel list over the picture');
  });
}
