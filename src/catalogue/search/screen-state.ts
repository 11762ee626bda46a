// The search screen's parts that both front ends share: the loader `buscaLoading`, the results
// area `resultados` and the suggestions `sugestoes`.
import type { MainPage } from '../../core/main-page';

const show = (page: MainPage, id: string, shown: boolean) => page.doc.getElementById(id)?.classList.toggle('hidden', !shown);

/** A text too short to search: no loader, no results, the suggestions. */
export function showSuggestionsOnly(page: MainPage): void {
  show(page, 'buscaLoading', false);
  show(page, 'resultados', false);
  show(page, 'sugestoes', true);
}

/** A search under way: the loader alone. */
export function showSearching(page: MainPage): void {
  show(page, 'sugestoes', false);
  show(page, 'resultados', false);
  show(page, 'buscaLoading', true);
}
