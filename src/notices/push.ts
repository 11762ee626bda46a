// Push set-up: the push service opens a phone main-page route from a notification, and the
// device's push token is registered with the service on every load.
import { settings } from '../core/config';
import { asRoute } from '../core/safe-link';
import type { PageContext } from '../core/page-context';

export const PUSH_REGISTER_DELAY_MS = 7000;

export function initPush(page: PageContext): void {
  page.platform.pushInit(settings.pushAppId, (data) => {
    // The notification carries a route of the phone main page; only a plain route is followed.
    const route = asRoute(data.trilhaID);
    page.nav.go(`mobile.html${route ?? ''}`);
  });
  page.timers.after(PUSH_REGISTER_DELAY_MS, () => void registerPush(page));
}

export interface PushAnswer {
  ok?: unknown;
}

/** The answer is ignored; a failed registration is sent again on the next page load. */
export async function registerPush(page: PageContext): Promise<void> {
  const token = await page.platform.pushToken();
  await page.backend.post<PushAnswer>(
    '/push.php',
    [
      ['device', page.state.deviceId],
      ['token', token],
    ],
    { bare: true },
  );
}
