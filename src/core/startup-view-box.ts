// What the box sign-in page shows while it starts and when it leaves.
import { byId } from './create-page';
import { breakIntro, buildIntro } from './intro';
import type { PageContext } from './page-context';
import type { StartView } from './startup';
import { wait } from './timers';
import { INTRO_PICTURE, REVEAL_PAGE_DELAY_MS } from './startup-view-phone';

/**
 * Time given to the leaving transition; redirectHome navigates only once leave has waited this
 * long.
 */
export const BOX_LEAVE_MS = 1000;

export function createBoxStartView(page: PageContext, onRevealed: () => void): StartView {
  const doc = page.doc;
  const intro = byId(doc, 'intro');
  const logo = byId(doc, 'logo');
  const loading = byId(doc, 'loading');
  const device = byId(doc, 'device');
  // Looked up anew on each call, unlike the elements above, which are found once when the view is
  // created.
  const panels = () => [byId(doc, 'leftPanel'), byId(doc, 'rightPanel')];
  buildIntro(intro, INTRO_PICTURE);

  return {
    introStart: () => breakIntro(intro),
    logoOpen: () => logo.classList.add('open'),
    loadingShow: () => loading.classList.remove('hidden'),
    loadingHide: () => loading.classList.add('hidden'),
    introFadeOut: () => intro.classList.add('faded'),
    // The code lives in the element's data-device attribute, apart from its visible text, which
    // changes only in showDeviceCode.
    storeDevice: (code) => (device.dataset.device = code),
    deviceCode: () => device.dataset.device ?? '',
    showDeviceCode: (code) => (device.textContent = code),
    showHomeTitle: (text) => (byId(doc, 'homeTitle').textContent = text),
    revealHome() {
      byId(doc, 'footer').classList.add('shown');
      byId(doc, 'topbar').classList.add('shown');
      logo.classList.add('faded');
      // Footer and top bar start first; the panels follow 200 ms later, and onRevealed runs in the
      // same callback, after both panels have their class.
      page.timers.after(REVEAL_PAGE_DELAY_MS, () => {
        panels().forEach((p) => p.classList.add('shown'));
        onRevealed();
      });
    },
    async leave() {
      panels().forEach((p) => p.classList.remove('shown'));
      logo.classList.remove('faded');
      await wait(page.timers, BOX_LEAVE_MS);
    },
  };
}
