// The adult gate: however a channel of the adult category is reached (an address, a search
// result or a home strip's link, a zap), it neither shows its screen nor plays before the PIN
// was typed on that page; the PIN page of the TV section shows instead. Once typed, it opens.
import { expect, homeReady, openSignedIn, pinKey, playing, swipeUp, test, type Control } from './fixtures';
import type { Page } from '@playwright/test';

const ADULT_CHANNEL = 901;

/**
 * Returns once the player's source is the channel's own stream, so a caller can act on a channel
 * that has really been opened. The name shown must end in the channel number, which tells that the
 * screen has followed the address before play is tapped.
 */
async function phonePlays(phone: Page, control: Control, channel: number): Promise<void> {
  await phone.goto(`${control.url}/mobile.html#playTv?${channel}`);
  await expect(phone.locator('#tName')).toHaveText(new RegExp(`${channel}$`));
  await phone.locator('#tPlay').tap();
  const option = phone.locator('#tPlays .play-option').first();
  // isVisible answers at once without waiting, so the option is tapped if it shows already; the
  // poll below decides whether a stream was chosen.
  if (await option.isVisible()) await option.tap();
  await expect.poll(async () => (await playing(phone)).src).toContain(`/live/${channel}/`);
}

test.describe('the adult gate', () => {
  test('box: the address of an adult channel shows the PIN page, not its screen; after the PIN it opens', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await tv.evaluate((id) => (location.hash = `#playTv?${id}`), ADULT_CHANNEL);
    await expect(tv.locator('#adultPin')).toBeVisible();
    // The PIN page was waited for first: checked before the route was handled, these two absences
    // would hold without proving anything.
    await expect(tv.locator('#globalPlay')).toBeHidden();
    await expect(tv.locator('#cName')).not.toHaveText(/Adulto/);
    for (const digit of '1234') await pinKey(tv, digit);
    await expect(tv.locator('#gridTv .channel-card')).toHaveCount(3);
    // What was typed does not stay in the page.
    await expect(tv.locator('#num-pin')).toHaveAttribute('data-dig', '');
    // The hash alone changes, with no reload, so the PIN typed above still counts for this page.
    await tv.evaluate((id) => (location.hash = `#playTv?${id}`), ADULT_CHANNEL);
    await expect(tv.locator('#cName')).toHaveText('Adulto 1');
  });

  for (const [way, reach] of [
    ['its address', async (phone: Page, control: Control) => phone.goto(`${control.url}/mobile.html#playTv?${ADULT_CHANNEL}`)],
    [
      'a swipe from the channel before it',
      async (phone: Page, control: Control) => {
        await phonePlays(phone, control, 402);
        await swipeUp(phone);
      },
    ],
  ] as const) {
    test(`phone: an adult channel reached by ${way} shows the PIN prompt and plays nothing`, async ({ phone, control }) => {
      await openSignedIn(phone, control, 'mobile.html');
      await reach(phone, control);
      await expect(phone.locator('#adultPinn')).toBeVisible();
      await expect(phone).toHaveURL(/#tv\?39$/);
      // After the swipe the source may still be channel 402's, so the check rules out the adult
      // stream instead of expecting no source.
      expect((await playing(phone)).src).not.toContain(`/live/${ADULT_CHANNEL}/`);
      await expect(phone.locator('#tName')).not.toHaveText(/Adulto/);
    });
  }

  test('an account without adult access goes home from the adult section and the adult channels', async ({ tv, phone, control }) => {
    // Changed before either page signs in, so the box and the phone both meet an account without
    // access.
    control.service.state.accountByEmail('demo@miradan.app')!.adult = false;
    await openSignedIn(tv, control, 'box.html#adulto');
    await expect(tv).toHaveURL(/#home$/);
    await homeReady(tv);
    // The first visit began at the adult address; this one comes from a home already running,
    // where just the hash changes.
    await tv.evaluate(() => (location.hash = '#adulto'));
    await expect(tv).toHaveURL(/#home$/);
    await expect(tv.locator('#adultPin')).toBeHidden();
    await openSignedIn(phone, control, 'mobile.html');
    await expect(phone.locator('#segunn-strip .poster-card').first()).toBeVisible();
    await phone.evaluate(() => (location.hash = '#tv?39'));
    await expect(phone).toHaveURL(/#home$/);
    await expect(phone.locator('#adultPinn')).toBeHidden();
  });
});
