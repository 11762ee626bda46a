// The box series detail: caption, continue buttons, the seasons column and episodes panel,
// and play buttons labelled with the prepared episode.
import { setText, show, byId } from '../../core/dom';
import { isSet } from '../../core/flags';
import type { MainPage } from '../../core/main-page';
import { limiter } from '../../core/text';
import { asWebAddress } from '../../core/safe-link';
import { loadBoxDetail, relevanceLabel, setAction, setBoxListButton, setRelevance } from '../detail-kit';
import { adjustCover, boxEpisodePlay, SERIES_SYNOPSIS_LIMIT, type ResumeRecord } from './answer';
import { CurrentSerieCap } from '../../core/main-page';
import { readEpisode } from './episodes';
import { alterTSeries, closeTemps, openTemps, SeriesTaction } from './seasons-box';
import { isObject, percentWidth, text } from '../../core/answer';
import { requestSeriesDetail } from './request';


/** An episode chosen in the list: its play buttons, which stay on it, and its first track plays at once. */
export function playEpisodeBox(page: MainPage, episodeId: string): void {
  // Preparation has to come first: the search below reads the `hidden` classes it sets. With both
  // tracks the DUB button is found first; with only `leg` set, `cAssisitr` is hidden and the LEG
  // button is taken.
  prepareEpisodeBox(page, episodeId);
  const first = ['cAssisitr', 'cAssisitrr'].map((id) => byId(page, id)).find((b) => b && !b.classList.contains('hidden'));
  page.focus?.focus(first ?? null);
  first?.click();
}

/** Prepares the play buttons for an episode (picked or starting); never starts playback itself. */
export function prepareEpisodeBox(page: MainPage, episodeId: string): void {
  const doc = page.doc;
  // The seasons panel closes even when the id has no stored record; in that case the buttons below
  // stay as they were.
  closeTemps(page);
  const record = readEpisode(page, episodeId);
  if (!record) return;
  show(doc, 'cContinue', false);
  show(doc, 'cInicio', false);
  const plan = boxEpisodePlay(record);
  const poster = adjustCover(record.image);
  // Both buttons are visited even when the plan holds one, so a button left over from an earlier
  // episode is hidden and given a null action. A record with only `leg` set yields just
  // `cAssisitrr`; one with neither track set still yields `cAssisitr`.
  for (const id of ['cAssisitr', 'cAssisitrr'] as const) {
    const button = byId(page, id);
    const play = plan[id];
    show(doc, id, !!play);
    if (button && play) button.textContent = play.label;
    setAction(
      button,
      play
        ? () => {
            // Runs on the press, ahead of the player, so merely preparing an episode does not call
            // it.
            CurrentSerieCap(page, episodeId);
            // These buttons start at 0; a saved position is used only by `cContinue`.
            page.loaders.playPlayer({ address: play.reference, poster, type: 'serie', id: text(record.serie), lang: play.track, titulo: text(record.tituloTop), seek: 0 });
          }
        : null,
    );
  }
  page.focus?.register(byId(page, 'globalPlay') ?? doc);
  page.focus?.focus(doc.querySelector('#globalPlay .gp-buttons .gp-btn:not(.hidden)'));
}

export async function filterSerieBox(page: MainPage, id: string): Promise<void> {
  const doc = page.doc;
  // The callback repeats this whole function for the same id, with a new request.
  const answer = await loadBoxDetail(page, requestSeriesDetail(page, id), () => void filterSerieBox(page, id));
  if (!answer) return;
  const data = answer.data;
  const seriesId = text(data.id);
  // Stored before the resume buttons are set up, because they take their poster from this state.
  // An ending such as `&amp;w=300&amp;h=200` becomes `&w=300&h=200`.
  page.state.serieCover = adjustCover(data.wall);

  setBoxListButton(doc, isSet(data.lista), () => page.loaders.addSlist(seriesId));

  setRelevance(relevanceLabel(doc, null), data.relevancia);
  const wall = byId(page, 'gWall') as HTMLImageElement | null;
  // Without a usable address the image keeps its current source.
  const cover = asWebAddress(page.state.serieCover);
  if (wall && cover) wall.src = cover;
  setText(doc, 'gName', text(data.name));
  setText(doc, 'gAno', text(data.ano));
  setText(doc, 'gDur', text(data.duracao));
  setText(doc, 'gGen', `Gêneros: ${text(data.category)}`);
  const synopsis = byId(page, 'gSinopse');
  if (synopsis) {
    // The title and synopsis go in as text nodes, so markup in the answer is shown literally.
    const original = doc.createElement('b');
    original.textContent = text(data.original);
    synopsis.replaceChildren(original, ` ${limiter(text(data.sinopse), SERIES_SYNOPSIS_LIMIT)}`);
  }
  setText(doc, 'gElenco', `Elenco: ${text(data.elenco)}`);
  setText(doc, 'gDirecao', `Direção: ${text(data.direcao)}`);

  // The seasons are handed over as JSON text before either branch below opens a season or reads an
  // episode.
  if (isSet(answer.temporadas)) SeriesTaction(page, JSON.stringify(answer.temporadas), (episode) => playEpisodeBox(page, episode));
  show(doc, 'cTemps', true);
  setAction(byId(page, 'cTemps'), () => openTemps(page));

  // With a resume point its own season and episode are used; otherwise the episode named by `init`
  // is prepared and season 1 is opened, whatever season that episode belongs to.
  if (isObject(answer.seek)) {
    setBoxSeriesResume(page, seriesId, answer.seek as ResumeRecord);
  } else {
    show(doc, 'cContinue', false);
    show(doc, 'cInicio', false);
    show(doc, 'cAssisitr', true);
    prepareEpisodeBox(page, text(answer.init));
    alterTSeries(page, '1');
  }
  // Needed for the resume branch, which changes the buttons without moving the focus itself.
  page.focus?.register(byId(page, 'globalPlay') ?? doc);
  page.focus?.focus(doc.querySelector('#globalPlay .gp-buttons .gp-btn:not(.hidden)'));
}

/** After the player closes: the continue buttons from a fresh detail answer; without a resume point nothing changes. */
export async function nSeekSerie(page: MainPage, seriesId: string): Promise<void> {
  const answer = await requestSeriesDetail(page, seriesId);
  // A failed or unreadable answer returns quietly, leaving the buttons already on screen in use.
  if (answer.kind !== 'json' || !isObject(answer.data)) return;
  const { data, seek } = answer.data;
  if (!isObject(data) || !isObject(seek)) return;
  page.state.serieCover = adjustCover(data.wall);
  setBoxSeriesResume(page, text(data.id), seek as ResumeRecord, true);
  page.focus?.register(byId(page, 'globalPlay') ?? page.doc);
  page.focus?.focus(page.doc.querySelector('#globalPlay .gp-buttons .gp-btn:not(.hidden)'));
}

/**
 * The continue buttons of a series with a resume point: its season opened, both buttons on its
 * episode. The episode block's bar (`seekingk`) shows only once a refresh after playback has
 * found the position.
 */
export function setBoxSeriesResume(page: MainPage, seriesId: string, seek: ResumeRecord, withEpisodeBar = false): void {
  const doc = page.doc;
  const resume = byId(page, 'cContinue');
  resume!.querySelector('.gp-label')!.textContent = `Continuar ${text(seek.ordenado)}`;
  const width = percentWidth(seek.bar);
  const fill = resume?.querySelector<HTMLElement>('.gp-fill');
  if (fill) fill.style.width = width;
  const episodeBar = byId(page, 'seekingk');
  // Without the flag the bar is left as it is, not hidden.
  if (episodeBar && withEpisodeBar) {
    episodeBar.classList.remove('hidden');
    episodeBar.querySelector<HTMLElement>('.gp-fill')!.style.width = width;
  }
  show(doc, 'cContinue', true);
  show(doc, 'cInicio', true);
  show(doc, 'cAssisitr', false);
  show(doc, 'cAssisitrr', false);
  alterTSeries(page, text(seek.temporada));
  // `current` holds the position and `seek` the episode's id, both as text; an empty value becomes
  // "0".
  page.state.current = text(seek.timer) || '0';
  page.state.seek = text(seek.id) || '0';
  // Series 12, episode 345 and language `leg` give "12,345,leg".
  const reference = `${seriesId},${text(seek.id)},${text(seek.lang)}`;
  // Calling `start` only builds a handler: the position is fixed now, while the poster is read
  // from the state on the press.
  const start = (from: number) => () => {
    CurrentSerieCap(page, text(seek.id));
    page.loaders.playPlayer({ address: reference, poster: page.state.serieCover, type: 'serie', id: text(seek.serie), lang: text(seek.lang), titulo: text(seek.titulo), seek: from });
  };
  // A missing or non-numeric timer gives 0, so both buttons then start at the beginning; a timer
  // of "754" continues from 754.
  setAction(resume, start(Number(seek.timer) || 0));
  setAction(byId(page, 'cInicio'), start(0));
}
