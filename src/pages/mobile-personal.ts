// The phone's own screens, loaded when one of them is first opened: my list, history, the
// account screen and the news. None of them is on the first screen.
import type { MainPage } from '../core/main-page';
import { bindProfile } from '../account/profile-phone';
import { clearLista } from '../collections/collections-phone';

export { restMore } from '../account/profile-phone';
export { emptyLists, perfilHistorico, perfilLista } from '../collections/collections-phone';
export { novidades } from '../notices/news-phone';

/** The screens' own buttons, wired once when the code arrives. */
export function bindPersonal(page: MainPage): void {
  bindProfile(page);
  page.doc.getElementById('clearLista')?.addEventListener('click', () => void clearLista(page));
}
