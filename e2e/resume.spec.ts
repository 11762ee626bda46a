// Leaving a title before its first progress report: the player reports once more as it closes,
// and the detail then offers to continue from there, on both front ends.
import { expect, homeReady, openSignedIn, playing, test, type Control } from './fixtures';
import type { Page } from '@playwright/test';

const positionOf = (control: Control, key: string) => control.service.state.personal.positionOf(control.service.state.accounts.accountByEmail('demo@miradan.app')!, key)?.seconds ?? 0;

async function playsPast(page: Page, seconds: number): Promise<void> {
  await expect.poll(async () => (await playing(page)).time, { timeout: 20_000 }).toBeGreaterThan(seconds);
}

test.describe('resume after a short watch', () => {
  test('phone: left at about 6 s, the detail offers Continuar from there', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html#playFilme?5');
    await expect(phone.locator('#globalFilter')).toBeVisible();
    await expect(phone.locator('#fResume')).toBeHidden();
    await phone.locator('#play').tap();
    const first = phone.locator('#plays button').first();
    if (await first.isVisible()) await first.tap();
    await playsPast(phone, 5);
    await expect(async () => {
      await phone.locator('#player-wrapper video').tap();
      await phone.locator('#pBack').tap({ timeout: 2000 });
    }).toPass();
    await expect(phone.locator('#playerShow')).toBeHidden();
    await expect(phone.locator('#fResume')).toBeVisible();
    expect(positionOf(control, 'filme-5')).toBeGreaterThanOrEqual(5);
  });

  test('box: left at about 6 s by the back key, the detail offers Continuar at once', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await tv.evaluate(() => (location.hash = '#playFilme?5'));
    await expect(tv.locator('#globalPlay')).toBeVisible();
    await expect.poll(() => tv.evaluate(() => document.activeElement?.id)).toMatch(/^cAssisitr/);
    await expect(tv.locator('#cContinue')).toBeHidden();
    await tv.keyboard.press('Enter');
    await playsPast(tv, 5);
    await tv.keyboard.press('Escape');
    await expect(tv.locator('#playerShow')).toBeHidden();
    await expect(tv.locator('#cContinue .gp-label')).toHaveText('Continuar');
    expect(positionOf(control, 'filme-5')).toBeGreaterThanOrEqual(5);
  });
});

test('a series whose episode 2 ended on the phone is offered on the box at episode 3', async ({ tv, control }) => {
  const user = await control.session();
  const series = control.service.state.seriesById(1001)!;
  const [, second] = series.seasons[0].episodes;
  // The phone's report: episode 2 to its end; the phone then starts episode 3.
  const report = (capId: number, current: string) =>
    fetch(`${control.url}/data/app-user-seekserie.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: String(user.token), accepts: String(user.number), current, finish: '00:20', serieId: '1001', capId: String(capId), track: 'dub' }),
    });
  await report(second.id, '00:20');
  await openSignedIn(tv, control, 'box.html');
  await homeReady(tv);
  await tv.evaluate(() => (location.hash = '#playSerie?1001'));
  await expect(tv.locator('#cContinue .gp-label')).toHaveText('Continuar T1 E3');
});
