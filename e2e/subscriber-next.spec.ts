// What a subscriber meets next, by keys on the box and touch on the phone: an episode in one
// step with its progress, the next episode in the same player, channel numbers of one or two
// digits, the list over the picture apart from the channel's information, the phone's live
// picture, the box's own list, the order channel up follows, and pull to refresh.
import { expect, focusedHref, focusedId, homeReady, openSignedIn, pauseClock, playing, press, pullDown, setPosition, test, toMenuEntry } from './fixtures';

test.describe('box', () => {
  test('an episode with a position shows its progress on its still', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await tv.evaluate(() => (location.hash = '#playSerie?1002'));
    await expect(tv.locator('#cContinue .gp-label')).toHaveText('Continuar T2 E2');
    // The demo account left episode 2 of season 2 at 600 s of 2100.
    await expect(tv.locator('#temp-2 .episode').nth(1).locator('.episode-bar .gp-fill')).toHaveAttribute('style', /width: 29%/);
    await expect(tv.locator('#temp-2 .episode').nth(0).locator('.episode-bar')).toHaveCount(0);
  });

  test('an episode played to its end goes on with the next one in the same player, never showing the series page', async ({ tv, control }) => {
    await setPosition(control, 'ep-1001-100101', 12, 20, 'dub');
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await tv.evaluate(() => (location.hash = '#playSerie?1001'));
    await expect(tv.locator('#cContinue')).toBeVisible();
    await expect.poll(() => focusedId(tv)).toBe('cContinue');
    await press(tv, 'Enter');
    await expect.poll(async () => (await playing(tv)).time, { timeout: 10_000 }).toBeGreaterThan(12);
    let seriesPageShown = false;
    await tv.exposeFunction('__seriesPageShown', () => (seriesPageShown = true));
    await tv.evaluate(() => {
      const left = document.getElementById('gpLeft')!;
      new MutationObserver(() => {
        if (!left.classList.contains('hidden') && document.getElementById('playerShow')!.classList.contains('hidden')) void (window as unknown as { __seriesPageShown(): void }).__seriesPageShown();
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    const next = tv.waitForRequest((r) => r.url().endsWith('/app-play.php') && decodeURIComponent(r.postData() ?? '').includes('100102'), { timeout: 20_000 });
    await press(tv, 'ArrowRight');
    await next;
    await expect.poll(async () => (await playing(tv)).src, { timeout: 15_000 }).toContain('e=100102');
    await expect(tv.locator('#playerShow')).toBeVisible();
    expect(seriesPageShown).toBe(false);
  });

  test('two digits open what was typed 2 s after the last digit, the box showing it meanwhile', async ({ tv, control }) => {
    await tv.clock.install();
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await pauseClock(tv);
    const asked: string[] = [];
    tv.on('request', (r) => r.url().endsWith('/app-tv-canal-box.php') && asked.push(new URLSearchParams(r.postData() ?? '').get('filter') ?? ''));
    await tv.keyboard.press('4');
    await tv.clock.runFor(1500);
    await tv.keyboard.press('2');
    await expect(tv.locator('#keyDownCanal')).toHaveText('42');
    await tv.clock.runFor(1900);
    await expect(tv.locator('#keyDownCanal')).toHaveText('42');
    expect(asked).toEqual([]);
    await tv.clock.runFor(100);
    await expect.poll(() => asked).toEqual(['42']);
    await tv.clock.runFor(500);
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/42/');
  });

  test('the list over the picture takes the overlay away; the overlay says channel up follows the category', async ({ tv, control }) => {
    await tv.clock.install();
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await pauseClock(tv);
    for (const d of '101') await tv.keyboard.press(d);
    await tv.clock.runFor(500);
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/101/');
    await expect(tv.locator('#ovZapIn')).toHaveText(' na categoria');
    await press(tv, 'm');
    await expect(tv.locator('#canalLista')).toBeVisible();
    await expect(tv.locator('#exibicao')).toHaveClass(/faded/);
    await press(tv, 'Escape');
    await expect(tv.locator('#canalLista')).toBeHidden();
  });

  test('"Minha Lista" in the menu bar opens a grid of the list, each title with "Remover"', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await toMenuEntry(tv, 6, 'mLista');
    await press(tv, 'Enter');
    await expect(tv).toHaveURL(/#lista$/);
    await expect(tv.locator('#gridLista .box-list-card')).toHaveCount(3);
    await expect.poll(() => focusedHref(tv)).toMatch(/^#play(Filme|Serie)\?/);
    await tv.evaluate(() => ((window as unknown as { confirm: () => boolean }).confirm = () => true));
    await press(tv, 'ArrowDown');
    await expect(tv.locator('#gridLista .box-list-card').first().locator('.box-list-remove')).toBeFocused();
    await press(tv, 'Enter');
    await expect(tv.locator('#gridLista .box-list-card')).toHaveCount(2);
  });
});

test.describe('phone', () => {
  test('▶ on an episode plays it at once, on the track the play button offers first', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#playSerie?1002`);
    await expect(phone.locator('#sFilter')).toBeVisible();
    await phone.locator('#sEpisodes .episode-list:not(.hidden) .episode-still').first().tap();
    await expect(phone.locator('#playerShow')).toBeVisible();
    await expect.poll(async () => (await playing(phone)).type).toBe('serie');
  });

  test("the live picture has Back, channel up and down and ±10 s; each change shows the channel's name, and the swipe's hint shows once", async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#playTv?101`);
    await phone.locator('#tPlay').tap();
    await phone.locator('#tPlays .play-option').first().tap();
    await expect.poll(async () => (await playing(phone)).src).toContain('/live/101/');
    await expect(phone.locator('#swipeHint')).toBeVisible();
    for (const id of ['pBack', 'pChUp', 'pChDown', 'pMinus', 'pMore']) await expect(phone.locator(`#${id}`)).toBeVisible();
    await expect(phone.locator('#pMinus')).toHaveText('−10');
    await expect(phone.locator('#exibicao')).not.toHaveClass(/faded/);
    await expect(phone.locator('#canalLine')).toHaveText(/^101/);
    await phone.locator('#pChUp').tap();
    await expect.poll(async () => (await playing(phone)).src).toContain('/live/102/');
    await expect(phone.locator('#canalLine')).toHaveText(/^102/);
    await phone.locator('#pBack').tap({ timeout: 5000 });
    await expect(phone.locator('#playerShow')).toBeHidden();
    // The hint is for the first time only.
    await phone.locator('#tPlays .play-option').first().tap();
    await expect.poll(async () => (await playing(phone)).src).toContain('/live/');
    await expect(phone.locator('#swipeHint')).toBeHidden();
  });

  test('a pull of 330 px on an 844 px screen refreshes the screen data, and not the page', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await expect(phone.locator('#splash')).toHaveCount(0, { timeout: 5000 });
    await phone.goto(`${control.url}/mobile.html#playFilme?4`);
    await expect(phone.locator('#globalFilter')).toBeVisible();
    await phone.evaluate(() => ((window as unknown as { __kept: boolean }).__kept = true));
    const again = phone.waitForRequest(/app-filmes-filter\.php$/);
    await pullDown(phone, 120, 450);
    await again;
    await expect(phone.locator('#globalFilter')).toBeVisible();
    expect(await phone.evaluate(() => (window as unknown as { __kept?: boolean }).__kept)).toBe(true);
    // The home refreshes its data too, not the page.
    await phone.goto(`${control.url}/mobile.html#home`);
    await expect(phone.locator('#segunn-strip .poster-card')).toHaveCount(12);
    await phone.evaluate(() => ((window as unknown as { __kept: boolean }).__kept = true));
    const home = phone.waitForRequest(/app-mobile\.php$/);
    await pullDown(phone, 120, 450);
    await home;
    expect(await phone.evaluate(() => (window as unknown as { __kept?: boolean }).__kept)).toBe(true);
  });
});
