// What the box sign-in page shows while it starts and when it leaves.
import { byId } from '../../core/create-page';
import type { PageContext } from '../../core/page-context';
import type { StartView } from '../../core/startup';
import { wait } from '../../core/timers';
import { introControls, REVEAL_PAGE_DELAY_MS } from './startup-view-phone';

export const BOX_LEAVE_MS = 1000;

export function createBoxStartView(page: PageContext, onRevealed: () => void): StartView {
  const doc = page.doc;
  const { logo, controls } = introControls(doc);
  const device = byId(doc, 'device');
  const panels = () => [byId(doc, 'leftPanel'), byId(doc, 'rightPanel')];

  return {
    ...controls,
    storeDevice: (code) => (device.dataset.device = code),
    deviceCode: () => device.dataset.device ?? '',
    showDeviceCode: (code) => (device.textContent = code),
    revealHome() {
      byId(doc, 'footer').classList.add('shown');
      byId(doc, 'topbar').classList.add('shown');
      logo.classList.add('faded');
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
