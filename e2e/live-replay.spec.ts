// Start over and catch-up within what a live stream keeps: channels 101 and 123 keep three hours,
// the others two minutes. By keys on the box, by touch on the phone, against the stand-in.
import type { Page } from '@playwright/test';
import { atServiceTime, expect, focusedId, homeReady, momentOfServiceDay, openSignedIn, playing, press, test, toMenuEntry } from './fixtures';

/** How far behind live the badge says the picture is, in seconds. */
async function behindS(page: Page): Promise<number> {
  const text = (await page.locator('#liveBehind').textContent()) ?? '';
  const m = /(\d+):(\d\d)$/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
}

/** The moment the picture shows, as the live badge dates it (ms); NaN before it does. */
const pictureAt = (page: Page) => page.locator('#liveState').getAttribute('data-at').then((at) => (at ? Number(at) : Number.NaN));

/** The picture plays from a moment (ms): right after the seek it shows that moment's first seconds, and plays on from there, behind live. */
async function expectPlayingFrom(page: Page, from: number): Promise<void> {
  await expect.poll(async () => Math.abs((await pictureAt(page)) - from), { timeout: 15_000 }).toBeLessThan(3000);
  const shown = await pictureAt(page);
  await expect.poll(async () => (await pictureAt(page)) - shown, { timeout: 15_000 }).toBeGreaterThan(500);
  expect((await playing(page)).paused).toBe(false);
  expect(await behindS(page)).toBeGreaterThan(0);
}

/** The guide's rows on screen have their programmes, and the focus is on one. */
async function guideFilled(tv: Page): Promise<void> {
  await expect(tv.locator('#guiaRows .guide-line')).not.toHaveCount(0);
  await expect(tv.locator('#guiaRows .guide-prog.pending')).toHaveCount(0);
  await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#guiaRows'))).toBe(true);
}

async function pressUntilFocused(tv: Page, key: string, id: string): Promise<void> {
  for (let i = 0; i < 6 && (await focusedId(tv)) !== id; i++) await press(tv, key);
  expect(await focusedId(tv)).toBe(id);
}

test.describe('box start over and catch-up', () => {
  test('"Do início" on the overlay plays the programme on now of 101 from its first second, behind live with the badge; AO VIVO returns to live', async ({ tv, control }) => {
    await atServiceTime(tv, control, '12:40:30');
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    for (const d of '101') await tv.keyboard.press(d);
    await expect.poll(async () => (await playing(tv)).paused, { timeout: 15_000 }).toBe(false);
    await expect(tv.locator('#inicioBtn')).toBeVisible();
    const start = /(\d\d:\d\d) - /.exec((await tv.locator('#nowCap').textContent()) ?? '')![1];
    await pressUntilFocused(tv, 'ArrowRight', 'inicioBtn');
    await press(tv, 'Enter');
    await expectPlayingFrom(tv, await momentOfServiceDay(tv, start));
    await expect(tv.locator('#liveState')).toHaveClass(/behind/);
    await pressUntilFocused(tv, 'ArrowDown', 'aoVivo');
    await press(tv, 'Enter');
    await expect(tv.locator('#liveBehind')).toHaveText('');
    // The list over the picture offers the same on the channel playing: Left.
    await press(tv, 'm');
    await expect(tv.locator('#canalListaHint')).toContainText('◀ do início');
    await expect.poll(() => tv.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.channel)).toBe('101');
    await press(tv, 'ArrowLeft');
    await expect(tv.locator('#canalLista')).toBeHidden();
    await expectPlayingFrom(tv, await momentOfServiceDay(tv, start));
  });

  test("the guide's panel: \"Assistir\" plays an ended programme of the channel playing from its start, on behind live; none for one begun before what is kept", async ({ tv, control }) => {
    await atServiceTime(tv, control, '12:00:30');
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await toMenuEntry(tv, 5, 'mGuia');
    await press(tv, 'Enter');
    await guideFilled(tv);
    // 101 plays in the guide's corner; Left to the programme before the one on now, OK: its panel.
    await press(tv, 'Enter');
    await expect.poll(async () => (await playing(tv)).paused, { timeout: 15_000 }).toBe(false);
    await press(tv, 'ArrowLeft');
    const time = (await tv.locator('#guiaTime').textContent()) ?? '';
    const [, start, end] = /^(\d\d:\d\d) – (\d\d:\d\d)/.exec(time)!;
    expect(end <= '12:00').toBe(true);
    await press(tv, 'Enter');
    await expect(tv.locator('#guiaReplay')).toHaveText('Assistir');
    await pressUntilFocused(tv, 'ArrowLeft', 'guiaReplay');
    await press(tv, 'Enter');
    await expect(tv.locator('body')).not.toHaveClass(/guide-preview/);
    await expectPlayingFrom(tv, await momentOfServiceDay(tv, start));
    // It plays on behind live: once the picture has moved on by two seconds, the badge's distance holds.
    const behind = await behindS(tv);
    const shown = await pictureAt(tv);
    await expect.poll(async () => (await pictureAt(tv)) - shown, { timeout: 15_000 }).toBeGreaterThan(2000);
    expect(Math.abs((await behindS(tv)) - behind)).toBeLessThanOrEqual(1);
    // Back in the guide, a programme that began before the three hours kept offers nothing.
    await press(tv, 'g');
    await expect(tv.locator('body')).toHaveClass(/guide-preview/);
    for (let i = 0; i < 8 && ((await tv.locator('#guiaTime').textContent()) ?? '99') >= '09:00'; i++) await press(tv, 'ArrowLeft');
    expect(((await tv.locator('#guiaTime').textContent()) ?? '') < '09:00').toBe(true);
    await press(tv, 'Enter');
    await expect(tv.locator('#guiaPanel')).toBeVisible();
    await expect(tv.locator('#guiaReplay')).toBeHidden();
    await press(tv, 'Escape');
  });

  test('"Do início" in the panel of a channel not playing tunes it and plays from the start where it keeps it, and says so where it does not', async ({ tv, control }) => {
    await atServiceTime(tv, control, '12:40:30');
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await toMenuEntry(tv, 5, 'mGuia');
    await press(tv, 'Enter');
    await guideFilled(tv);
    // 102 keeps two minutes: its programme on now began earlier than that.
    await press(tv, 'ArrowDown');
    const start102 = /^(\d\d:\d\d)/.exec((await tv.locator('#guiaTime').textContent()) ?? '')![1];
    expect(start102 <= '12:38').toBe(true);
    await press(tv, 'i');
    await expect(tv.locator('#guiaReplay')).toHaveText('Do início');
    await pressUntilFocused(tv, 'ArrowLeft', 'guiaReplay');
    await press(tv, 'Enter');
    await expect(tv.locator('.app-toast').last()).toHaveText('Este canal não guarda o início deste programa.', { timeout: 20_000 });
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/102/');
    // 123 keeps three hours: tuned from its panel, it plays from its programme's start.
    await press(tv, 'g');
    for (const d of '123') await tv.keyboard.press(d);
    await expect(tv.locator('#guiaTitle')).toHaveText(/^123 · /);
    const start123 = /^(\d\d:\d\d)/.exec((await tv.locator('#guiaTime').textContent()) ?? '')![1];
    await press(tv, 'i');
    await pressUntilFocused(tv, 'ArrowLeft', 'guiaReplay');
    await press(tv, 'Enter');
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/123/');
    await expectPlayingFrom(tv, await momentOfServiceDay(tv, start123));
  });
});

test.describe('phone start over and catch-up', () => {
  test("today's guide of a channel: \"Do início\" on the programme on now plays it from its start; once played, \"Assistir\" on an ended one plays it from its", async ({ phone, control }) => {
    await atServiceTime(phone, control, '12:40:30');
    await openSignedIn(phone, control, 'mobile.html#playTv?101');
    await expect(phone.locator('#splash')).toHaveCount(0);
    // The programme on now is open, with "Do início"; an ended one offers nothing before the channel has played.
    const now = phone.locator('#tProg .guide-row.now');
    await expect(now.locator('.guide-replay')).toHaveText('Do início');
    const rows = phone.locator('#tProg .guide-row');
    const nowIndex = await now.evaluate((row) => [...row.parentElement!.children].indexOf(row));
    const before = rows.nth(nowIndex - 1);
    const start = (await before.locator('.guide-time').textContent())!;
    const nowFrom = /(\d\d:\d\d)/.exec((await now.locator('.guide-time').textContent()) ?? '')?.[1];
    await before.locator('.guide-head').tap();
    await expect(before.locator('.guide-synopsis')).toBeVisible();
    await expect(before.locator('.guide-replay')).toBeHidden();
    await now.locator('.guide-head').tap();
    await now.locator('.guide-replay').tap();
    await expect.poll(async () => (await playing(phone)).src).toContain('/live/101/');
    // The programme on now from its start: the picture dated at it, behind live.
    await expect.poll(async () => await behindS(phone), { timeout: 15_000 }).toBeGreaterThan(60);
    if (nowFrom) await expectPlayingFrom(phone, await momentOfServiceDay(phone, nowFrom));
    // Back on the channel screen: the programme before the one on now, within the three hours the channel kept.
    await phone.keyboard.press('Escape');
    await expect(phone.locator('#playerShow')).toBeHidden();
    await before.locator('.guide-head').tap();
    await expect(before.locator('.guide-replay')).toHaveText('Assistir');
    await before.locator('.guide-replay').tap();
    await expectPlayingFrom(phone, await momentOfServiceDay(phone, start));
  });
});
