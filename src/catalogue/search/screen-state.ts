// The search screen's parts that both front ends share: the loader `buscaLoading`, the results
// area `resultados` and the suggestions `sugestoes`.
import { show } from '../../core/dom';
import type { MainPage } from '../../core/main-page';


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
