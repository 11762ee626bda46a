// The phone's own channels and live pause, by touch: favourites (star, order, swipe within
// them, kept after a reload), recent channels, and the pause button of the live picture.
import type { Page } from '@playwright/test';
import { expect, openSignedIn, playing, swipeUp, test, type Control } from './fixtures';

/** Opens a channel's screen, plays its first quality, and waits for the picture to move. */
async function watch(phone: Page, control: Control, channel: number): Promise<void> {
  await phone.goto(`${control.url}/mobile.html#playTv?${channel}`);
  await expect(phone.locator('#tName')).toHaveText(new RegExp(`${channel}$`));
  await phone.locator('#tPlay').tap();
  if (await phone.locator('#tPlays .play-option').first().isVisible()) await phone.locator('#tPlays .play-option').first().tap();
  await expect.poll(async () => (await playing(phone)).src).toContain(`/live/${channel}/`);
  await expect.poll(async () => (await playing(phone)).paused, { timeout: 15_000 }).toBe(false);
}

async function closePlayer(phone: Page): Promise<void> {
  // Back waits while a new channel loads.
  await expect(phone.locator('#pLoading')).toBeHidden();
  await phone.keyboard.press('Escape');
  await expect(phone.locator('#playerShow')).toBeHidden();
}

test.describe('phone favourite and recent channels', () => {
  test('a star on the channel screen, Favoritos first in the menu in the viewer\'s order, a swipe within them, and both lists after a reload', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    for (const channel of [201, 101, 103]) {
      await phone.goto(`${control.url}/mobile.html#playTv?${channel}`);
      await expect(phone.locator('#tFav')).toHaveText('☆ Favoritar');
      await phone.locator('#tFav').tap();
      await expect(phone.locator('#tFav')).toHaveText('★ Favorito');
    }
    await phone.goto(`${control.url}/mobile.html#tv?fav`);
    await expect(phone.locator('#menu-TV .cat-entries .cat-entry').first()).toHaveId('Tfav');
    await expect(phone.locator('#getT .tv-row .channel-name')).toHaveText([/^201 ·/, /^101 ·/, /^103 ·/]);
    // 201 down one place, then 103 up one.
    await phone.getByRole('button', { name: /Mover para baixo: .*201/ }).tap();
    await expect(phone.locator('#getT .tv-row .channel-name')).toHaveText([/^101 ·/, /^201 ·/, /^103 ·/]);
    await phone.getByRole('button', { name: /Mover para cima: .*103/ }).tap();
    await expect(phone.locator('#getT .tv-row .channel-name')).toHaveText([/^101 ·/, /^103 ·/, /^201 ·/]);
    // Watching a favourite, a swipe up goes to the next favourite, not to 102.
    await watch(phone, control, 101);
    await swipeUp(phone);
    await expect.poll(async () => (await playing(phone)).src).toContain('/live/103/');
    await closePlayer(phone);
    // Kept on the device for the account: after a reload, the order and the recent channels.
    await phone.reload();
    await phone.goto(`${control.url}/mobile.html#tv?fav`);
    await expect(phone.locator('#getT .tv-row .channel-name')).toHaveText([/^101 ·/, /^103 ·/, /^201 ·/]);
    await phone.goto(`${control.url}/mobile.html#tv?rec`);
    await expect(phone.locator('#menu-TV .cat-entries .cat-entry').nth(1)).toHaveId('Trec');
    await expect(phone.locator('#getT .tv-row .channel-name')).toHaveText([/^103 ·/, /^101 ·/]);
    // Taken out of the favourites, the star says so.
    await phone.goto(`${control.url}/mobile.html#playTv?201`);
    await phone.locator('#tFav').tap();
    await expect(phone.locator('#tFav')).toHaveText('☆ Favoritar');
  });
});

test.describe('phone live pause', () => {
  test('the pause button pauses the live picture and plays on from there; AO VIVO returns to live', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await watch(phone, control, 101);
    await expect(phone.locator('#pLivePause')).toBeVisible();
    await phone.locator('#pLivePause').tap();
    await expect.poll(async () => (await playing(phone)).paused).toBe(true);
    await expect(phone.locator('#liveBehind')).toHaveText(/^Pausado −0:\d\d$/);
    await expect(phone.locator('#pLivePause')).toHaveAttribute('aria-label', 'Continuar');
    // Live moves on while the picture waits.
    await expect(phone.locator('#liveBehind')).toHaveText(/^Pausado −0:(0[4-9]|[1-5]\d)$/, { timeout: 20_000 });
    const at = (await playing(phone)).time;
    await phone.locator('#pLivePause').tap();
    await expect.poll(async () => (await playing(phone)).paused).toBe(false);
    expect((await playing(phone)).time).toBeGreaterThanOrEqual(at);
    await expect(phone.locator('#aoVivo')).toBeVisible();
    await phone.locator('#aoVivo').tap();
    await expect(phone.locator('#aoVivo')).toBeHidden();
  });
});
