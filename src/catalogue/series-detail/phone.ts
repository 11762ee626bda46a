// The phone series detail: caption, resume area, the chosen season's episodes and one play
// action for the prepared episode.
import { setText, show, byId } from '../../core/dom';
import { openSharer } from '../../core/device-ops';
import { isSet } from '../../core/flags';
import type { MainPage } from '../../core/main-page';
import { limiter } from '../../core/text';
import { minMessage, NOT_FOUND_TEXT } from '../../core/toast';
import { AdsVideo } from '../../notices/ads';
import { phonePlay } from '../movie-detail/answer';
import { clearLoadFailed } from '../../core/load-failed';
import { phoneDetailFailed, relevanceLabel, revealPhoneDetail, setAction, setPhoneActions, setPhonePlay, setRelevance } from '../detail-kit';
import { scrollTop } from '../../phone/phone-frame';
import { adjustCover, SERIES_SYNOPSIS_LIMIT, type ResumeRecord } from './answer';
import { CurrentSerieCap } from '../../core/main-page';
import { asWebAddress } from '../../core/safe-link';
import { readEpisode } from './episodes';
import { alterTSeries, SeriesTaction } from './seasons-phone';
import { isObject, percentWidth, text } from '../../core/answer';
import { requestSeriesDetail } from './request';


/**
 * An address that asWebAddress turns down removes the src attribute, so the picture of the series
 * shown before does not stay behind.
 */
function setWall(page: MainPage, address: string): void {
  const wall = byId(page, 'sWall') as HTMLImageElement | null;
  if (!wall) return;
  const url = asWebAddress(address);
  if (url) wall.src = url;
  else wall.removeAttribute('src');
}

/**
 * Brings the screen back to its state before any series: the single play button instead of the
 * track choices, no resume area, empty texts. The cover in page.state.serieCover stays until
 * filterSerie overwrites it.
 */
export function clearSerie(page: MainPage): void {
  const doc = page.doc;
  page.phoneLoaders?.closeSlike();
  byId(page, 'splays')?.replaceChildren();
  show(doc, 'splays', false);
  show(doc, 'splay', true);
  show(doc, 'sResume', false);
  const seek = byId(page, 'sSeek');
  if (seek) seek.style.width = '0%';
  for (const id of ['sResumeName', 'sResta', 'sName', 'sAno', 'sDur', 'sOriginal', 'sSinopseText', 'sElenco', 'sDirecao', 'sAtualizado']) setText(doc, id, '');
  setWall(page, '');
  // '0' stands for "nothing to resume": prepare compares episode ids with seek and rules out '0'
  // explicitly, so values left from another series cannot make an episode start midway.
  page.state.current = '0';
  page.state.seek = '0';
}

/**
 * Swaps the play button for the track choices; prepare hands it to setPhonePlay as the callback
 * that opens them.
 */
export function SerieOpt(page: MainPage): void {
  show(page.doc, 'splay', false);
  const plays = byId(page, 'splays');
  plays?.classList.remove('hidden');
  plays?.classList.add('fade-in');
}

/** Prepares the play action for an episode; `isPicked` when the user chose it in the list. Gives what starts it on the track the play button offers first. */
function prepare(page: MainPage, episodeId: string, isPicked: boolean): (() => void) | null {
  const doc = page.doc;
  const record = readEpisode(page, episodeId);
  if (!record) return null;
  // Only the episode of the resume record starts midway. With seek '812' and current '95', episode
  // '812' starts at 95 and episode '813' at 0; a current that is not a number also gives 0.
  const isResume = episodeId === page.state.seek && page.state.seek !== '0';
  const start = isResume ? Number(page.state.current) || 0 : 0;
  let poster = page.state.serieCover;
  // Only a pick from the list changes the caption and the wall. The silent preparation on load
  // leaves the series' own name and cover in place.
  if (isPicked) {
    show(doc, 'splay', true);
    show(doc, 'splays', false);
    setText(doc, 'sName', text(record.tituloTop));
    scrollTop(page);
    show(doc, 'sName', !isResume);
    show(doc, 'sResume', isResume);
    poster = adjustCover(record.image);
    setWall(page, poster);
  }
  // Poster and start position are fixed when the episode is prepared, so a later change of
  // page.state reaches the player only after another prepare.
  const start_ = (source: string, track: string) => {
    CurrentSerieCap(page, episodeId);
    if (isPicked) AdsVideo(page);
    page.loaders.playPlayer({ address: source, poster, type: 'serie', id: text(record.serie), lang: track, titulo: text(record.tituloTop), seek: start });
  };
  const plan = phonePlay(record);
  setPhonePlay(page, { button: 'splay', choice: 'splays' }, plan, () => SerieOpt(page), start_);
  // A plan with an empty options list gives null here, and playCapSerie then starts nothing.
  const first = plan.kind === 'single' ? plan : plan.options[0];
  return first ? () => start_(first.source, first.track) : null;
}

/** An episode chosen in the list plays at once, the detail showing it as the one chosen. */
export const playCapSerie = (page: MainPage, episodeId: string): void => prepare(page, episodeId, true)?.();
/**
 * Sets up the play button and drops the returned starter, so nothing plays until the user taps.
 */
export const playNoContinue = (page: MainPage, episodeId: string): void => void prepare(page, episodeId, false);

export async function filterSerie(page: MainPage, id: string): Promise<void> {
  const doc = page.doc;
  clearLoadFailed(page.doc.getElementById('sOverlay'));
  const result = await requestSeriesDetail(page, id);
  // The retry runs the whole load again for the same id, beginning with the removal of the failure
  // mark.
  const failed = () => phoneDetailFailed(page, 'sOverlay', () => void filterSerie(page, id));
  if (result.kind !== 'json' || !isObject(result.data)) return failed();
  const answer = result.data;
  // An absent result counts as found; only one that is present and not set means the title does
  // not exist. That leads home with a message, while an unusable answer offers a retry.
  if (answer.result !== undefined && !isSet(answer.result)) {
    minMessage(page, NOT_FOUND_TEXT);
    return page.nav.go('#home');
  }
  if (!isObject(answer.data)) return failed();
  const data = answer.data;
  const seriesId = text(data.id);
  revealPhoneDetail(page, { list: 'getS', cover: 'sOverlay', body: 'sFilter' }, () => AdsVideo(page));
  const mess = byId(page, 'sMess');
  if (mess) mess.textContent = text(data.mess);
  show(doc, 'sMess', isSet(data.mess));
  // Stored before any play action is set up, because prepare takes it as the poster of an episode
  // that was not picked.
  page.state.serieCover = adjustCover(data.wall);

  setPhoneActions(doc, 'serie', data, {
    removeLike: () => page.phoneLoaders?.removeSlike(seriesId),
    overLike: () => page.phoneLoaders?.overSlike(seriesId),
    chooseLike: (acao) => page.phoneLoaders?.chacgeSLike(seriesId, acao),
    list: () => page.loaders.addSlist(seriesId),
    share: () => openSharer(page, text(data.share), text(data.name)),
  });

  setRelevance(relevanceLabel(doc, 'p-playseries'), data.relevancia);
  setWall(page, page.state.serieCover);
  setText(doc, 'sName', text(data.name));
  setText(doc, 'sAno', text(data.ano));
  setText(doc, 'sDur', text(data.duracao));
  setText(doc, 'sOriginal', text(data.original));
  setText(doc, 'sSinopseText', ` ${limiter(text(data.sinopse), SERIES_SYNOPSIS_LIMIT)}`);
  setText(doc, 'sElenco', `Elenco: ${text(data.elenco)}`);
  setText(doc, 'sDirecao', `Direção: ${text(data.direcao)}`);
  setText(doc, 'sAtualizado', `Atualizado: ${text(data.update)}`);
  setText(doc, 'sRes', text(data.res));

  // Comes before both branches below, which choose a season with alterTSeries and, without a
  // resume record, look up an episode through readEpisode.
  if (isSet(answer.temporadas)) SeriesTaction(page, JSON.stringify(answer.temporadas), (episode) => playCapSerie(page, episode));

  if (isObject(answer.seek)) {
    const seek = answer.seek as ResumeRecord;
    show(doc, 'sName', false);
    show(doc, 'sResume', true);
    const bar = byId(page, 'sSeek');
    if (bar) bar.style.width = percentWidth(seek.bar);
    setText(doc, 'sResumeName', text(seek.name).toUpperCase());
    setText(doc, 'sResta', `Tempo restante ${text(seek.resta)}`);
    alterTSeries(page, text(seek.temporada));
    // Kept so that picking this same episode in the list later also resumes; an empty timer or id
    // falls back to '0', the value for no resume.
    page.state.current = text(seek.timer) || '0';
    page.state.seek = text(seek.id) || '0';
    show(doc, 'splays', false);
    show(doc, 'splay', true);
    // The resume record carries its own stream and language, so this action bypasses prepare and
    // offers no track choice. Picking an episode in the list sets the button up anew through
    // setPhonePlay.
    setAction(byId(page, 'splay'), () => {
      CurrentSerieCap(page, text(seek.id));
      page.loaders.playPlayer({ address: text(seek.stream), poster: page.state.serieCover, type: 'serie', id: text(seek.serie), lang: text(seek.lang), titulo: text(seek.titulo), seek: Number(seek.timer) || 0 });
    });
  } else {
    // Without a resume record the series name stays visible and the button gets the episode named
    // by init.
    show(doc, 'sName', true);
    playNoContinue(page, text(answer.init));
    alterTSeries(page, '1');
  }
}
