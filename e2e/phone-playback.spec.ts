// Watching on the phone: a movie plays and reports its position, the detail then offers the
// new resume point, and a finished episode hands over to the next one.
import { expect, openSignedIn, playing, setPosition, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The player's buttons hide by themselves; a tap on the picture brings them back. On a busy
 * machine they may hide again before the next tap lands: then the picture is tapped again.
 */
async function closePlayer(phone: Page) {
  await expect(async () => {
    await phone.locator('#player-wrapper video').tap();
    await phone.locator('#pBack').tap({ timeout: 2000 });
  }).toPass();
  await expect(phone.locator('#playerShow')).toBeHidden();
}

test.describe('phone playback', () => {
  test('a movie plays, reports its position after 10 s, and the detail and the home strip then offer to continue', async ({ phone, control }) => {
    await phone.clock.install();
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#playFilme?3`);
    await expect(phone.locator('#globalFilter')).toBeVisible();
    await expect(phone.locator('#fResume')).toBeHidden();
    await phone.locator('#play').tap();
    await expect(phone.locator('#playerShow')).toBeVisible();
    await expect(phone.locator('#pLoading')).toBeVisible();
    await phone.clock.runFor(500);
    await expect(phone.locator('#pLoading')).toBeHidden();
    await expect.poll(async () => (await playing(phone)).time, { timeout: 15_000 }).toBeGreaterThan(3);
    expect(await playing(phone)).toMatchObject({ type: 'filme', id: '3', track: 'leg', paused: false });

    const report = phone.waitForRequest(/app-user-seekfilme\.php$/);
    await phone.clock.runFor(10_000);
    const fields = new URLSearchParams((await report).postData() ?? '');
    expect(fields.get('filmeId')).toBe('3');
    expect(fields.get('track')).toBe('leg');
    expect(fields.get('current')).toMatch(/^00:0[3-9]$/);
    expect(fields.get('finish')).toBe('00:20');

    await closePlayer(phone);
    // The heartbeat brings the new continue list; the home draws it 700 ms after it is entered.
    const beat = phone.waitForResponse(/app-user-update\.php$/);
    await phone.clock.runFor(30_000);
    await beat;
    await phone.goto(`${control.url}/mobile.html#home`);
    await phone.clock.runFor(700);
    await expect(phone.locator('#filme-C-3')).toBeVisible();
    await phone.goto(`${control.url}/mobile.html#playFilme?3`);
    await expect(phone.locator('#fResta')).toHaveText(/^Tempo restante \d+min$/);
    await expect(phone.locator('#fResume')).toBeVisible();
  });

  test('a finished episode starts the next one at 0', async ({ phone, control }) => {
    // The resumable episode of series 1002, one second before its end.
    await setPosition(control, 'ep-1002-100207', 19, 20, 'dub');
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#playSerie?1002`);
    await expect(phone.locator('#sResume')).toBeVisible();
    await phone.clock.install();
    await phone.locator('#splay').tap();
    await phone.clock.runFor(500);
    await expect.poll(async () => (await playing(phone)).time, { timeout: 15_000 }).toBeGreaterThanOrEqual(19);
    const first = await playing(phone);
    expect(first).toMatchObject({ type: 'serie', id: '1002', track: 'dub' });
    expect(first.src).toContain('e=100207');

    const report = phone.waitForResponse(/app-user-seekserie\.php$/);
    await phone.clock.runFor(10_000);
    expect(await (await report).json()).toMatchObject({ finish: true, proximo: { nexter: { cap: 100208 } } });
    // Over the screen while it loads: what comes next.
    await expect(phone.locator('#nextUp')).toHaveText(/^A seguir: .* - T2 E3$/);
    await phone.clock.runFor(600);
    await expect.poll(async () => (await playing(phone)).src).toContain('e=100208');
    const next = await playing(phone);
    expect(next.time).toBeLessThan(5);
    expect(next.title).toMatch(/T2 E3$/);
    // While the next one is loading the device's back key does nothing; once it plays, the key closes it.
    await expect(phone.locator('#pLoading')).toBeVisible();
    await phone.keyboard.press('Escape');
    await expect(phone.locator('#playerShow')).toBeVisible();
    await expect.poll(async () => (await playing(phone)).time, { timeout: 15_000 }).toBeGreaterThan(0.2);
    await expect(phone.locator('#nextUp')).toHaveCount(0);
    await phone.clock.runFor(500);
    await expect(phone.locator('#pLoading')).toBeHidden();
    await phone.keyboard.press('Escape');
    await expect(phone.locator('#playerShow')).toBeHidden();
    await expect(phone).toHaveURL(/#playSerie\?1002$/);
  });

  test("a movie on the outside site plays the stream read from the site's page", async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#playFilme?17`);
    await expect(phone.locator('#globalFilter')).toBeVisible();
    const read = phone.waitForRequest(/\/sites\/filmes\.parceiro\.test\/player\.php\?p=m17leg$/);
    await phone.locator('#play').tap();
    await read;
    await expect.poll(async () => (await playing(phone)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    expect((await playing(phone)).src).toMatch(/\/sites\/stream\/m17leg\/sample\.mp4$/);
  });

  test('where the engine has no HLS of its own, an episode plays through hls.js', async ({ phone, control }) => {
    await phone.addInitScript(() => {
      const real = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : real.call(this, type);
      };
    });
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#playSerie?1001`);
    await expect(phone.locator('#sFilter')).toBeVisible();
    await phone.locator('#splay').tap();
    await expect.poll(async () => (await playing(phone)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    // Media source playback: the element plays a blob, not the playlist address.
    expect(await phone.evaluate(() => document.querySelector<HTMLVideoElement>('#player-wrapper video')?.currentSrc)).toMatch(/^blob:/);
    // hls.js came with the player's code, before the tap.
    const loaded = await phone.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    expect(loaded.some((name) => /hls\.light-[\w-]+\.js$/.test(name))).toBe(true);
  });
});
