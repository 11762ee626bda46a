// The phone's search (`#buscar`): the text field `s` searched on submit, and the three result
// groups (movies, series, live channels) with their counts, or the suggestions.
import { byId, show } from '../../core/dom';
import type { MainPage } from '../../core/main-page';
import { cardsOf, isObject, text } from '../../core/answer';
import { lazyLoad } from '../../core/lazy-images';
import { whenSignedIn } from '../../core/bootstrap';
import { makeCarousel } from '../carousel';
import { renderPosterCard, type TitleCard } from '../title-card';
import { getArrayAgora } from '../../livetv/channel-grid';
import { renderChannelRow } from '../../livetv/channel-list-phone';
import { showSearching, showSuggestionsOnly } from './screen-state';
import { countText, isSearchable, total, type PhoneSearchAnswer } from './answer';

const GROUPS = ['bFilmes', 'bSeries', 'bTv'] as const;
const field = (page: MainPage) => byId(page, 's') as HTMLInputElement | null;

/** Hides the three groups, empties their cards and counts, and hides the loader. */
export function notResult(page: MainPage): void {
  for (const group of GROUPS) {
    show(page, group, false);
    byId(page, group)?.querySelector('.strip')?.replaceChildren();
    const count = byId(page, group)?.querySelector('.result-count');
    if (count) count.textContent = '';
  }
  show(page, 'buscaLoading', false);
}

function fillGroup(page: MainPage, group: (typeof GROUPS)[number], count: number, cards: HTMLElement[]): HTMLElement | null {
  const section = byId(page, group);
  const strip = section?.querySelector<HTMLElement>('.strip') ?? null;
  if (!section || !strip || count === 0) return null;
  const counter = section.querySelector('.result-count');
  if (counter) counter.textContent = countText(count);
  section.classList.remove('hidden');
  strip.replaceChildren(...cards);
  return strip;
}

export async function qbusca(page: MainPage): Promise<void> {
  const typed = field(page)?.value ?? '';
  if (!isSearchable(typed)) return showSuggestionsOnly(page);
  notResult(page);
  showSearching(page);
  await whenSignedIn(page);
  const result = await page.backend.post<PhoneSearchAnswer>('/app-busca.php', [['q', typed]]);
  // An unreadable answer leaves the loader on and the rest as it was.
  if (result.kind !== 'json' || !isObject(result.data)) return;
  const answer = result.data;
  show(page, 'buscaLoading', false);
  if (total(answer.TotalBusca) === 0) return void show(page, 'sugestoes', true);
  show(page, 'resultados', true);
  const titles = [
    fillGroup(page, 'bFilmes', total(answer.TotalFilmes), cardsOf<TitleCard>(answer.Filmes).map((c) => renderPosterCard(page, c, `#playFilme?${text(c.id)}`, { lazy: true }))),
    fillGroup(page, 'bSeries', total(answer.TotalSeries), cardsOf<TitleCard>(answer.Series).map((c) => renderPosterCard(page, c, text(c.link), { lazy: true }))),
  ];
  const channels = cardsOf<NonNullable<PhoneSearchAnswer['Tv']>[number]>(answer.Tv);
  const tv = fillGroup(page, 'bTv', total(answer.TotalTv), channels.map((c) => renderChannelRow(page, c, c.idNet)));
  if (tv) {
    makeCarousel(tv, 'carHome4');
    void getArrayAgora(page);
  }
  for (const strip of titles) if (strip) makeCarousel(strip, 'carHome');
  const area = byId(page, 'resultados');
  if (area) lazyLoad(area);
}

/** Pull-to-refresh: the field empties, the groups go, the suggestions come back. */
export function resetSearch(page: MainPage): void {
  const input = field(page);
  if (input) input.value = '';
  notResult(page);
  show(page, 'resultados', false);
  show(page, 'sugestoes', true);
}

/** The form searches on its submit (the keyboard's go key); the page is never reloaded. */
export function bindSearchForm(page: MainPage): void {
  byId(page, 'formBusca')?.addEventListener('submit', (e) => {
    e.preventDefault();
    field(page)?.blur();
    void qbusca(page);
  });
}
