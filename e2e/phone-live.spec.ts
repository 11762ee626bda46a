// Live TV on the phone, by touch: the channel list of a category, the channel screen with the
// guide by day, and live playback.
import { expect, openSignedIn, playing, pullDown, swipeUp, test } from './fixtures';

test.describe('phone live TV', () => {
  test('a channel from the list shows its guide by day and offers its qualities behind the play button', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#tv?27`);
    await expect(phone.locator('#getT .tv-row')).toHaveCount(9);
    // The visible filter passes over any row whose programme line is hidden.
    await expect(phone.locator('#getT .channel-now:visible').first()).toContainText(' - ');
    await phone.locator('#getT .tv-row').first().tap();
    await expect(phone).toHaveURL(/#playTv\?101$/);
    await expect(phone.locator('#tName')).toHaveText(/101$/);
    await expect(phone.locator('#tDays .guide-day.active b')).toHaveText('Hoje');
    // Playwright's strict mode fails when a locator matches several elements, so this also
    // requires exactly one current row.
    await expect(phone.locator('#tProg .guide-row.now .guide-time')).toHaveText('AGORA');
    await expect(phone.locator('#tProg .guide-row.now .guide-synopsis')).toBeVisible();
    // Another day: its list replaces today's; a synopsis opens, and closes on a second tap.
    await phone.locator('#tDays .guide-day').first().tap();
    await expect(phone.locator('#tDays .guide-day').first()).toHaveClass(/active/);
    // The current programme belongs to today's list, so its absence shows that the rows were
    // replaced and not just the active mark moved.
    await expect(phone.locator('#tProg .guide-row.now')).toHaveCount(0);
    // A locator is looked up again at each use, so this means the third row of whichever day is
    // showing.
    const row = phone.locator('#tProg .guide-row').nth(2);
    await row.locator('.guide-head').tap();
    await expect(row.locator('.guide-synopsis')).toBeVisible();
    await row.locator('.guide-head').tap();
    await expect(row.locator('.guide-synopsis')).toBeHidden();
    // The last day has no guide: the toast, and the list stays.
    await phone.locator('#tDays .guide-day').last().tap();
    // Earlier toasts may still be on screen, so the newest one is read.
    await expect(phone.locator('.app-toast').last()).toHaveText('Programação indisponível!');
    // The mark stays on the day chosen before, which keeps it in step with the list still shown.
    await expect(phone.locator('#tDays .guide-day').first()).toHaveClass(/active/);
    await phone.locator('#tPlay').tap();
    await expect(phone.locator('#tPlays .play-option')).toHaveText(['SD', 'HD', 'FHD']);
    // The index follows the order checked just above: 0 is SD, 1 is HD, 2 is FHD.
    await phone.locator('#tPlays .play-option').nth(1).tap();
    await expect.poll(async () => (await playing(phone)).src).toContain('/live/101/HD.m3u8');
    // The address alone only shows that a stream was set. A time past half a second shows that it
    // really plays.
    await expect.poll(async () => (await playing(phone)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    await expect(phone.locator('#pLoading')).toBeHidden();
    // A tap on the picture brings the channel's now and next over it.
    await phone.locator('#playerShow').tap({ position: { x: 195, y: 400 } });
    // The overlay is judged by its class because it fades rather than leaving the page.
    await expect(phone.locator('#exibicao')).not.toHaveClass(/faded/);
    await expect(phone.locator('#canalLine')).toHaveText(/^101/);
    await expect(phone.locator('#ovNow')).toBeVisible();
    // A swipe up on the picture moves to the next channel.
    await swipeUp(phone);
    // The channel changes but the quality stays: HD was chosen on 101, and 102 opens in HD too.
    await expect.poll(async () => (await playing(phone)).src).toContain('/live/102/HD.m3u8');
    // Back waits while the new channel loads, then closes the player.
    await expect(phone.locator('#pLoading')).toBeHidden();
    // Escape stands for the back key. Pressed while the loading layer is up it would have no
    // effect, which is why the wait comes first.
    await phone.keyboard.press('Escape');
    await expect(phone.locator('#playerShow')).toBeHidden();
  });

  test('category 39 waits behind the PIN prompt until the account PIN is typed', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#tv?39`);
    await expect(phone.locator('#adultPinn')).toBeVisible();
    await expect(phone.locator('#getT')).toBeHidden();
    await phone.locator('#pinnInput').fill('0000');
    await phone.locator('#pinnOk').tap();
    await expect(phone.locator('.app-toast').last()).toHaveText('PIN incorreto!');
    // The prompt stays open after a wrong PIN, and fill replaces the old digits instead of adding
    // to them.
    await phone.locator('#pinnInput').fill('1234');
    await phone.locator('#pinnOk').tap();
    await expect(phone.locator('#adultPinn')).toBeHidden();
    await expect(phone.locator('#getT .tv-row')).toHaveCount(3);
  });

  test('a channel without a guide says so; pull-to-refresh reloads the list; "errorb" on the list alerts', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#tv?29`);
    await expect(phone.locator('#getT .tv-row')).toHaveCount(3);
    await phone.locator('#splash').waitFor({ state: 'detached' });
    // Registered before the pull so the request cannot slip by, and after the rows are drawn so
    // the first load is not mistaken for the refresh.
    const refreshed = phone.waitForRequest(/app-tv\.php$/);
    await pullDown(phone, 120, 700);
    expect((await refreshed).postData()).toContain('filter=29');
    await expect(phone.locator('#getT .tv-row')).toHaveCount(3);
    // The channel is looked up in the service's own state, so no id is fixed here. The test needs
    // at least one such channel, or reading its id throws.
    const noGuide = control.service.state.live.channels.find((c) => c.epg === '')!;
    await phone.goto(`${control.url}/mobile.html#playTv?${noGuide.id}`);
    await expect(phone.locator('#tNoGuide')).toBeVisible();
    await expect(phone.locator('#tGuide')).toBeHidden();
    const alerts: string[] = [];
    // The listener is in place before the fault can raise an alert, and it accepts each dialog
    // because an open one would block the page.
    phone.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await control.fault('/app-tv.php', { kind: 'fault', word: 'errorb', times: 1 });
    await phone.goto(`${control.url}/mobile.html#tv?28`);
    // Comparing the whole array asks for a single alert, with the app's own text and not the
    // service's word.
    await expect.poll(() => alerts).toEqual(['error']);
  });
});
