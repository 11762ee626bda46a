// The phone movie detail: caption, tracks, resume point, actions and recommendations.
import { setText, show, byId } from '../../core/dom';
import { openSharer } from '../../core/device-ops';
import { isSet } from '../../core/flags';
import { lazyLoad } from '../../core/lazy-images';
import type { MainPage } from '../../core/main-page';
import { minMessage, NOT_FOUND_TEXT } from '../../core/toast';
import { Ads } from '../../notices/ads';
import { makeCarousel } from '../carousel';
import { renderPosterCard, type TitleCard } from '../title-card';
import { adjustWall, hasResume, PHONE_SYNOPSIS_LIMIT, phonePlay, RECOMMENDATIONS_LIMIT, resumeStart } from './answer';
import { clearLoadFailed } from '../../core/load-failed';
import { clearCaption, fillCaption, phoneDetailFailed, revealPhoneDetail, setAction, setPhoneActions, setPhonePlay } from '../detail-kit';
import { cardsOf, isObject, percentWidth, text } from '../../core/answer';
import { requestMovieDetail } from './request';

export const TRIGGER_TEXT = 'Ocorreu um erro, tente novamente!';


/**
 * Puts the screen back to its state before any film: no track choices, no play action, no resume
 * bar and no recommendations. filterFilme relies on this for the parts it only ever turns on,
 * since it shows fResume and fRecomenda but has no branch that hides them.
 */
export function clearFilme(page: MainPage): void {
  const doc = page.doc;
  page.phoneLoaders?.closeFlike();
  byId(page, 'plays')?.replaceChildren();
  show(doc, 'plays', false);
  show(doc, 'play', true);
  // Without this, a tap before the next answer arrives could still start the previous film.
  setAction(byId(page, 'play'), null);
  show(doc, 'fResume', false);
  const seek = byId(page, 'fSeek');
  if (seek) seek.style.width = '0%';
  clearCaption(doc, 'f');
  byId(page, 'fRecomendaStrip')?.replaceChildren();
  show(doc, 'fRecomenda', false);
}

/** Hides the big play button and fades the track choice in. */
export function FilmeOpt(page: MainPage): void {
  show(page.doc, 'play', false);
  const plays = byId(page, 'plays');
  plays?.classList.remove('hidden');
  plays?.classList.add('fade-in');
}

/**
 * Loads one film and fills the screen in a single pass. Each check returns early, so nothing of
 * the caption, actions or play button is touched until the answer is known to hold a data object.
 */
export async function filterFilme(page: MainPage, id: string): Promise<void> {
  const doc = page.doc;
  clearLoadFailed(page.doc.getElementById('globalOverlay'));
  const result = await requestMovieDetail(page, id);
  if (result.kind === 'fault') {
    minMessage(page, TRIGGER_TEXT);
    return page.nav.go('#home');
  }
  // The retry runs the whole load again with the same id, which also clears the failure notice
  // first.
  const failed = () => phoneDetailFailed(page, 'globalOverlay', () => void filterFilme(page, id));
  if (result.kind !== 'json' || !isObject(result.data)) return failed();
  const answer = result.data;
  // An answer without a result field passes; only one that is present but not set means the film
  // was not found.
  if (answer.result !== undefined && !isSet(answer.result)) {
    minMessage(page, NOT_FOUND_TEXT);
    return page.nav.go('#home');
  }
  if (!isObject(answer.data)) return failed();
  const data = answer.data;
  const movieId = text(data.id);
  revealPhoneDetail(page, { list: 'getF', cover: 'globalOverlay', body: 'globalFilter' });

  setPhoneActions(doc, 'filme', data, {
    removeLike: () => page.phoneLoaders?.removeFlike(movieId),
    overLike: () => page.phoneLoaders?.overFlike(movieId),
    chooseLike: (acao) => page.phoneLoaders?.chacgeFLike(movieId, acao),
    list: () => page.loaders.addFlist(movieId),
    share: () => openSharer(page, text(data.share), text(data.name)),
  });
  // A text trailer counts unless it is empty; any other type is left to isSet.
  const hasTrailer = typeof data.trailer === 'string' ? data.trailer !== '' : isSet(data.trailer);
  show(doc, 'fTrailer', hasTrailer);
  setAction(byId(page, 'fTrailer'), hasTrailer ? () => page.loaders.trailer(text(data.trailer)) : null);

  fillCaption(doc, 'f', data, PHONE_SYNOPSIS_LIMIT);

  // Worked out even without a saved position, because the play callback below needs it. With resta
  // "32 min" and seeking "1500" it is 1500; with resta "" it is 0. The bar's width comes from
  // seek, a different field.
  const start = resumeStart(answer);
  if (hasResume(answer)) {
    show(doc, 'fResume', true);
    setText(doc, 'fResta', `Tempo restante ${text(answer.resta)}`);
    const seek = byId(page, 'fSeek');
    if (seek) seek.style.width = percentWidth(answer.seek);
  }

  const strip = byId(page, 'fRecomendaStrip');
  if (strip && isSet(answer.recomendados)) {
    show(doc, 'fRecomenda', true);
    strip.replaceChildren(
      ...cardsOf<TitleCard>(answer.recomendados, RECOMMENDATIONS_LIMIT).map((card) =>
        renderPosterCard(page, card, `#playFilme?${text(card.id)}`, { lazy: true, onTap: () => Ads(page) }),
      ),
    );
    // The carousel and the lazy loader work on the strip's cards, so both follow the replacement.
    makeCarousel(strip, 'carHome');
    lazyLoad(strip);
  }

  const poster = adjustWall(data.wall);
  const play = (source: string, track: string) => page.loaders.playPlayer({ address: source, poster, type: 'filme', id: movieId, lang: track, titulo: text(data.name), seek: start });
  // Dub and leg together give a two-way choice, opened through FilmeOpt; nac alone gives a single
  // button that plays the nac source with track "dub".
  setPhonePlay(page, { button: 'play', choice: 'plays' }, phonePlay(data), () => FilmeOpt(page), play);
}
