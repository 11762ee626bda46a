// What the phone sign-in page shows while it starts and when it leaves.
import { byId } from './create-page';
import { breakIntro, buildIntro } from './intro';
import type { PageContext } from './page-context';
import type { StartView } from './startup';
import { wait } from './timers';

export const INTRO_PICTURE = 'assets/img/intro.svg';
/**
 * Gap between the first and second step of revealHome, shared with the box view.
 */
export const REVEAL_PAGE_DELAY_MS = 200;
/** Length of the fades and slides in signin.css. */
export const FADE_MS = 400;

export function createPhoneStartView(page: PageContext): StartView {
  const doc = page.doc;
  const intro = byId(doc, 'intro');
  const logo = byId(doc, 'logo');
  const loading = byId(doc, 'loading');
  const topbar = byId(doc, 'topbar');
  const main = byId(doc, 'page');
  buildIntro(intro, INTRO_PICTURE);
  // Kept in the closure, so the code lasts only as long as this view; empty until the start-up
  // answer stores one.
  let device = '';

  return {
    introStart: () => breakIntro(intro),
    logoOpen: () => logo.classList.add('open'),
    loadingShow: () => loading.classList.remove('hidden'),
    loadingHide: () => loading.classList.add('hidden'),
    introFadeOut: () => intro.classList.add('faded'),
    // The phone page has no device-code control: the code is only kept.
    storeDevice: (code) => (device = code),
    deviceCode: () => device,
    showDeviceCode: () => undefined,
    showHomeTitle: (text) => (byId(doc, 'homeTitle').textContent = text),
    revealHome() {
      topbar.classList.add('shown');
      page.timers.after(REVEAL_PAGE_DELAY_MS, () => {
        main.classList.add('shown');
        logo.classList.add('faded');
      });
    },
    // Takes two fades, 400 + 400 = 800 ms: first the home gives way to the logo and the loading
    // indicator, then the intro fades. Both waits run on the page's timers, so if those are
    // cleared the promise stays pending and redirectHome does not navigate.
    async leave() {
      doc.body.classList.add('leaving');
      topbar.classList.remove('shown');
      main.classList.remove('shown');
      // The menu may be absent from the page, so it is looked up without byId.
      doc.getElementById('menu')?.classList.add('hidden');
      loading.classList.remove('hidden');
      logo.classList.remove('faded');
      await wait(page.timers, FADE_MS);
      intro.classList.add('faded');
      await wait(page.timers, FADE_MS);
    },
  };
}
