// What the box refreshes once the player closes: the detail's resume buttons for the view it
// shows (`playFilme`, `playSerie`), and with the player area's back button also the home strip.
import type { MainPage } from '../core/main-page';
import { afterLastReport } from '../core/last-report';
import { parseRoute } from '../core/router';

/**
 * The detail refresh for the current view, as the back key and the back button do it, once the
 * player's last position report has its answer: the detail then offers the position just left.
 */
export function refreshDetail(page: MainPage): void {
  const route = parseRoute(page.nav.href());
  void afterLastReport(page).then(() => {
    if (route.name === 'playFilme') page.boxLoaders?.nSeekFilme(route.arg ?? '');
    else if (route.name === 'playSerie') page.boxLoaders?.nSeekSerie(route.arg ?? '');
  });
}

/** The back button's follow-up: the detail by view, then always the home strip. */
export function nSeek(page: MainPage): void {
  refreshDetail(page);
  page.boxLoaders?.nContinue();
}
