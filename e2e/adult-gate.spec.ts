// The adult gate: however a channel of the adult category is reached (an address, a search
// result or a home strip's link, a zap), it neither shows its screen nor plays before the PIN
// was typed on that page; the PIN page of the TV section shows instead. Once typed, it opens.
import { expect, homeReady, openSignedIn, pinKey, playing, swipeUp, test, type Control } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * One number serves as the channel's id in the address, its folder under /live/ and the digits
 * typed on the remote.
 */
const ADULT_CHANNEL = 901;

/**
 * Brings the phone to a channel that is really playing: it opens the address, waits for the name
 * to end in the channel's number, taps play, and returns once the player's source holds that
 * channel's /live/ path. A caller can then swipe from it knowing what was playing before.
 */
async function phonePlays(phone: Page, control: Control, channel: number): Promise<void> {
  await phone.goto(`${control.url}/mobile.html#playTv?${channel}`);
  await expect(phone.locator('#tName')).toHaveText(new RegExp(`${channel}$`));
  await phone.locator('#tPlay').tap();
  const option = phone.locator('#tPlays .play-option').first();
  // isVisible answers at once without waiting, so a channel that offers no choice goes straight
  // on; the poll that follows does the waiting.
  if (await option.isVisible()) await option.tap();
  await expect.poll(async () => (await playing(phone)).src).toContain(`/live/${channel}/`);
}

test.describe('the adult gate', () => {
  test('box: the address of an adult channel shows the PIN page, not its screen; after the PIN it opens', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    // Changing the hash from inside keeps the loaded page, so the gate is met by a route change
    // and not by a new start.
    await tv.evaluate((id) => (location.hash = `#playTv?${id}`), ADULT_CHANNEL);
    await expect(tv.locator('#adultPin')).toBeVisible();
    await expect(tv.locator('#globalPlay')).toBeHidden();
    await expect(tv.locator('#cName')).not.toHaveText(/Adulto/);
    // The PIN leads to the section's grid with its three cards, not straight to the channel that
    // was asked for.
    for (const digit of '1234') await pinKey(tv, digit);
    await expect(tv.locator('#gridTv .channel-card')).toHaveCount(3);
    // What was typed does not stay in the page.
    await expect(tv.locator('#num-pin')).toHaveAttribute('data-dig', '');
    // The same address is given a second time, now that the PIN was typed. Assigning the hash the
    // page already has would fire no hashchange, so this step counts on the address having changed
    // since the first try.
    await tv.evaluate((id) => (location.hash = `#playTv?${id}`), ADULT_CHANNEL);
    await expect(tv.locator('#cName')).toHaveText('Adulto 1');
  });

  // Each row pairs the words for the test's title with the steps that reach the channel, so both
  // ways are held to the same checks. A new way in needs one more row; `as const` keeps each row a
  // pair for the destructuring.
  for (const [way, reach] of [
    ['its address', async (phone: Page, control: Control) => phone.goto(`${control.url}/mobile.html#playTv?${ADULT_CHANNEL}`)],
    [
      'a swipe from the channel before it',
      async (phone: Page, control: Control) => {
        // 402 is the channel just before 901 in the phone's order, so one swipe up asks for the
        // adult one. If the channels of the service change, this number has to follow.
        await phonePlays(phone, control, 402);
        await swipeUp(phone);
      },
    ],
  ] as const) {
    test(`phone: an adult channel reached by ${way} shows the PIN prompt and plays nothing`, async ({ phone, control }) => {
      await openSignedIn(phone, control, 'mobile.html');
      await reach(phone, control);
      await expect(phone.locator('#adultPinn')).toBeVisible();
      // The gate replaces the channel's address by that of its category, 39, so the PIN prompt
      // belongs to the section and not to the channel.
      await expect(phone).toHaveURL(/#tv\?39$/);
      // The source is read once, without polling: the prompt and the new address were awaited
      // first, so the gate has already decided by now.
      expect((await playing(phone)).src).not.toContain(`/live/${ADULT_CHANNEL}/`);
      await expect(phone.locator('#tName')).not.toHaveText(/Adulto/);
    });
  }

  test('an account without adult access goes home from the adult section and the adult channels', async ({ tv, phone, control }) => {
    // The right is taken away in the service's own state before either device signs in, so both
    // sessions start without it.
    control.service.state.accounts.accountByEmail('demo@miradan.app')!.adult = false;
    // The section is tried twice on the box: first as the address the page starts on, then below
    // as a hash change in a page already running.
    await openSignedIn(tv, control, 'box.html#adulto');
    await expect(tv).toHaveURL(/#home$/);
    await homeReady(tv);
    await tv.evaluate(() => (location.hash = '#adulto'));
    await expect(tv).toHaveURL(/#home$/);
    await expect(tv.locator('#adultPin')).toBeHidden();
    await openSignedIn(phone, control, 'mobile.html');
    // A card in the strip shows that the phone's home is up before the hash moves; without this
    // wait the checks for #home could meet a page still starting.
    await expect(phone.locator('#segunn-strip .poster-card').first()).toBeVisible();
    await phone.evaluate(() => (location.hash = '#tv?39'));
    await expect(phone).toHaveURL(/#home$/);
    await expect(phone.locator('#adultPinn')).toBeHidden();
    // A channel's address is refused with a message as well as the return home. The last toast is
    // the one read, since an earlier one may still be in the page.
    await phone.evaluate((id) => (location.hash = `#playTv?${id}`), ADULT_CHANNEL);
    await expect(phone.locator('.app-toast').last()).toHaveText('Esse canal não está disponível!');
    await expect(phone).toHaveURL(/#home$/);
    await expect(phone.locator('#adultPinn')).toBeHidden();
  });

  test('box: an account without adult access is refused an adult channel by number or address, with no PIN page, and the channel playing plays on', async ({ tv, control }) => {
    control.service.state.accounts.accountByEmail('demo@miradan.app')!.adult = false;
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await tv.evaluate(() => (location.hash = '#tv'));
    // Enter acts on whatever has the focus, so the key waits until the focus is inside the grid.
    await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#gridTv'))).toBe(true);
    await tv.keyboard.press('Enter');
    // Channel 101 playing is the state that the refusal below must leave untouched.
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/101/');
    // The wait is set up before the digits so the answer cannot slip past it. Its filter=901 picks
    // out the request for the typed number, and awaiting it means the checks on the toast and the
    // player run after the service has answered.
    const asked = tv.waitForResponse((r) => r.url().endsWith('/data/app-tv-canal-box.php') && (r.request().postData() ?? '').includes('filter=901'));
    for (const digit of String(ADULT_CHANNEL)) await tv.keyboard.press(digit);
    await asked;
    await expect(tv.locator('.app-toast').last()).toHaveText('Esse número de canal não está disponível!');
    await expect(tv.locator('#adultPin')).toBeHidden();
    expect((await playing(tv)).src).toContain('/live/101/');
    await tv.keyboard.press('Escape');
    await tv.evaluate((id) => (location.hash = `#playTv?${id}`), ADULT_CHANNEL);
    await expect(tv).toHaveURL(/#home$/);
    await expect(tv.locator('#adultPin')).toBeHidden();
    await expect(tv.locator('#cName')).not.toHaveText(/Adulto/);
  });

  test("box: adult channels stay out of the viewer's lists until the PIN is typed, then come back", async ({ tv, control }) => {
    const user = await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    // The adult channel goes into both lists, but the favourites also hold 101. With 901 left out,
    // the favourites keep one entry and the recent list is empty, which is why #Tfav is expected
    // in the categories and #Trec is not.
    await tv.evaluate((number) => {
      const adult = { id: '901', name: 'Adulto 1', categoria: '39' };
      localStorage.setItem(`canais-${number}`, JSON.stringify({ fav: [adult, { id: '101', name: 'Rede Sol', categoria: '27' }], rec: [adult] }));
    }, String(user.number));
    // The page reads the lists once: a new start reads what was just stored.
    await tv.reload();
    await homeReady(tv);
    // Counts the requests for 901 that reached the service, so the test can tell a channel that is
    // merely hidden from one that was not asked for at all.
    const requestsOf901 = () => control.service.state.live.channelRequests.filter((f) => f === '901').length;
    await tv.evaluate(() => (location.hash = '#tv'));
    await expect(tv.locator('#categoryEntries #Tfav')).toHaveCount(1);
    await expect(tv.locator('#categoryEntries #Trec')).toHaveCount(0);
    // The favourites' grid: the adult channel is not there.
    await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#gridTv'))).toBe(true);
    // From the grid, Up reaches the category button and Enter opens the overlay on the current
    // category, T27; one more Up lands on the favourites.
    await tv.keyboard.press('ArrowUp');
    await tv.keyboard.press('Enter');
    await expect(tv.locator('#categorias')).toHaveClass(/overed/);
    await expect(tv.locator('#T27')).toBeFocused();
    await tv.keyboard.press('ArrowUp');
    await expect(tv.locator('#Tfav')).toBeFocused();
    await tv.keyboard.press('Enter');
    await expect(tv.locator('#t-top')).toHaveText('Favoritos');
    await expect(tv.locator('#gridTv .channel-card')).toHaveCount(1);
    await expect(tv.locator('#gridTv .channel-card .channel-number')).toHaveText(['101']);
    expect(requestsOf901()).toBe(0);
    // With the PIN, both lists hold it again.
    await tv.evaluate((id) => (location.hash = `#playTv?${id}`), ADULT_CHANNEL);
    // Going to the channel's address is how the test brings up the PIN page; the channel itself is
    // not opened here.
    await expect(tv.locator('#adultPin')).toBeVisible();
    for (const digit of '1234') await pinKey(tv, digit);
    await expect(tv.locator('#gridTv .channel-card')).toHaveCount(3);
    // Typing the PIN does not redraw the category entries by itself: the recent list is still
    // missing at this point.
    await expect(tv.locator('#categoryEntries #Trec')).toHaveCount(0);
    // Leaving for the home and entering the section again builds the entries anew, and the recent
    // list is back with its one channel.
    await tv.evaluate(() => (location.hash = '#home'));
    await tv.evaluate(() => (location.hash = '#tv'));
    await expect(tv.locator('#categoryEntries #Trec')).toHaveCount(1);
  });
});
