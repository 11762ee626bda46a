// The page shown while the device has no network: it polls and returns by itself.
import { goBack, wifiConn } from '../core/device-ops';
import type { PageContext } from '../core/page-context';

export const OFFLINE_POLL_MS = 3000;
export const BACKGROUND_FADE_DELAY_MS = 1000;

export function startOffline(page: PageContext): void {
  // The back key must not leave this page.
  page.platform.onBackKey(() => undefined);
  page.timers.after(BACKGROUND_FADE_DELAY_MS, () => page.doc.body.classList.add('bg-in'));
  page.timers.every(OFFLINE_POLL_MS, () => {
    // Back to the page that sent us here, which starts again.
    if (wifiConn(page) === 'on') goBack(page);
  });
}
