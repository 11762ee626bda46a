// Watching on the box, by keys only: resume with the saved track, the detail refreshed when the
// back key closes the player, the home strip refreshed, and a broken stream's error screen.
import { expect, focusedHref, focusedId, homeReady, openSignedIn, playing, press, setPosition, test } from './fixtures';
import type { Page } from '@playwright/test';

// Cards are reached by counting key presses, so these tests depend on the order of the titles in
// the strips. The checks on the focused href catch a changed order before a wrong title is opened.
test.describe('box playback', () => {
  test('"Continuar" resumes with the saved track, and the back key closes the player and refreshes the buttons', async ({ tv, control }) => {
    // Ten of 20 seconds gives the 50% bar checked below, and "leg" must come back in both the play
    // request and the stream address. It is saved before sign-in so that the first load of the
    // home and the detail can already show it.
    await setPosition(control, 'filme-4', 10, 20, 'leg');
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await press(tv, 'ArrowDown');
    await press(tv, 'ArrowRight', 3);
    expect(await focusedHref(tv)).toBe('#playFilme?4');
    await press(tv, 'Enter');
    await expect.poll(() => focusedId(tv)).toBe('cContinue');
    await expect(tv.locator('#cContinue .gp-fill')).toHaveAttribute('style', /width: 50%/);
    // From here runFor can jump the page's timers ahead. The video is not driven by this clock and
    // plays in real time, so positions are polled while timer effects are run forward.
    await tv.clock.install();
    // The wait is set up before the key press; set up after it, it could miss a request that had
    // already gone out.
    const asked = tv.waitForRequest(/app-play\.php$/);
    await press(tv, 'Enter');
    // The body is form-encoded: %2C is a comma, so this reads "4,leg", the title's id and the
    // saved track.
    expect((await asked).postData()).toContain('gets=4%2Cleg');
    await expect(tv.locator('#gpRight')).toHaveClass(/show/);
    await expect(tv.locator('#gpLeft')).toBeHidden();
    await tv.clock.runFor(500);
    // From the saved 10 s: a start at 0 could not get there within 5 s.
    await expect.poll(async () => (await playing(tv)).time, { timeout: 5_000 }).toBeGreaterThanOrEqual(10.5);
    expect(await playing(tv)).toMatchObject({ type: 'filme', id: '4', track: 'leg', paused: false });
    expect((await playing(tv)).src).toContain('m=4&t=leg');

    // The side keys move a target by a minute, shown on the bar with its time; the seek comes once
    // the presses stop: back to the start.
    await tv.clock.runFor(6000);
    // The bar has to be seen hidden first, otherwise the next check could not show that the side
    // key brings it back.
    await expect(tv.locator('.vp-control-bar')).toHaveClass(/media-control-hide/);
    await press(tv, 'ArrowLeft');
    await expect(tv.locator('.vp-control-bar')).not.toHaveClass(/media-control-hide/);
    await expect(tv.locator('.vp-seek-mark')).toBeVisible();
    // A minute back from a little over 10 s falls below zero, so the target is held at 00:00.
    await expect(tv.locator('.vp-seek-time')).toHaveText('00:00');
    // The picture has not moved yet: the mark shows the target while the seek still waits for the
    // presses to stop. The 800 ms run next let that wait end.
    expect((await playing(tv)).time).toBeGreaterThan(10);
    await tv.clock.runFor(800);
    await expect(tv.locator('.vp-seek-mark')).toBeHidden();
    // Playback from 10 s only moves further up, so a time under 5 s can come only from the seek.
    await expect.poll(async () => (await playing(tv)).time).toBeLessThan(5);
    // Playing on past 4 s before the pause puts the stopped position in the range that the
    // report's pattern accepts further down.
    await expect.poll(async () => (await playing(tv)).time, { timeout: 15_000 }).toBeGreaterThan(4);
    // OK pauses: a large pause sign shows, and stays once the control bar hides.
    await press(tv, 'Enter');
    await expect.poll(async () => (await playing(tv)).paused).toBe(true);
    await expect(tv.locator('.vp-pause-sign')).toBeVisible();
    await tv.clock.runFor(6000);
    await expect(tv.locator('.vp-control-bar')).toHaveClass(/media-control-hide/);
    await expect(tv.locator('.vp-pause-sign')).toBeVisible();

    // Waiting starts only after the pause, so a report sent earlier with another position cannot
    // be taken for this one. The 10 s run next bring one even though the film is paused.
    const report = tv.waitForRequest(/app-user-seekfilme\.php$/);
    await tv.clock.runFor(10_000);
    // %3A is a colon, so the pattern accepts 00:04 to 00:09, the place where the film was paused
    // after the seek.
    expect((await report).postData()).toMatch(/current=00%3A0[4-9]/);
    const refreshed = tv.waitForRequest(/app-filmes-filter\.php$/);
    await press(tv, 'Escape');
    await refreshed;
    await expect(tv.locator('#playerShow')).toBeHidden();
    // Hidden is not enough here: the player's element must be gone from the page, so no old video
    // stays behind the detail.
    await expect(tv.locator('#player-wrapper')).toHaveCount(0);
    await expect(tv.locator('#gpLeft')).toBeVisible();
    await expect(tv).toHaveURL(/#playFilme\?4$/);
    // The reported position is now 4 to 9 s of 20, a bar of about 20% to 45%, so a bar still at
    // 50% would mean the detail kept its old data.
    await expect(tv.locator('#cContinue .gp-fill')).not.toHaveAttribute('style', /width: 50%/);
    await expect.poll(() => focusedId(tv)).toBe('cContinue');
  });

  test('a movie played to its end closes the player and the detail offers it again, with no frozen frame', async ({ tv, control }) => {
    // Starting at 14 of 20 seconds leaves a short rest of the film, and a time above 14 shows that
    // the resume worked before the jump to the end.
    await setPosition(control, 'filme-4', 14, 20, 'leg');
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await press(tv, 'ArrowDown');
    await press(tv, 'ArrowRight', 3);
    await press(tv, 'Enter');
    await expect.poll(() => focusedId(tv)).toBe('cContinue');
    await press(tv, 'Enter');
    await expect.poll(async () => (await playing(tv)).time, { timeout: 10_000 }).toBeGreaterThan(14);
    // Fast forward past the end: the target stops at the end, and the end closes the player.
    const refreshed = tv.waitForRequest(/app-filmes-filter\.php$/);
    await press(tv, 'ArrowRight');
    // One press adds a minute: 14 + 60 = 74 s, past the 20 s length, so the target is held at
    // 00:20.
    await expect(tv.locator('.vp-seek-time')).toHaveText('00:20');
    await refreshed;
    await expect(tv.locator('#playerShow')).toBeHidden({ timeout: 10_000 });
    await expect(tv.locator('#player-wrapper')).toHaveCount(0);
    await expect(tv).toHaveURL(/#playFilme\?4$/);
    // Either button is accepted, since the point is that the focus lands on a play button of the
    // detail, not which of the two is offered.
    await expect.poll(() => focusedId(tv)).toMatch(/^c(Continue|Assisitr)$/);
  });

  test('the home strip shows a title watched from the home as the home shows, and the viewer keeps their place', async ({ tv, control }) => {
    // Installed before the page loads, unlike in the first test, because the 15 s the home must
    // stand are counted by the page's own timers.
    await tv.clock.install();
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    // The starting count: one card now, two after the film has been watched. Without it the later
    // count would prove nothing.
    await expect(tv.locator('#filmes1 > *')).toHaveCount(1);
    // The home refreshes its strip only once it has stood for 15 s.
    await tv.clock.runFor(15_000);
    await press(tv, 'ArrowDown');
    await press(tv, 'ArrowRight');
    expect(await focusedHref(tv)).toBe('#playFilme?2');
    await press(tv, 'Enter');
    await expect.poll(() => focusedId(tv)).toBe('cAssisitr');
    await press(tv, 'Enter');
    await tv.clock.runFor(500);
    await expect.poll(async () => (await playing(tv)).time, { timeout: 15_000 }).toBeGreaterThan(3);
    // The response is awaited, not just the request: the position must have been taken in before
    // going back, or the strip could be asked for too early to include the film.
    const report = tv.waitForResponse(/app-user-seekfilme\.php$/);
    await tv.clock.runFor(10_000);
    await report;
    await press(tv, 'Escape');
    await expect(tv.locator('#playerShow')).toBeHidden();
    // Back on the home, the strip is asked for at once, with no wait of its own.
    const strip = tv.waitForResponse((r) => r.url().endsWith('/app-user-update2.php') && (r.request().postData() ?? '').includes('continue=true'));
    // The second Back: the first closed the player and left the detail open, this one leaves the
    // detail for the home.
    await press(tv, 'Escape');
    await expect(tv).toHaveURL(/#home$/);
    await strip;
    await expect(tv.locator('#filmes1 > *')).toHaveCount(2);
    // The title left last comes first; the focus stays on the card it was opened from, where it was on screen.
    await expect(tv.locator('#filmes1 > *').first()).toHaveAttribute('id', 'filme-C-2');
    await expect.poll(() => focusedHref(tv)).toBe('#playFilme?2');
    // The top edge is kept and compared after 3 s more of page time, so a late redraw of the strip
    // that pushes the focused card up or down makes the test fail.
    const place = await tv.evaluate(() => Math.round(document.activeElement!.getBoundingClientRect().top));
    await tv.clock.runFor(3000);
    expect(await focusedHref(tv)).toBe('#playFilme?2');
    expect(await tv.evaluate(() => Math.round(document.activeElement!.getBoundingClientRect().top))).toBe(place);
  });

  test('back on the home from a title of the fourth row, the focus and the scroll stay on it when the strip comes', async ({ tv, control }) => {
    await tv.clock.install();
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await tv.clock.runFor(15_000);
    await press(tv, 'ArrowDown', 3);
    // The title is not fixed here; whatever card the three presses reach is remembered, and the
    // same address must have the focus after the return.
    const href = await focusedHref(tv);
    expect(href).toMatch(/^#play(Filme|Serie)\?/);
    const place = await tv.evaluate(() => Math.round(document.activeElement!.getBoundingClientRect().top));
    await press(tv, 'Enter');
    await expect.poll(() => focusedId(tv)).toMatch(/^c(Assisitr|Continue)/);
    // A fresh continue strip with one more card arrives as the home shows.
    await setPosition(control, 'filme-7', 30, 100, 'dub');
    const strip = tv.waitForResponse((r) => r.url().endsWith('/app-user-update2.php') && (r.request().postData() ?? '').includes('continue=true'));
    await press(tv, 'Escape');
    await expect(tv).toHaveURL(/#home$/);
    await strip;
    await expect(tv.locator('#filmes1 > *')).toHaveCount(2);
    await expect.poll(() => focusedHref(tv)).toBe(href);
    // Polled, not read once, because the scroll may settle a moment after the new card is in the
    // strip.
    await expect.poll(() => tv.evaluate(() => Math.round(document.activeElement!.getBoundingClientRect().top))).toBe(place);
  });

  test('a broken stream shows the error screen, is reported, and the toast tells the user', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await press(tv, 'ArrowDown', 2);
    expect(await focusedHref(tv)).toBe('#playFilme?13');
    await press(tv, 'Enter');
    await expect.poll(() => focusedId(tv)).toMatch(/^cAssisitr/);
    const reported = tv.waitForResponse(/app-error\.php$/);
    await press(tv, 'Enter');
    const report = new URLSearchParams((await reported).request().postData() ?? '');
    expect(report.get('type')).toBe('filme');
    expect(report.get('id')).toBe('13');
    expect(report.get('cap')).toBe('0');
    expect(report.get('play')).toMatch(/\/samples\/broken\.m3u8\?m=13&t=/);
    await expect(tv.locator('.vp-error')).toBeVisible();
    await expect(tv.locator('.vp-error-content')).toHaveCount(0);
    await expect(tv.locator('#pBack')).toBeVisible();
    await expect(tv.locator('.app-toast')).toHaveText('Não foi possível reproduzir esse titulo. Tente novamente!');
    // The server's own record is checked too. The list must hold exactly one entry, so a report
    // sent twice for one failure would fail here.
    const state = (await (await fetch(`${control.url}/control/state`)).json()) as { errorReports: unknown[] };
    expect(state.errorReports).toEqual([expect.objectContaining({ type: 'filme', id: '13', cap: '0' })]);
    // The message stays over the picture, with its retry in focus: OK builds the player again.
    await expect(tv.locator('.vp-error .load-failed')).toContainText('Não foi possível carregar. Tente novamente.');
    await expect(tv.locator('.vp-error .load-retry')).toBeFocused();
    // The stream is still broken, so a second report shows that OK on the retry really tried to
    // play again and did not just redraw the message.
    const again = tv.waitForResponse(/app-error\.php$/);
    await press(tv, 'Enter');
    await again;
    await expect(tv.locator('.vp-error .load-retry')).toBeFocused();
    await press(tv, 'Escape');
    await expect(tv.locator('#playerShow')).toBeHidden();
  });
});

test.describe('box playback failures', () => {
  // Opens the detail of a film in the first strip below the menu. The focus starts on film 1, so
  // id "2" takes one press to the right and "4" would take three; the ids there must run in order
  // from 1.
  async function openMovie(tv: Page, control: Parameters<typeof openSignedIn>[1], id: string) {
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await press(tv, 'ArrowDown');
    await press(tv, 'ArrowRight', Number(id) - 1);
    expect(await focusedHref(tv)).toBe(`#playFilme?${id}`);
    await press(tv, 'Enter');
    await expect.poll(() => focusedId(tv)).toMatch(/^c(Assisitr|Continue)/);
  }

  test('a play answer without a stream says so; one that never comes says so with a retry, which asks once per press, and Back leaves it', async ({ tv, control }) => {
    await openMovie(tv, control, '2');
    await control.fault('/app-play.php', { kind: 'fault', times: 1 });
    await press(tv, 'Enter');
    await expect(tv.locator('.app-toast')).toHaveText('Não foi possível reproduzir esse titulo, tente novamente!');
    await expect(tv.locator('#playerShow')).toBeHidden();
    await expect(tv.locator('#gpLeft')).toBeVisible();

    // Two failures cover the two presses of the play button, before and after Back. The retry
    // makes the third request, which gets a normal answer and plays.
    await control.fault('/app-play.php', { kind: 'http', status: 502, times: 2 });
    const failed = tv.waitForResponse(/app-play\.php$/);
    await press(tv, 'Enter');
    expect((await failed).status()).toBe(502);
    await expect(tv.locator('#playerShow')).toBeHidden();
    const failure = tv.locator('.load-failed-screen');
    await expect(failure).toContainText('Não foi possível carregar. Tente novamente.');
    await expect(tv.locator('.load-failed-screen .load-retry')).toBeFocused();
    // Back takes the message away and gives the focus back to the button pressed.
    await press(tv, 'Escape');
    await expect(failure).toHaveCount(0);
    expect(await focusedId(tv)).toBe('cAssisitr');
    await expect(tv).toHaveURL(/#playFilme\?2$/);
    // Again, and "Tentar novamente": one request per press; the second answer plays.
    await press(tv, 'Enter');
    await expect(tv.locator('.load-failed-screen .load-retry')).toBeFocused();
    // Counting starts once both failed requests are over, so the single request expected below is
    // the retry's own.
    let asked = 0;
    tv.on('request', (r) => r.url().endsWith('/app-play.php') && (asked += 1));
    await press(tv, 'Enter');
    await expect.poll(async () => (await playing(tv)).src).toContain('m=2');
    expect(asked).toBe(1);
    await expect(failure).toHaveCount(0);
  });

  test('a progress report that fails shows nothing, and the next tick reports again', async ({ tv, control }) => {
    await tv.clock.install();
    await openMovie(tv, control, '2');
    // One failure only: the report at the first 10 s tick gets a 500, and the one at the next tick
    // gets through with a 200.
    await control.fault('/app-user-seekfilme.php', { kind: 'http', times: 1 });
    await press(tv, 'Enter');
    await tv.clock.runFor(500);
    await expect.poll(async () => (await playing(tv)).time, { timeout: 15_000 }).toBeGreaterThan(1);
    const first = tv.waitForResponse(/app-user-seekfilme\.php$/);
    await tv.clock.runFor(10_000);
    expect((await first).status()).toBe(500);
    const second = tv.waitForResponse(/app-user-seekfilme\.php$/);
    await tv.clock.runFor(10_000);
    expect((await second).status()).toBe(200);
    await expect(tv.locator('.app-toast')).toHaveCount(0);
  });

  test('an error report that gets no answer shows no toast, and the back key still closes the player', async ({ tv, control }) => {
    await tv.clock.install();
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await control.fault('/app-error.php', { kind: 'hang' });
    await press(tv, 'ArrowDown', 2);
    expect(await focusedHref(tv)).toBe('#playFilme?13');
    await press(tv, 'Enter');
    await expect.poll(() => focusedId(tv)).toMatch(/^cAssisitr/);
    // The request is awaited here because the hanging server gives no response to wait for.
    const sent = tv.waitForRequest(/app-error\.php$/);
    await press(tv, 'Enter');
    await sent;
    await expect(tv.locator('.vp-error')).toBeVisible();
    // Five seconds of page time give a delayed toast the chance to appear; checking at once would
    // pass too easily.
    await tv.clock.runFor(5000);
    await expect(tv.locator('.app-toast')).toHaveCount(0);
    await press(tv, 'Escape');
    await expect(tv.locator('#playerShow')).toBeHidden();
    await expect(tv.locator('#gpLeft')).toBeVisible();
  });

  test('a strip refresh that finds the account expired leads to the expiry page', async ({ tv, control }) => {
    await tv.clock.install();
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    // The home must have stood for 15 s, or the return to it would not ask for the strip, the call
    // that finds the account expired.
    await tv.clock.runFor(15_000);
    await press(tv, 'ArrowDown');
    await press(tv, 'Enter');
    await expect(tv.locator('#globalPlay')).toBeVisible();
    // The account expires while the detail is open, after sign-in and the first load have passed,
    // so the home still appears before the expiry page takes over.
    await control.post('/control/account', { email: 'demo@miradan.app', expired: true });
    await press(tv, 'Escape');
    await expect(tv).toHaveURL(/#home$/);
    await tv.clock.runFor(1500);
    await expect(tv).toHaveURL(/expired2\.html/);
  });
});

