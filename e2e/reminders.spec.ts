// Programme reminders: set from the guide, kept per account on the device, listed with
// "Remover", and shown at the programme's start on any screen. By keys on the box, by touch on
// the phone, on the page's fake clock.
import type { Page } from '@playwright/test';
import { atServiceTime, expect, focusedId, homeReady, momentOfServiceDay, openSignedIn, pinKey, playing, press, test, toMenuEntry } from './fixtures';

/** The programme after the one on now, where the service is: its name and its start (ms). */
const focusedCell = (tv: Page) => tv.evaluate(() => ({ title: document.getElementById('guiaTitle')?.textContent ?? '', time: document.getElementById('guiaTime')?.textContent ?? '' }));

test.describe('box reminders', () => {
  test('"Lembrar" on a programme still to come, kept after a reload and listed in the settings; at its start the message, Fechar in focus, Assistir one key away', async ({ tv, control }) => {
    await atServiceTime(tv, control, '12:40:30');
    const user = await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await toMenuEntry(tv, 5, 'mGuia');
    await press(tv, 'Enter');
    await expect(tv.locator('#guiaRows .guide-line')).not.toHaveCount(0);
    await expect(tv.locator('#guiaRows .guide-prog.pending')).toHaveCount(0);
    await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#guiaRows'))).toBe(true);
    // The programme on now offers none; the next one does.
    await press(tv, 'i');
    await expect(tv.locator('#guiaPanel')).toBeVisible();
    await expect(tv.locator('#guiaRemind')).toBeHidden();
    await press(tv, 'Escape');
    await press(tv, 'ArrowRight');
    const next = await focusedCell(tv);
    const programme = next.title.replace(/^101 · /, '');
    const start = /^(\d\d:\d\d)/.exec(next.time)![1];
    await press(tv, 'Enter');
    await expect(tv.locator('#guiaRemind')).toHaveText('Lembrar');
    for (let i = 0; i < 5 && (await focusedId(tv)) !== 'guiaRemind'; i++) await press(tv, 'ArrowLeft');
    await press(tv, 'Enter');
    await expect(tv.locator('#guiaRemind')).toHaveText('Lembrete marcado');
    const stored = await tv.evaluate((n) => JSON.parse(localStorage.getItem(`lembretes-${n}`) ?? '[]'), String(user.number));
    expect(stored).toEqual([expect.objectContaining({ channel: '101', programme })]);
    // After a reload, the same: the panel says so, and the settings list it.
    await tv.reload();
    await homeReady(tv);
    await toMenuEntry(tv, 8, 'mConfig');
    await press(tv, 'Enter');
    await expect.poll(() => tv.evaluate(() => !!document.activeElement?.classList.contains('c-entry'))).toBe(true);
    for (let i = 0; i < 8 && (await focusedId(tv)) !== 'clembretes'; i++) await press(tv, 'ArrowDown');
    expect(await focusedId(tv)).toBe('clembretes');
    await press(tv, 'Enter');
    await expect(tv.locator('#r-lembretes')).toBeVisible();
    await expect(tv.locator('#lembretesList .reminder-row')).toHaveCount(1);
    await expect(tv.locator('#lembretesList .reminder-name')).toHaveText(programme);
    await expect(tv.locator('#lembretesList .reminder-where')).toContainText(`101 · Rede Sol 101 · `);
    await expect(tv.locator('#lembretesList .reminder-where')).toContainText(start);
    // At its start, on whatever screen: the message, "Fechar" in focus, "Assistir" one key away.
    const wait = (await momentOfServiceDay(tv, start)) - (await tv.evaluate(() => Date.now()));
    await tv.clock.fastForward(wait + 6000);
    await expect(tv.locator('#reminderAlert')).toHaveText(new RegExp(`^Começa agora: ${programme} — Rede Sol 101`));
    await expect(tv.locator('#reminderAlert .reminder-close')).toBeFocused();
    await press(tv, 'ArrowRight');
    await expect(tv.locator('#reminderAlert .reminder-watch')).toBeFocused();
    await press(tv, 'Enter');
    await expect(tv.locator('#reminderAlert')).toHaveCount(0);
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/101/');
  });

  test('a start passed while the app was closed shows once at the next start, less than ten minutes on; Back closes it, the picture playing on behind it, and it closes itself after 30 s', async ({ tv, control }) => {
    const at = await atServiceTime(tv, control, '12:40:30');
    const user = await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await tv.evaluate(
      ([n, now]) =>
        localStorage.setItem(
          `lembretes-${n}`,
          JSON.stringify([
            { channel: '102', channelName: 'Canal Norte 102', categoria: '27', programme: 'Começou há pouco', start: now - 5 * 60_000, end: now + 20 * 60_000 },
            { channel: '103', channelName: 'TV Amazônia 103', categoria: '27', programme: 'Começou há muito', start: now - 12 * 60_000, end: now + 20 * 60_000 },
          ]),
        ),
      [String(user.number), at] as const,
    );
    await tv.reload();
    // At the start, once the home is in: the message takes the focus, and Back gives it back to the home.
    await expect(tv.locator('#reminderAlert')).toHaveText(/^Começa agora: Começou há pouco — Canal Norte 102/);
    await expect(tv.locator('#reminderAlert .reminder-close')).toBeFocused();
    await press(tv, 'Escape');
    await expect(tv.locator('#reminderAlert')).toHaveCount(0);
    await homeReady(tv);
    // Shown once: not again at the next start.
    await tv.reload();
    await homeReady(tv);
    for (const d of '106') await tv.keyboard.press(d);
    await expect.poll(async () => (await playing(tv)).paused, { timeout: 15_000 }).toBe(false);
    await expect(tv.locator('#reminderAlert')).toHaveCount(0);
    // A reminder due while a channel plays: the picture goes on behind it, and the message goes by itself.
    await tv.evaluate(([n, now]) => {
      const list = JSON.parse(localStorage.getItem(`lembretes-${n}`) ?? '[]');
      list.push({ channel: '104', channelName: 'Brasil Notícias 104', categoria: '27', programme: 'Agora', start: now + 60_000, end: now + 30 * 60_000 });
      localStorage.setItem(`lembretes-${n}`, JSON.stringify(list));
    }, [String(user.number), await tv.evaluate(() => Date.now())] as const);
    await tv.clock.fastForward(66_000);
    await expect(tv.locator('#reminderAlert')).toHaveText(/^Começa agora: Agora — Brasil Notícias 104/);
    const time = (await playing(tv)).time;
    await expect.poll(async () => (await playing(tv)).time).toBeGreaterThan(time + 0.3);
    await tv.clock.fastForward(31_000);
    await expect(tv.locator('#reminderAlert')).toHaveCount(0);
    expect((await playing(tv)).src).toContain('/live/106/');
  });
});

test('box: the adult category offers no reminder, once its PIN lets its guide show', async ({ tv, control }) => {
  await atServiceTime(tv, control, '12:40:30');
  await openSignedIn(tv, control, 'box.html');
  await homeReady(tv);
  // The TV section's PIN page for the adult category, then the guide on it.
  await tv.evaluate(() => (location.hash = '#playTv?901'));
  await expect(tv.locator('#adultPin')).toBeVisible();
  for (const digit of '1234') await pinKey(tv, digit);
  await expect(tv.locator('#gridTv .channel-card')).toHaveCount(3);
  await press(tv, 'g');
  await expect(tv.locator('#guiaRows .guide-line')).not.toHaveCount(0);
  await expect(tv.locator('#guiaRows .guide-prog.pending')).toHaveCount(0);
  await expect(tv.locator('#guiaTitle')).toHaveText(/^901 · /);
  await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#guiaRows'))).toBe(true);
  // 901 has no guide; 902 has, its rows filled once the days are learnt from its own channel.
  await press(tv, 'ArrowDown');
  await press(tv, 'ArrowRight');
  await expect(tv.locator('#guiaTime')).toHaveText(/^\d\d:\d\d – /);
  await press(tv, 'Enter');
  await expect(tv.locator('#guiaPanel')).toBeVisible();
  await expect(tv.locator('#guiaRemind')).toBeHidden();
  await press(tv, 'Escape');
});

test.describe('phone reminders', () => {
  test('"Lembrar" under a programme still to come of any day, kept after a reload, listed on the account screen with "Remover"; the message at its start plays the channel', async ({ phone, control }) => {
    await atServiceTime(phone, control, '12:40:30');
    await openSignedIn(phone, control, 'mobile.html#playTv?101');
    await expect(phone.locator('#splash')).toHaveCount(0);
    const rows = phone.locator('#tProg .guide-row');
    const nowIndex = await phone.locator('#tProg .guide-row.now').evaluate((row) => [...row.parentElement!.children].indexOf(row));
    // The programme on now offers none; the next one does.
    await expect(phone.locator('#tProg .guide-row.now .guide-remind')).toHaveCount(0);
    const next = rows.nth(nowIndex + 1);
    const name = (await next.locator('.guide-name').textContent())!;
    const start = (await next.locator('.guide-time').textContent())!;
    await next.locator('.guide-head').tap();
    await next.locator('.guide-remind').tap();
    await expect(next.locator('.guide-remind')).toHaveText('Lembrete marcado');
    // Another day's programme too.
    await phone.locator('#tDays .guide-day').nth(2).tap();
    await expect(phone.locator('#tDays .guide-day').nth(2)).toHaveClass(/active/);
    const later = phone.locator('#tProg .guide-row').first();
    await later.locator('.guide-head').tap();
    await expect(later.locator('.guide-remind')).toHaveText('Lembrar');
    await phone.reload();
    await expect(phone.locator('#splash')).toHaveCount(0);
    await phone.locator('#tProg .guide-row').nth(nowIndex + 1).locator('.guide-head').tap();
    await expect(phone.locator('#tProg .guide-row').nth(nowIndex + 1).locator('.guide-remind')).toHaveText('Lembrete marcado');
    // The account screen lists it, with "Remover".
    await phone.evaluate(() => (location.hash = '#perfil'));
    await phone.locator('#pp-perfil .pp-head', { hasText: 'Lembretes' }).tap();
    await expect(phone.locator('#lembretesPhone .reminder-name')).toHaveText(name);
    await expect(phone.locator('#lembretesPhone .reminder-where')).toContainText(start);
    // At its start, the message in the app; "Assistir" plays the channel.
    const wait = (await momentOfServiceDay(phone, start)) - (await phone.evaluate(() => Date.now()));
    await phone.clock.fastForward(wait + 6000);
    await expect(phone.locator('#reminderAlert')).toHaveText(new RegExp(`^Começa agora: ${name} — Rede Sol 101`));
    await phone.locator('#reminderAlert .reminder-watch').tap();
    await expect.poll(async () => (await playing(phone)).src).toContain('/live/101/');
    await expect(phone.locator('#pLoading')).toBeHidden();
    await phone.keyboard.press('Escape');
    await expect(phone.locator('#playerShow')).toBeHidden();
    // "Remover" takes it off the list.
    await phone.evaluate(() => (location.hash = '#perfil'));
    const entry = phone.locator('#pp-perfil .pp-head', { hasText: 'Lembretes' });
    if (await phone.locator('#moreLembretes').isVisible()) await entry.tap();
    await entry.tap();
    await phone.locator('#lembretesPhone .reminder-remove').first().tap();
    await expect(phone.locator('#lembretesPhone .reminder-row')).toHaveCount(0);
    await expect(phone.locator('#lembretesPhone')).toHaveText('Nenhum lembrete marcado.');
  });
});
