// Rating a movie or a series on the phone's detail screens: the rating button opens a chooser
// (thumb up, thumb down) when the title is not rated and takes the rating back when it is. The
// service answers with the title's relevance; the icon keeps the user's choice whatever comes.
import { byId } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { isObject } from '../core/answer';
import { setAction, setRatingIcon, setRelevance } from '../catalogue/detail-kit';

type Kind = 'filme' | 'serie';

/** Below this distance of the action row from the top of the screen the chooser opens under the button. */
export const BELOW_UNDER_PX = 115;
/** Below this distance the cover area hides while the chooser is open. */
export const HIDE_COVER_UNDER_PX = 360;

export function chooserPlacement(rowTop: number): { isBelow: boolean; hidesCover: boolean } {
  return { isBelow: rowTop < BELOW_UNDER_PX, hidesCover: rowTop < HIDE_COVER_UNDER_PX };
}

const SCREENS: Record<Kind, { screen: string; button: string; qual: 1 | 2 }> = {
  filme: { screen: 'p-playfilmes', button: 'filmeVotar', qual: 1 },
  serie: { screen: 'p-playseries', button: 'serieVotar', qual: 2 },
};

const screenOf = (page: MainPage, kind: Kind) => byId(page, SCREENS[kind].screen);

function isOpen(page: MainPage, kind: Kind): boolean {
  return !!screenOf(page, kind)?.querySelector('.like-chooser:not(.hidden)');
}

function openChooser(page: MainPage, kind: Kind): void {
  const screen = screenOf(page, kind);
  const row = screen?.querySelector<HTMLElement>('.detail-actions');
  const chooser = screen?.querySelector<HTMLElement>('.like-chooser');
  if (!screen || !row || !chooser) return;
  const { isBelow, hidesCover } = chooserPlacement(Math.round(row.getBoundingClientRect().top));
  chooser.classList.toggle('below', isBelow);
  screen.querySelector('.detail-hero')?.classList.toggle('covered', hidesCover);
  byId(page, 'pull')?.classList.add('locked');
  for (const id of ['shadLike', 'shadTop']) byId(page, id)?.classList.remove('hidden');
  screen.querySelector('.like-catcher')?.classList.remove('hidden');
  row.classList.add('choosing');
  chooser.classList.remove('hidden');
  chooser.classList.add('fading-in');
}

function closeChooser(page: MainPage, kind: Kind): void {
  const screen = screenOf(page, kind);
  if (!screen) return;
  screen.querySelector('.detail-hero')?.classList.remove('covered');
  byId(page, 'pull')?.classList.remove('locked');
  for (const id of ['shadLike', 'shadTop']) byId(page, id)?.classList.add('hidden');
  screen.querySelector('.like-catcher')?.classList.add('hidden');
  screen.querySelector('.detail-actions')?.classList.remove('choosing');
  const chooser = screen.querySelector('.like-chooser');
  chooser?.classList.add('hidden');
  chooser?.classList.remove('below', 'fading-in');
}

/** A rating's answer: the title's relevance after it. */
export interface RatingAnswer {
  relevancia?: unknown;
}

async function sendRating(page: MainPage, kind: Kind, id: string, type: 1 | 2 | 'remove'): Promise<void> {
  const result = await page.backend.post<RatingAnswer>('/app-user-like.php', [['filter', id], ['type', type], ['qual', SCREENS[kind].qual]]);
  if (result.kind !== 'json' || !isObject(result.data)) return;
  const label = screenOf(page, kind)?.querySelector<HTMLElement>('#votos') ?? null;
  setRelevance(label, result.data.relevancia);
}

export interface Likes {
  overLike(): void;
  closeLike(): void;
  chacgeLike(id: string, acao: 1 | 2): void;
  removeLike(id: string): void;
}

function likesOf(page: MainPage, kind: Kind): Likes {
  const button = () => byId(page, SCREENS[kind].button);
  const likes: Likes = {
    overLike: () => openChooser(page, kind),
    closeLike: () => closeChooser(page, kind),
    chacgeLike(id, acao) {
      setRatingIcon(button(), acao === 1 ? 'like' : 'unlike');
      setAction(button(), () => likes.removeLike(id));
      closeChooser(page, kind);
      void sendRating(page, kind, id, acao);
    },
    removeLike(id) {
      setAction(button(), () => likes.overLike());
      setRatingIcon(button(), 'none');
      void sendRating(page, kind, id, 'remove');
    },
  };
  return likes;
}

/** The chooser (thumb up, thumb down, "x") and the click catcher over the action row. */
function addChooser(doc: Document, row: Element): void {
  const chooser = doc.createElement('div');
  chooser.className = 'like-chooser hidden';
  chooser.setAttribute('role', 'dialog');
  chooser.setAttribute('aria-label', 'Classifique');
  const button = (className: string, label: string, content: Node | string) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = className;
    b.setAttribute('aria-label', label);
    b.append(content);
    return b;
  };
  const thumb = () => Object.assign(doc.createElement('img'), { src: '/assets/img/thumb.svg', alt: '' });
  const like = button('like-choice', 'Gostei', thumb());
  like.dataset.choice = '1';
  const dislike = button('like-choice dislike', 'Não gostei', thumb());
  dislike.dataset.choice = '2';
  chooser.append(like, dislike, button('like-close', 'Fechar', 'x'));
  row.append(chooser, button('like-catcher hidden', 'Fechar', ''));
}

/** The two screens' rating operations; the choosers are laid out and their closers bound once. */
export function bindLikes(page: MainPage): Record<Kind, Likes> {
  for (const kind of ['filme', 'serie'] as const) {
    const row = screenOf(page, kind)?.querySelector('.detail-actions');
    if (row && !row.querySelector('.like-chooser')) addChooser(page.doc, row);
  }
  const all = { filme: likesOf(page, 'filme'), serie: likesOf(page, 'serie') };
  const closeBoth = () => (['filme', 'serie'] as const).forEach((k) => isOpen(page, k) && all[k].closeLike());
  for (const id of ['shadLike', 'shadTop']) byId(page, id)?.addEventListener('click', closeBoth);
  for (const kind of ['filme', 'serie'] as const) {
    screenOf(page, kind)
      ?.querySelectorAll('.like-close, .like-catcher')
      .forEach((closer) => closer.addEventListener('click', () => all[kind].closeLike()));
  }
  return all;
}
