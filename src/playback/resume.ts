// After the player closes, the box asks again for the detail's resume data and for the home's
// continue strip.
import { deslog } from '../core/bootstrap';
import { isSet } from '../core/flags';
import { lazyLoad } from '../core/lazy-images';
import type { MainPage } from '../core/main-page';
import { parseRoute } from '../core/router';
import { fillBoxContinue, isLazyBox } from '../catalogue/home/box';
import type { MovieDetailAnswer } from '../catalogue/movie-detail/answer';
import { setBoxPlayButtons } from '../catalogue/movie-detail/box';
import { adjustCover, type ResumeRecord, type SeriesDetailAnswer } from '../catalogue/series-detail/answer';
import { setBoxSeriesResume } from '../catalogue/series-detail/box';
import { isObject, text } from '../core/answer';

/** Box: the movie detail's resume buttons from a fresh detail answer. */
export async function nSeekFilme(page: MainPage, movieId: string): Promise<void> {
  const answer = await page.backend.post<MovieDetailAnswer>('/app-filmes-filter.php', [['filter', movieId]]);
  if (answer.kind !== 'json' || !isObject(answer.data) || !isObject(answer.data.data)) return;
  setBoxPlayButtons(page, answer.data as unknown as MovieDetailAnswer & { data: object });
}

/** Box: the series detail's continue buttons from a fresh detail answer; without a resume point nothing changes. */
export async function nSeekSerie(page: MainPage, seriesId: string): Promise<void> {
  const answer = await page.backend.post<SeriesDetailAnswer>('/app-series-filter.php', [['filter', seriesId]]);
  if (answer.kind !== 'json' || !isObject(answer.data)) return;
  const { data, seek } = answer.data;
  if (!isObject(data) || !isObject(seek)) return;
  page.state.serieCover = adjustCover(data.wall);
  setBoxSeriesResume(page, text(data.id), seek as ResumeRecord);
  page.focus?.register(page.doc.getElementById('globalPlay') ?? page.doc);
  page.focus?.focus(page.doc.querySelector('#globalPlay .gp-buttons .gp-btn:not(.hidden)'));
}

/** Box: the detail refresh for the current view, as the back key and the back button do it. */
export function refreshDetail(page: MainPage): void {
  const route = parseRoute(page.nav.href());
  if (route.name === 'playFilme') void nSeekFilme(page, route.arg ?? '');
  else if (route.name === 'playSerie') void nSeekSerie(page, route.arg ?? '');
}

interface StripAnswer {
  expirer?: unknown;
  logado?: unknown;
  Continue?: unknown;
}

/** Box: the home's continue strip from the service. */
export async function nContinue(page: MainPage): Promise<void> {
  const item = page.doc.getElementById('item-play');
  const answer = await page.backend.post<StripAnswer>('/app-user-update2.php', [
    ['qual', item?.dataset.current ?? ''],
    ['type', item?.dataset.type ?? ''],
    ['continue', true],
  ]);
  if (answer.kind !== 'json' || !isObject(answer.data)) return;
  const data = answer.data;
  if (isSet(data.expirer)) return page.nav.go('expired2.html');
  if (!isSet(data.logado)) return void deslog(page);
  if (data.Continue === undefined || data.Continue === null) return;
  fillBoxContinue(page, data.Continue);
  const strip = page.doc.getElementById('filmes1');
  if (strip) page.focus?.register(strip);
  if (isLazyBox(page) && strip) lazyLoad(strip);
}

/** Box: the back button's follow-up: the detail by view, then always the home strip. */
export function nSeek(page: MainPage): void {
  refreshDetail(page);
  void nContinue(page);
}
