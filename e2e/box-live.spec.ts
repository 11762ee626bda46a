// Live TV and the adult section on the box, by keys only: number entry, the channel overlay and
// its refresh, the resolution dialog, the PIN gate, the channel grid, the outside player
// chooser, the channel screen, channel up/down and the last channel, and the failure paths.
import type { Page } from '@playwright/test';
import { expect, focusedId, homeReady, openSignedIn, pauseClock, pinKey, playing, press, test, toMenuEntry, type Control } from './fixtures';
import { storePlayerChoice, storeSession } from './session-record';

/** The box home on the fake clock, ready for keys. */
async function homeOnClock(tv: Page, control: Control): Promise<void> {
  await tv.clock.install();
  await openSignedIn(tv, control, 'box.html');
  await homeReady(tv);
}

/**
 * Types a channel number and lets the 500 ms pass; resolves with the number asked for. The channel
 * is asked for at the third digit, so that its answer is there when it opens.
 */
async function typeChannel(tv: Page, digits: string): Promise<string> {
  const asked = tv.waitForRequest(/app-tv-canal-box\.php$/);
  for (const d of digits) await tv.keyboard.press(d);
  const filter = new URLSearchParams((await asked).postData() ?? '').get('filter') ?? '';
  await tv.clock.runFor(500);
  return filter;
}

/** Lets the player's 500 ms start run and waits for the live stream of the channel. */
async function livePlaying(tv: Page, channel: number): Promise<void> {
  await expect.poll(async () => (await playing(tv)).src).toContain(`/live/${channel}/`);
  await tv.clock.runFor(500);
  await expect.poll(async () => (await playing(tv)).type).toBe('tv');
}

const overlayShown = (tv: Page) => tv.evaluate(() => !document.getElementById('exibicao')!.classList.contains('faded'));

test.describe('box live TV', () => {
  test('1, 2, 3 on the home plays channel 123 500 ms after the 3, with the overlay, its refresh and the dialog', async ({ tv, control }) => {
    await homeOnClock(tv, control);
    await pauseClock(tv);
    for (const d of '12') await tv.keyboard.press(d);
    await expect(tv.locator('#keyDownCanal')).toHaveText('12');
    // The channel is asked for at the 3, and its stream; it opens 500 ms later on those answers.
    const asked = tv.waitForResponse(/app-play\.php$/);
    await tv.keyboard.press('3');
    await asked;
    const state = () => control.service.state;
    expect(state().live.channelRequests).toEqual(['123']);
    await tv.clock.runFor(499);
    await expect(tv.locator('#central')).toBeVisible();
    expect((await playing(tv)).src).toBe('');
    await tv.clock.runFor(1);
    await livePlaying(tv, 123);
    expect(state().live.channelRequests).toEqual(['123']);
    await expect(tv.locator('#central')).toBeHidden();
    await expect(tv.locator('#menuBar')).toBeHidden();
    expect(await focusedId(tv)).toBe('qualBtn');
    await expect(tv.locator('#canalLine')).toHaveText(/^123/);
    await expect(tv.locator('#ovNow')).toBeVisible();
    await expect(tv.locator('#ovNext')).toBeVisible();
    const before = await tv.locator('#nowName').textContent();
    await tv.clock.runFor(8000);
    expect(await overlayShown(tv)).toBe(false);
    // The programme changes at the service: the next refresh brings the overlay back with it.
    await control.post('/control/programme', { slots: 1, channel: 123 });
    // The refresh runs 12000 ms after the channel opened: 3500 ms from here.
    const refreshed = tv.waitForResponse(/app-tv-nower\.php$/);
    await tv.clock.runFor(3500);
    await refreshed;
    await expect.poll(() => overlayShown(tv)).toBe(true);
    await expect(tv.locator('#nowName')).not.toHaveText(before ?? '');
    // OK on the quality button opens the dialog; HD plays the HD stream.
    await press(tv, 'Enter');
    await expect(tv.locator('#alert-res')).toBeVisible();
    await expect(tv.locator('#alert-res')).toContainText('Alterar Resolução');
    await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#alert-res'))).toBe(true);
    // The focus is on the quality playing: HD, or SD where a busy machine made the stream step down.
    for (let i = 0; i < 2 && (await focusedId(tv)) !== 'iptv-SD'; i++) await press(tv, 'ArrowUp');
    expect(await focusedId(tv)).toBe('iptv-SD');
    await press(tv, 'Enter');
    await tv.clock.runFor(500);
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/123/SD.m3u8');
    await expect(tv.locator('#qualBtn')).toHaveText('SD');
    // Back closes the dialog, then the player.
    await press(tv, 'Enter');
    await expect(tv.locator('#alert-res')).toBeVisible();
    await press(tv, 'Escape');
    await expect(tv.locator('#alert-res')).toBeHidden();
    await expect(tv.locator('#playerShow')).toBeVisible();
    await press(tv, 'Escape');
    await expect(tv.locator('#playerShow')).toBeHidden();
    await expect(tv.locator('#central')).toBeVisible();
  });

  test('OK while the overlay is hidden only shows it, with now and next; with it shown, OK presses the focused button', async ({ tv, control }) => {
    await homeOnClock(tv, control);
    expect(await typeChannel(tv, '123')).toBe('123');
    await livePlaying(tv, 123);
    expect(await focusedId(tv)).toBe('qualBtn');
    await tv.clock.runFor(8000);
    expect(await overlayShown(tv)).toBe(false);
    await press(tv, 'Enter');
    await expect.poll(() => overlayShown(tv)).toBe(true);
    await expect(tv.locator('#ovNow')).toBeVisible();
    await expect(tv.locator('#alert-res')).toBeHidden();
    await press(tv, 'Enter');
    await expect(tv.locator('#alert-res')).toBeVisible();
  });

  test('a channel starts at its lowest quality and steps up to its default, the quality button showing the one playing', async ({ tv, control }) => {
    // What the quality button said, in order, and the live playlists the engine asked for.
    await tv.addInitScript(() => {
      const w = window as unknown as { __labels: string[] };
      w.__labels = [];
      new MutationObserver(() => {
        const label = document.getElementById('qualBtn')?.textContent ?? '';
        if (label !== '' && w.__labels.at(-1) !== label) w.__labels.push(label);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const playlists: string[] = [];
    tv.on('request', (r) => /\/live\/123\/\w+\.m3u8/.test(r.url()) && playlists.push(new URL(r.url()).pathname));
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    for (const d of '123') await tv.keyboard.press(d);
    await expect.poll(async () => (await playing(tv)).time, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect(tv.locator('#qualBtn')).toHaveText('HD', { timeout: 30_000 });
    await expect(tv.locator('#alert-res .active')).toHaveId('iptv-HD');
    expect(await tv.evaluate(() => (window as unknown as { __labels: string[] }).__labels)).toEqual(['SD', 'HD']);
    expect(playlists[0]).toBe('/live/123/SD.m3u8');
    expect(playlists).toContain('/live/123/HD.m3u8');
    // The title keeps the channel's default quality.
    await expect(tv.locator('#canalLine')).toHaveText(/\(HD\)/);
  });

  test('0, 4, 2 asks for 042; channel up, down and the last channel zap; a refused number says so', async ({ tv, control }) => {
    await homeOnClock(tv, control);
    expect(await typeChannel(tv, '042')).toBe('042');
    await livePlaying(tv, 42);
    // The zaps below play in the same video element: the player is switched, not built again,
    // and what it loads is the new channel's.
    const segmentsOf = new Set<string>();
    // Channels that keep hours (123) stream 6 s segments of their own.
    tv.on('request', (r) => /\/live\/(seg|long)\//.test(r.url()) && segmentsOf.add(new URL(r.url()).searchParams.get('c') ?? ''));
    await tv.evaluate(() => Object.assign(document.querySelector('#player-wrapper video')!, { __first: true }));
    const isFirstVideo = () => tv.evaluate(() => !!(document.querySelector('#player-wrapper video') as unknown as { __first?: boolean } | null)?.__first);
    const next = tv.waitForRequest(/app-tv-canal-box\.php$/);
    await press(tv, 'PageUp');
    const nextId = new URLSearchParams((await next).postData() ?? '').get('filter');
    await tv.clock.runFor(500);
    await livePlaying(tv, Number(nextId));
    await expect.poll(() => segmentsOf.has(String(nextId)), { timeout: 15_000 }).toBe(true);
    expect(await isFirstVideo()).toBe(true);
    await press(tv, 'l');
    await tv.clock.runFor(500);
    await livePlaying(tv, 42);
    const prev = tv.waitForRequest(/app-tv-canal-box\.php$/);
    await press(tv, 'PageDown');
    const prevId = new URLSearchParams((await prev).postData() ?? '').get('filter');
    await tv.clock.runFor(500);
    await livePlaying(tv, Number(prevId));
    expect(prevId).toBe('123');
    await expect.poll(() => segmentsOf.has('123'), { timeout: 15_000 }).toBe(true);
    expect(await isFirstVideo()).toBe(true);
    // A number refused while a channel plays changes nothing but the toast.
    expect(await typeChannel(tv, '999')).toBe('999');
    await expect(tv.locator('.app-toast').last()).toHaveText('Esse número de canal não está disponível!');
    await expect(tv.locator('#canalLine')).toHaveText(/^123/);
    await expect(tv.locator('#qualBtn')).toBeVisible();
    expect(await focusedId(tv)).toBe('qualBtn');
    expect((await playing(tv)).src).toContain('/live/123/');
    await press(tv, 'Escape');
    await expect(tv.locator('#playerShow')).toBeHidden();
    expect(await typeChannel(tv, '999')).toBe('999');
    await expect(tv.locator('.app-toast').last()).toHaveText('Esse número de canal não está disponível!');
    await control.fault('/app-tv-canal-box.php', { kind: 'fault', word: 'trigger' });
    await typeChannel(tv, '101');
    await expect(tv.locator('.app-toast').last()).toHaveText('Esse número de canal não está disponível!');
    expect((await playing(tv)).src).toBe('');
  });

  test('the TV grid plays a card; an adult channel asks for the PIN, and a wrong PIN is refused', async ({ tv, control }) => {
    await homeOnClock(tv, control);
    await toMenuEntry(tv, 4, 'mTv');
    await press(tv, 'Enter');
    await expect(tv.locator('#t-top')).toHaveText('Abertos');
    await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#gridTv'))).toBe(true);
    await expect(tv.locator('#gridTv .channel-now:visible').first()).toContainText(' - ');
    await press(tv, 'Enter');
    await livePlaying(tv, 101);
    await press(tv, 'Escape');
    await expect(tv.locator('#playerShow')).toBeHidden();
    // An adult channel typed on the TV screen: the PIN page instead, where the remote's digits type
    // the PIN and open no channel; the keypad's keys type it too.
    expect(await typeChannel(tv, '901')).toBe('901');
    await expect(tv.locator('#adultPin')).toBeVisible();
    await expect(tv.locator('#p-tv')).toBeHidden();
    await expect(tv.locator('#num-pin')).toHaveText('');
    const asked = control.service.state.live.channelRequests.length;
    for (const digit of '999') await press(tv, digit);
    await expect(tv.locator('#num-pin')).toHaveText('•••');
    await expect(tv.locator('#keyDownCanal')).toBeHidden();
    await press(tv, '9');
    await expect(tv.locator('.app-toast').last()).toHaveText('PIN incorreto!');
    await expect(tv.locator('#num-pin')).toHaveText('');
    await tv.clock.runFor(1000);
    expect(control.service.state.live.channelRequests.length).toBe(asked);
    for (const digit of '12') await press(tv, digit);
    for (const digit of '34') await pinKey(tv, digit);
    await expect(tv.locator('#adultPin')).toBeHidden();
    await expect(tv.locator('#t-top')).toHaveText('Adultos');
    // From now on the adult category opens without asking.
    expect(await typeChannel(tv, '902')).toBe('902');
    await livePlaying(tv, 902);
    await press(tv, 'Escape');
    await expect(tv.locator('#playerShow')).toBeHidden();
    // A card whose channel the service refuses, once what was made ready ahead is too old to stand.
    await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#gridTv'))).toBe(true);
    await tv.clock.runFor(31_000);
    await control.fault('/app-tv-canal-box.php', { kind: 'fault', word: 'trigger', times: 1 });
    await press(tv, 'Enter');
    await expect(tv.locator('.app-toast').last()).toHaveText('Esse titulo não está disponível!');
  });

  test('the adult section asks for the PIN; its grid previews the focused card; category 39 then opens at once', async ({ tv, control }) => {
    await homeOnClock(tv, control);
    await toMenuEntry(tv, 7, 'mAdulto');
    await press(tv, 'Enter');
    await expect(tv.locator('#adultPin')).toBeVisible();
    await expect(tv.locator('#adultPin h2')).toHaveText('Informe o seu PIN');
    // The remote's digits type the PIN here and open no channel; so do the keypad's keys.
    await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#adultPin'))).toBe(true);
    for (const digit of '12') await press(tv, digit);
    await pinKey(tv, '3');
    await expect(tv.locator('#num-pin')).toHaveText('•••');
    await tv.clock.runFor(1000);
    expect(control.service.state.live.channelRequests).toEqual([]);
    await pinKey(tv, '4');
    await expect(tv.locator('#adultPage')).toBeVisible();
    await expect(tv.locator('#z-top')).toHaveText('Destaques');
    await expect.poll(() => focusedId(tv)).toBe('sex-101');
    await expect(tv.locator('#se-101 video.preview')).toHaveCount(1);
    await press(tv, 'ArrowRight');
    await expect(tv.locator('#se-102 video.preview')).toHaveCount(1);
    await expect(tv.locator('#gridAdulto video.preview')).toHaveCount(1);
    expect(await tv.locator('#se-102 video.preview').evaluate((v: HTMLVideoElement) => [v.muted, v.loop, v.controls])).toEqual([true, true, false]);
    // A grid answer with "errorb": the alert "error", the grid left behind its loading indicator.
    const alerts: string[] = [];
    tv.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await control.fault('/app-adulto-box.php', { kind: 'fault', word: 'errorb', times: 1 });
    await tv.evaluate(() => (location.hash = '#home'));
    await tv.evaluate(() => (location.hash = '#adulto'));
    await expect.poll(() => alerts).toEqual(['error']);
    await expect(tv.locator('#adultLoading')).toBeVisible();
    await expect(tv.locator('#gridAdulto')).toBeHidden();
  });

  test('with an outside player chosen, a card opens the chooser with only the offered qualities; back closes it', async ({ tv, control }) => {
    const user = await control.session();
    await tv.goto(`${control.url}/update.html`);
    await storeSession(tv, user);
    await storePlayerChoice(tv, 'vlcplayer');
    await tv.goto(`${control.url}/box.html#home`);
    await homeReady(tv);
    await tv.evaluate(() => (location.hash = '#tv'));
    await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#gridTv'))).toBe(true);
    await press(tv, 'ArrowRight');
    await press(tv, 'Enter');
    await expect(tv.locator('#tvExternal')).toBeVisible();
    await expect(tv.locator('#tvExternal .gp-btn:visible')).toHaveText(['SD', 'HD']);
    await press(tv, 'Escape');
    await expect(tv.locator('#tvExternal')).toBeHidden();
    await expect(tv.locator('#gridTv')).toBeVisible();
  });

  test('the channel screen from the home strip plays a quality, with the quality chooser over the picture', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await tv.evaluate(() => (location.hash = '#playTv?123'));
    await expect(tv.locator('#channelCaption')).toBeVisible();
    await expect(tv.locator('#cName')).toHaveText(/123$/);
    await expect(tv.locator('#globalPlay .gp-btn:visible')).toHaveText(['Assistir (SD)', 'Assistir (HD)', 'Assistir (FHD)', '☆ Favoritar']);
    await expect.poll(() => focusedId(tv)).toBe('cSD');
    await press(tv, 'ArrowDown');
    await press(tv, 'Enter');
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/123/HD.m3u8');
    await expect(tv.locator('#player-res .res-entry')).toHaveText(['▶ SD', '▶ HD', '▶ FHD']);
    await expect(tv.locator('#player-res .res-entry.active')).toHaveText('▶ HD');
  });

  test('failures: "errorb" on both grids alerts "error"; a channel screen with result false goes home', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    const alerts: string[] = [];
    tv.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await control.fault('/app-tv-box.php', { kind: 'fault', word: 'errorb', times: 1 });
    await tv.evaluate(() => (location.hash = '#tv'));
    await expect.poll(() => alerts).toEqual(['error']);
    await expect(tv.locator('#tvLoading')).toBeVisible();
    await control.fault('/app-adulto-box.php', { kind: 'fault', word: 'errorb', times: 1 });
    await tv.evaluate(() => {
      (window as unknown as { __accept?: boolean }).__accept = true;
    });
    await tv.evaluate(() => (location.hash = '#playTv?7777'));
    await expect(tv.locator('.app-toast')).toHaveText('Esse canal não está disponível!');
    await expect(tv).toHaveURL(/#home$/);
  });

  test('a frozen live playlist plays on once it resumes, with no error report; a second freeze steps down a quality', async ({ tv, control }) => {
    test.slow();
    // Every toast shown, as it comes: the watch may act while the test is still waiting for the stall.
    await tv.addInitScript(() => {
      const w = window as unknown as { __toasts: string[] };
      w.__toasts = [];
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.app-toast')) if (!w.__toasts.includes(t.textContent ?? '')) w.__toasts.push(t.textContent ?? '');
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await homeOnClock(tv, control);
    // 104 offers every quality in 2 s segments (123 keeps hours in 6 s ones, slower to freeze and to start).
    expect(await typeChannel(tv, '104')).toBe('104');
    await livePlaying(tv, 104);
    // The viewer picks HD, so that the picture stays on it (a channel's start steps up from SD by
    // the network's measure, which the fake clock's jumps upset) and a stall has a lower quality.
    expect(await focusedId(tv)).toBe('qualBtn');
    await press(tv, 'Enter');
    await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#alert-res'))).toBe(true);
    for (let i = 0; i < 2 && (await focusedId(tv)) !== 'iptv-HD'; i++) await press(tv, 'ArrowDown');
    await press(tv, 'Enter');
    await tv.clock.runFor(500);
    await expect(tv.locator('#qualBtn')).toHaveText('HD');
    await expect.poll(async () => (await playing(tv)).time, { timeout: 15_000 }).toBeGreaterThan(1);
    const stalled = async () => {
      // Playback stops once the frozen window has been played out.
      let last = -1;
      await expect
        .poll(
          async () => {
            const t = (await playing(tv)).time;
            const isStill = t === last;
            last = t;
            return isStill;
          },
          { timeout: 30_000, intervals: [1500] },
        )
        .toBe(true);
    };
    await control.post('/control/live', { channel: 104, frozen: true });
    await stalled();
    // Still frozen, the watch counts the stall and rejoins; then the stream resumes, its next
    // segment out at once.
    await tv.clock.runFor(4000);
    await control.post('/control/live', { channel: 104, frozen: false });
    await tv.clock.runFor(4000);
    // It plays on: from where it stood, or from the live edge the watch rejoined, which can lie
    // behind the frozen window's end.
    const before = (await playing(tv)).time;
    await expect.poll(async () => (await playing(tv)).time, { timeout: 20_000 }).not.toBe(before);
    const moved = (await playing(tv)).time;
    await expect.poll(async () => (await playing(tv)).time, { timeout: 20_000 }).toBeGreaterThan(moved + 1);
    await expect(tv.locator('.vp-error')).toBeHidden();
    // Stalls again within the minute: one quality down (HD to SD here), and the viewer is told. Real
    // time runs on meanwhile, so the watch may already have done so during the first freeze.
    const toasts = () => tv.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    if (!(await toasts()).includes('Sinal instável: passamos para SD.')) {
      await control.post('/control/live', { channel: 104, frozen: true });
      await stalled();
      await tv.clock.runFor(4000);
      await expect.poll(toasts).toContain('Sinal instável: passamos para SD.');
      await control.post('/control/live', { channel: 104, frozen: false });
    }
    await tv.clock.runFor(500);
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/104/SD.m3u8');
    await expect.poll(async () => (await playing(tv)).time, { timeout: 20_000 }).toBeGreaterThan(0.5);
    expect(control.service.state.errorReports).toEqual([]);
  });
});
