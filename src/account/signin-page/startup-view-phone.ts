// What the phone sign-in page shows while it starts and when it leaves.
import { requireById } from '../../core/dom';
import { breakIntro, buildIntro } from './intro';
import type { PageContext } from '../../core/page-context';
import { NO_DEVICE_CODE, type StartView } from '../../core/startup';
import { wait } from '../../core/timers';

export const INTRO_PICTURE = 'assets/img/intro.webp';
export const REVEAL_PAGE_DELAY_MS = 200;
/** Length of the fades and slides in signin.css. */
export const FADE_MS = 400;

/** The intro, logo overlay, loading indicator and home line that both sign-in pages have. */
export function introControls(doc: Document) {
  const intro = requireById(doc, 'intro');
  const logo = requireById(doc, 'logo');
  const loading = requireById(doc, 'loading');
  buildIntro(intro, INTRO_PICTURE);
  const controls: Pick<StartView, 'introStart' | 'logoOpen' | 'loadingShow' | 'loadingHide' | 'introFadeOut' | 'showHomeTitle'> = {
    introStart: () => breakIntro(intro),
    logoOpen: () => logo.classList.add('open'),
    loadingShow: () => loading.classList.remove('hidden'),
    loadingHide: () => loading.classList.add('hidden'),
    introFadeOut: () => intro.classList.add('faded'),
    showHomeTitle: (text) => (requireById(doc, 'homeTitle').textContent = text),
  };
  return { intro, logo, loading, controls };
}

export function createPhoneStartView(page: PageContext): StartView {
  const doc = page.doc;
  const { intro, logo, loading, controls } = introControls(doc);
  const topbar = requireById(doc, 'topbar');
  const main = requireById(doc, 'page');
  let device = NO_DEVICE_CODE;

  return {
    ...controls,
    // The phone page has no device-code control: the code is only kept.
    storeDevice: (code) => (device = code),
    deviceCode: () => device,
    showDeviceCode: () => undefined,
    revealHome() {
      topbar.classList.add('shown');
      page.timers.after(REVEAL_PAGE_DELAY_MS, () => {
        main.classList.add('shown');
        logo.classList.add('faded');
      });
    },
    async leave() {
      doc.body.classList.add('leaving');
      topbar.classList.remove('shown');
      main.classList.remove('shown');
      doc.getElementById('menu')?.classList.add('hidden');
      loading.classList.remove('hidden');
      logo.classList.remove('faded');
      await wait(page.timers, FADE_MS);
      intro.classList.add('faded');
      await wait(page.timers, FADE_MS);
    },
  };
}
