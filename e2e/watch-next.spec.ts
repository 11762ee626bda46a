// The TV's "Play Next" row: the box publishes what the viewer left unfinished through the
// platform, which a browser records (the Android app hands it to the system's row): a movie
// left at 6 s is there with its position and its link, and leaves it once watched to its end;
// the phone publishes nothing.
import { expect, homeReady, openSignedIn, playing, setPosition, test } from './fixtures';
import type { Page } from '@playwright/test';

interface Published {
  key: string;
  watchNext: string;
  title: string;
  positionMs: number;
  durationMs: number;
  link: string;
}
const publications = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('device.watchNext') ?? '[]') as Published[][]);
const lastPublished = async (page: Page) => (await publications(page)).at(-1) ?? null;

test.describe("the TV's Play Next row", () => {
  test('box: the continue list at start, a movie left at 6 s, then the same movie watched to its end', async ({ tv, control }) => {
    await setPosition(control, 'filme-7', 30, 100, 'dub');
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    // The most recently left first.
    await expect.poll(async () => (await lastPublished(tv))?.[0]).toEqual(expect.objectContaining({ key: 'filme-7', watchNext: 'continue', link: 'miradan://filme/7', title: control.service.state.movie(7)!.name }));
    const atStart = (await lastPublished(tv))!.map((e) => e.key);
    expect(atStart).not.toContain('filme-5');

    await tv.evaluate(() => (location.hash = '#playFilme?5'));
    await expect.poll(() => tv.evaluate(() => document.activeElement?.id)).toMatch(/^cAssisitr/);
    await tv.keyboard.press('Enter');
    await expect.poll(async () => (await playing(tv)).time, { timeout: 20_000 }).toBeGreaterThan(6);
    await tv.keyboard.press('Escape');
    await expect(tv.locator('#playerShow')).toBeHidden();
    const left = await lastPublished(tv);
    expect(left?.[0]).toEqual(expect.objectContaining({ key: 'filme-5', watchNext: 'continue', link: 'miradan://filme/5', title: control.service.state.movie(5)!.name }));
    expect(left?.[0].positionMs).toBeGreaterThanOrEqual(6000);
    expect(left?.[0].durationMs).toBeGreaterThan(left![0].positionMs);
    expect(left?.slice(1).map((e) => e.key)).toEqual(atStart);

    // Continue, and watch to the end: the player closes and the row lets the movie go.
    await expect(tv.locator('#cContinue')).toBeVisible();
    await tv.locator('#cContinue').focus();
    await tv.keyboard.press('Enter');
    await expect.poll(async () => (await playing(tv)).time, { timeout: 20_000 }).toBeGreaterThan(6);
    await tv.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>('#player-wrapper video')!;
      video.currentTime = video.duration - 0.5;
    });
    await expect(tv.locator('#playerShow')).toBeHidden({ timeout: 20_000 });
    await expect.poll(async () => (await lastPublished(tv))?.map((e) => e.key)).toEqual(atStart);
  });

  test('phone: nothing is published', async ({ phone, control }) => {
    await setPosition(control, 'filme-7', 30, 100, 'dub');
    await openSignedIn(phone, control, 'mobile.html');
    await expect(phone.locator('#filmes1 a').first()).toBeAttached({ timeout: 10_000 });
    expect(await publications(phone)).toEqual([]);
  });
});
