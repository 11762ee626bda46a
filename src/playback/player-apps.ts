// Which outside player and casting apps are installed, polled for the whole life of the page.
import { CAST_APP_PACKAGES } from '../core/outside-apps';
import type { PageContext } from '../core/page-context';

export { CAST_APP_PACKAGES };
export const AVAILABILITY_POLL_MS = 2000;

/** One round of checks; the results land in the page state for the player choice to read. */
export async function checkPlayerApps(page: PageContext): Promise<void> {
  await Promise.all(
    CAST_APP_PACKAGES.map(async (pkg) => {
      page.state.apps.set(pkg, await page.platform.isAppAvailable(pkg));
    }),
  );
}

// The live-server switch (`serverLive`) that gates this poll is always on for this app. The
// first round runs at once, so that the choice entries are right from the start.
export function startAvailabilityPoll(page: PageContext, afterRound: () => void = () => undefined): void {
  const round = () => void checkPlayerApps(page).then(afterRound);
  round();
  page.timers.every(AVAILABILITY_POLL_MS, round);
}
