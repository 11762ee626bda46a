// The box movie detail: caption and one button per way to play, reached by the remote.
import { show, byId } from '../../core/dom';
import { isSet } from '../../core/flags';
import type { MainPage } from '../../core/main-page';
import { adjustWall, BOX_SYNOPSIS_LIMIT, boxPlay, type BoxButtonPlay, type MovieDetailAnswer } from './answer';
import { clearCaption, fillCaption, loadBoxDetail, setAction, setBoxListButton } from '../detail-kit';
import { isObject, percentWidth, text } from '../../core/answer';
import { requestMovieDetail } from './request';

export const BOX_BUTTONS = ['cAssisitr', 'cAssisitrr', 'cContinue', 'cInicio', 'cTemps', 'cTrailer', 'cLista', 'cSD', 'cHD', 'cFHD', 'cFav'] as const;

export function clearPlay(page: MainPage): void {
  const doc = page.doc;
  page.loaders.nonePlayer();
  page.boxLoaders?.closeTemps();
  clearCaption(doc, 'g');
  for (const id of BOX_BUTTONS) {
    show(doc, id, false);
    setAction(byId(page, id), null);
  }
  byId(page, 'cAssisitr')!.textContent = 'Assistir (DUB)';
  byId(page, 'cAssisitrr')!.textContent = 'Assistir (LEG)';
  show(doc, 'seekingk', false);
  show(doc, 'caption2', false);
  show(doc, 'ssTempradas', false);
  show(doc, 'channelCaption', false);
  show(doc, 'gCaption', true);
  show(doc, 'gWall', true);
}

/** Sets a box play button to play a reference, or hides it. */
export function setPlayButton(page: MainPage, id: string, play: BoxButtonPlay | undefined, poster: string, movieId: string, title: string): void {
  show(page.doc, id, !!play);
  setAction(byId(page, id), play ? () => page.loaders.playPlayer({ address: play.reference, poster, type: 'filme', id: movieId, lang: play.track, titulo: title, seek: play.start }) : null);
}

export async function filterFilmeBox(page: MainPage, id: string): Promise<void> {
  const doc = page.doc;
  const answer = await loadBoxDetail(page, requestMovieDetail(page, id), () => void filterFilmeBox(page, id));
  if (!answer) return;
  const data = answer.data;
  const movieId = text(data.id);

  setBoxListButton(doc, isSet(data.lista), () => page.loaders.addFlist(movieId));
  const hasTrailer = typeof data.trailer === 'string' ? data.trailer !== '' : isSet(data.trailer);
  show(doc, 'cTrailer', hasTrailer);
  setAction(byId(page, 'cTrailer'), hasTrailer ? () => page.loaders.trailer(text(data.trailer)) : null);

  fillCaption(doc, 'g', data, BOX_SYNOPSIS_LIMIT);
  setBoxPlayButtons(page, answer);
}

/** After the player closes: the resume buttons from a fresh detail answer. */
export async function nSeekFilme(page: MainPage, movieId: string): Promise<void> {
  const answer = await requestMovieDetail(page, movieId);
  if (answer.kind !== 'json' || !isObject(answer.data) || !isObject(answer.data.data)) return;
  setBoxPlayButtons(page, answer.data as unknown as MovieDetailAnswer & { data: object });
}

/** The four play buttons, the resume label and bar, from a detail answer; the first shown takes the focus. */
export function setBoxPlayButtons(page: MainPage, answer: MovieDetailAnswer & { data: object }): void {
  const doc = page.doc;
  const data = answer.data;
  const movieId = text(data.id);
  const poster = adjustWall(data.wall);
  const plan = boxPlay(answer);
  const title = text(data.name);
  for (const button of ['cAssisitr', 'cAssisitrr', 'cContinue', 'cInicio'] as const) {
    setPlayButton(page, button, plan[button], poster, movieId, title);
  }
  const resume = byId(page, 'cContinue');
  if (resume) {
    resume.querySelector('.gp-label')!.textContent = plan.cContinue ? 'Continuar' : '';
    const fill = resume.querySelector<HTMLElement>('.gp-fill');
    if (fill) fill.style.width = plan.cContinue ? percentWidth(answer.seek) : '0%';
  }
  page.focus?.register(byId(page, 'globalPlay') ?? doc);
  // The first play button takes the focus when shown, else the first reachable button.
  if (!page.focus?.focus(byId(page, 'cAssisitr'))) page.focus?.focus(doc.querySelector('#globalPlay .gp-buttons .gp-btn:not(.hidden)'));
}
