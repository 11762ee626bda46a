// The app's own links (miradan://filme/<id>, serie/<id>, canal/<number>) open the title's detail
// or the channel on both front ends, through the sign-in when there is no session and through
// the adult gate for an adult channel; any other link of the app opens the home. In a browser a
// link reaches the page as the event the Android app's intent becomes.
import { expect, homeReady, openSignedIn, pinKey, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Sends a link to the page as a window event with the address in its detail. It resolves once the
 * event is dispatched, which says nothing about the screen being drawn, so callers follow it with
 * expectations that retry.
 */
const openLink = (page: Page, url: string) => page.evaluate((u) => window.dispatchEvent(new CustomEvent('app-link', { detail: u })), url);

test.describe("the app's own links", () => {
  test('box: a movie, a series, a channel, an adult channel behind its PIN, and an unknown link', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await openLink(tv, 'miradan://filme/5');
    await expect(tv).toHaveURL(/#playFilme\?5$/);
    await expect(tv.locator('#globalPlay')).toBeVisible();
    await expect(tv.getByRole('heading', { level: 1, name: control.service.state.movie(5)!.name })).toBeVisible();
    await openLink(tv, 'MIRADAN://serie/1002/');
    await expect(tv).toHaveURL(/#playSerie\?1002$/);
    await expect(tv.locator('#cTemps')).toBeVisible();
    await openLink(tv, 'miradan://canal/102');
    await expect(tv).toHaveURL(/#playTv\?102$/);
    await expect(tv.locator('#cName')).toHaveText(/102$/);
    // A link gets no way round the gate: the PIN page shows, and the channel's name must not
    // appear behind it.
    await openLink(tv, 'miradan://canal/901');
    await expect(tv.locator('#adultPin')).toBeVisible();
    await expect(tv.locator('#cName')).not.toHaveText(/Adulto/);
    for (const digit of '1234') await pinKey(tv, digit);
    // The link is sent again after the PIN, and this time it opens the channel.
    await openLink(tv, 'miradan://canal/901');
    await expect(tv.locator('#cName')).toHaveText('Adulto 1');
    // The two links fail for different reasons: the first has a known kind with an id that is no
    // number, the second a number under an unknown kind.
    for (const other of ['miradan://filme/abc', 'miradan://programa/3']) {
      // Each round first moves to a movie's detail; otherwise the page would already be at #home
      // from the round before and the check would prove nothing.
      await openLink(tv, 'miradan://filme/5');
      await expect(tv).toHaveURL(/#playFilme\?5$/);
      await openLink(tv, other);
      await expect(tv).toHaveURL(/#home$/);
    }
    // A link of another scheme is no link of the app's.
    await openLink(tv, 'intent://filme/5');
    await expect(tv).toHaveURL(/#home$/);
  });

  test('phone: a movie, a channel and an adult channel, which asks for the PIN', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    // The link is sent once the splash has left the page, so this test covers a running
    // application and not its start.
    await expect(phone.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    await openLink(phone, 'miradan://filme/5');
    await expect(phone).toHaveURL(/#playFilme\?5$/);
    await expect(phone.locator('#globalFilter')).toBeVisible();
    await openLink(phone, 'miradan://canal/102');
    await expect(phone.locator('#tName')).toHaveText(/102$/);
    await openLink(phone, 'miradan://canal/901');
    await expect(phone.locator('#adultPinn')).toBeVisible();
    await expect(phone.locator('#tName')).not.toHaveText(/Adulto/);
  });

  test('box: without a session a link goes through the sign-in, then opens', async ({ tv, control }) => {
    // There is no session here, so the page is opened directly, on the address that a movie link
    // turns into.
    await tv.goto(`${control.url}/box.html#playFilme?5`);
    await tv.waitForURL(/\/home2\.html/);
    // The keys go to whatever has the focus, so typing waits for the sign-in panel to be shown.
    await expect(tv.locator('#leftPanel')).toHaveClass(/shown/);
    await tv.keyboard.type('demo@miradan.app');
    await tv.keyboard.press('ArrowDown');
    await tv.keyboard.type('demo1234');
    await tv.keyboard.press('ArrowDown');
    await tv.keyboard.press('Enter');
    // The hash has to outlive both page changes, to the sign-in and back, for the movie to open.
    await tv.waitForURL(/\/box\.html#playFilme\?5$/);
    await expect(tv.getByRole('heading', { level: 1, name: control.service.state.movie(5)!.name })).toBeVisible();
  });

  test("box: opened on an adult channel's address with a session, the PIN page shows, then the channel", async ({ tv, control }) => {
    // The adult address is part of the very first load here, so the gate must hold at the start as
    // well as on a later hash change.
    await openSignedIn(tv, control, 'box.html#playTv?901');
    await expect(tv.locator('#adultPin')).toBeVisible();
    await expect(tv.locator('#cName')).not.toHaveText(/Adulto/);
    for (const digit of '1234') await pinKey(tv, digit);
    await tv.evaluate(() => (location.hash = '#playTv?901'));
    await expect(tv.locator('#cName')).toHaveText('Adulto 1');
  });

  test('phone: a link reaching the sign-in page opens once signed in', async ({ phone, control }) => {
    await phone.goto(`${control.url}/index.html`);
    await expect(phone.locator('#page')).toHaveClass(/shown/);
    // The link arrives while the sign-in page is open and has nothing to show yet. It must be kept
    // until the session exists and then come out as the hash of mobile.html.
    await openLink(phone, 'miradan://serie/1002');
    // Exact matching keeps the tap off any longer text that contains the word; the password field
    // below is found the same way.
    await phone.getByText('LOGIN', { exact: true }).tap();
    await phone.getByPlaceholder('Login').fill('demo@miradan.app');
    await phone.getByPlaceholder('Senha', { exact: true }).fill('demo1234');
    await phone.locator('#login').tap();
    await phone.waitForURL(/\/mobile\.html#playSerie\?1002$/);
    await expect(phone.locator('#p-playseries')).toBeVisible();
  });
});
