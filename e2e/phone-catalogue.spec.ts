// The phone catalogue against the service: home strips, lists by category, movie and series
// details, pull-to-refresh and the service's fault words.
import { expect, openSignedIn, playing, pullDown, setPosition, test } from './fixtures';

// Each test signs in on its own page, and whatever it sets through control (a fault, a stored
// position) goes in before the request or sign-in that has to meet it.
test.describe('phone catalogue', () => {
  test("every screen's end scrolls clear of the floating cast button", async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    // Each pair holds a hash route and a selector for the blocks that fill that screen. The last
    // visible match is taken as the screen's end.
    for (const [route, last] of [
      ['#home', '#homeSections .home-section:not(.hidden)'],
      ['#filmes?novos', '#getF .list-row'],
      ['#playSerie?1002', '#p-playseries .episode'],
    ]) {
      await phone.evaluate((r) => (location.hash = r), route);
      await expect(phone.locator(`${last}:visible`).last()).toBeVisible();
      await expect(phone.locator('#g-cast')).toBeVisible();
      // The callback runs in the browser and cannot see the test's variables, so the selector is
      // handed over as an argument.
      const overlap = await phone.evaluate((selector) => {
        const pull = document.getElementById('pull')!;
        // scrollHeight is more than scrollTop can reach. The browser clamps it, which leaves the
        // container at its very end.
        pull.scrollTop = pull.scrollHeight;
        // An element that is not rendered has an all-zero rectangle. Measured as the end, it would
        // seem to lie far above the button and the check would pass for nothing.
        const items = [...document.querySelectorAll(selector)].filter((el) => el.checkVisibility());
        // The list cannot be empty here, because the wait above already saw a visible last match.
        const end = items[items.length - 1].getBoundingClientRect().bottom;
        // The result is in pixels and positive when the content reaches under the button: an end
        // at 700 with the button's top at 720 gives -20 and passes, an end at 730 gives 10 and
        // fails.
        return end - document.getElementById('g-cast')!.getBoundingClientRect().top;
      }, last);
      expect(overlap, route).toBeLessThanOrEqual(0);
    }
  });

  test('the top bar shows the section and the category whole, wrapping the category rather than cutting either', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await expect(phone.locator('#segunn-strip .poster-card').first()).toBeVisible();
    for (const [route, section, category] of [
      ['#filmes?novos', 'FILMES', 'Novos no Miradan'],
      ['#series?news', 'SÉRIES', 'Novas no Miradan'],
    ]) {
      await phone.evaluate((r) => (location.hash = r), route);
      await expect(phone.locator('#prm')).toHaveText(section);
      await expect(phone.locator('#prm2text')).toHaveText(category);
      await expect(phone.locator('#sectionTitle')).toHaveClass(/open/);
      // The ids of the cut elements come back rather than a yes or no, so a failure names the
      // element as well as the route.
      const cut = await phone.evaluate(() =>
        ['prm', 'prm2text'].filter((id) => {
          const el = document.getElementById(id)!;
          // Content larger than its box makes the scroll size exceed the client size. One pixel is
          // allowed for rounding: 121 against 120 passes, 122 counts as cut. Height is measured
          // too, since a wrapped category can overflow downwards.
          return el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        }),
      );
      expect(cut, route).toEqual([]);
    }
  });

  test('the home shows the service strips, and a category opens from the menu', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await expect(phone.locator('#segunn-strip .poster-card')).toHaveCount(12);
    await expect(phone.locator('#primm')).toBeVisible();
    await expect(phone.locator('#filmes1 .continue-card')).toHaveCount(1);
    await expect(phone.locator('#tercnn')).toBeVisible();
    await expect(phone.locator('#hEpisodios-strip .poster-last').first()).toHaveText(/^T\d E\d$/);

    await phone.locator('#btnMenu').tap();
    // The exact match keeps longer menu entries that merely contain the word from matching as
    // well.
    await phone.locator('#menu').getByText('Filmes', { exact: true }).tap();
    await expect(phone.locator('#getF .list-row')).toHaveCount(3);
    await expect(phone.locator('#getF .banner-slide')).toHaveCount(4);
    // Given an array, toHaveText checks the number of headings and their order along with the
    // words.
    await expect(phone.locator('#getF .list-row .section-heading')).toHaveText(['Mais vistos da categoria', 'Para maratonar', 'Destaques da semana']);
    await phone.locator('#prm2').tap();
    await phone.locator('#F2').tap();
    // The category id follows the question mark, and the closing anchor refuses longer ids such as
    // 21.
    await expect(phone).toHaveURL(/#filmes\?2$/);
    await expect(phone.locator('#prm2text')).toHaveText('Comédia');
    await expect(phone.locator('#getF .list-row').first()).toBeVisible();
  });

  test('a movie detail shows its screen and loading state at once, at the top, while its answer is on its way', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await expect(phone.locator('#segunn-strip .poster-card')).toHaveCount(12);
    // The delay must be in place before the tap that sends the request, and it holds up one answer
    // only.
    await control.fault('/app-filmes-filter.php', { kind: 'delay', ms: 4000, times: 1 });
    await phone.locator('#segunn-strip .poster-card').nth(3).tap();
    // One second is far less than the four the answer takes, so passing shows that the loading
    // state does not wait for the service. Being in the viewport, not merely visible, is what
    // proves the screen opened at its top.
    await expect(phone.locator('#globalOverlay .loading')).toBeInViewport({ timeout: 1000 });
    await expect(phone.locator('#p-home')).toBeHidden();
    await expect(phone.locator('#globalFilter')).toBeVisible({ timeout: 10_000 });
  });

  test('a movie detail whose request fails says so over its cover with a retry, which brings it', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await expect(phone.locator('#segunn-strip .poster-card')).toHaveCount(12);
    // Only one request fails, so the retry below gets the service's normal answer.
    await control.fault('/app-filmes-filter.php', { kind: 'http', status: 500, times: 1 });
    await phone.locator('#segunn-strip .poster-card').nth(3).tap();
    const failure = phone.locator('#globalOverlay .load-failed');
    await expect(failure).toContainText('Não foi possível carregar. Tente novamente.');
    await phone.getByRole('button', { name: 'Tentar novamente' }).tap();
    await expect(phone.locator('#globalFilter')).toBeVisible();
    // A count of zero asks for the message to be gone from the document, not just hidden.
    await expect(failure).toHaveCount(0);
  });

  test('a movie with two tracks offers DUBLADO and LEGENDADO and starts the chosen one at its position', async ({ phone, control }) => {
    // The position is stored with the subtitled track, while the test later picks DUBLADO. The
    // final checks therefore show that the position also holds for the other track.
    await setPosition(control, 'filme-4', 12, 20, 'leg');
    await openSignedIn(phone, control, 'mobile.html');
    await expect(phone.locator('#segunn-strip .poster-card')).toHaveCount(12);
    await phone.locator('#segunn-strip .poster-card').nth(3).tap();
    await expect(phone).toHaveURL(/#playFilme\?4$/);
    await expect(phone.locator('#globalFilter')).toBeVisible();
    await expect(phone.locator('#fResta')).toHaveText(/^Tempo restante /);
    await phone.locator('#play').tap();
    await expect(phone.locator('#plays')).toBeVisible();
    await expect(phone.locator('#plays button')).toHaveText(['DUBLADO', 'LEGENDADO']);
    await phone.getByRole('button', { name: 'DUBLADO' }).tap();
    await expect(phone.locator('#playerShow')).toBeVisible();
    // The time is polled because the player needs a moment to load and seek. It is a lower bound
    // since the picture keeps moving: 12.4 is as good as 12.
    await expect.poll(async () => (await playing(phone)).time).toBeGreaterThanOrEqual(12);
    const now = await playing(phone);
    expect(now).toMatchObject({ type: 'filme', id: '4', track: 'dub' });
    expect(now.src).toMatch(/\/samples\/sample\.mp4\?m=4&t=dub$/);
  });

  test('a series changes season through the seasons menu', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#playSerie?1002`);
    await expect(phone.locator('#sFilter')).toBeVisible();
    await expect(phone.locator('#sTempNum')).toHaveText('2');
    await expect(phone.locator('#sResume')).toBeVisible();
    await expect(phone.locator('#sTempArrow')).toBeVisible();
    await phone.locator('#sTempHead').tap();
    await expect(phone.locator('#menu-TEMPORADAS')).toBeVisible();
    // The menu entry's id ends in the season number, as does the id of that season's episode list,
    // so choosing 3 must show temp-3 and hide temp-2.
    await phone.locator('#cTp3').tap();
    await expect(phone.locator('#menu-TEMPORADAS')).toBeHidden();
    await expect(phone.locator('#sTempNum')).toHaveText('3');
    await expect(phone.locator('#temp-3')).toBeVisible();
    await expect(phone.locator('#temp-2')).toBeHidden();
    await expect(phone.locator('#temp-3 .track-badge.coming')).toHaveCount(1);
  });

  test('pulling down refreshes a list and a detail', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    // The pulls below are touch gestures on the screen, so the splash has to be out of the
    // document first.
    await expect(phone.locator('#splash')).toHaveCount(0, { timeout: 5000 });
    await phone.goto(`${control.url}/mobile.html#filmes?1`);
    await expect(phone.locator('#getF .list-row').first()).toBeVisible();
    // The wait is registered before the gesture, because a request sent earlier would be missed.
    // The rows are already drawn, so the first load's own request cannot be taken for the refresh.
    let refreshed = phone.waitForRequest(/app-filmes\.php$/);
    await pullDown(phone, 120, 700);
    expect((await refreshed).postData()).toContain('filter=1');
    await phone.goto(`${control.url}/mobile.html#playFilme?2`);
    await expect(phone.locator('#globalFilter')).toBeVisible();
    // The detail has its own endpoint, where filter carries the movie's id instead of a category.
    refreshed = phone.waitForRequest(/app-filmes-filter\.php$/);
    await pullDown(phone, 120, 700);
    expect((await refreshed).postData()).toContain('filter=2');
    await expect(phone.locator('#globalFilter')).toBeVisible();
  });

  test('the fault words: a list alerts "error", a detail goes home with a note', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await expect(phone.locator('#segunn-strip .poster-card')).toHaveCount(12);
    await control.fault('/app-filmes.php', { kind: 'fault', word: 'errorb' });
    // The wait starts before the navigation that raises the alert. With a dialog listener present
    // Playwright no longer closes dialogs by itself, and an open alert blocks the page, hence the
    // explicit dismiss below.
    const alert = phone.waitForEvent('dialog');
    await phone.goto(`${control.url}/mobile.html#filmes?3`);
    const dialog = await alert;
    expect(dialog.message()).toBe('error');
    await dialog.dismiss();
    // After the alert the list stays in its loading state.
    await expect(phone.locator('#getF .list-loading')).toBeVisible();

    await control.fault('/app-filmes-filter.php', { kind: 'fault' });
    await phone.goto(`${control.url}/mobile.html#playFilme?3`);
    await expect(phone.getByText('Ocorreu um erro, tente novamente!')).toBeVisible();
    // The route itself changes, so the failed detail is left rather than covered.
    await expect(phone).toHaveURL(/#home$/);
  });
});
