// The series detail answer (/app-series-filter.php) and its pure rules.
import { playReference } from '../movie-detail/answer';
import { isSet } from '../../core/flags';

export interface SeriesData {
  id?: string | number;
  name?: string;
  original?: string;
  sinopse?: string;
  ano?: string;
  duracao?: string;
  relevancia?: number | string;
  elenco?: string;
  direcao?: string;
  category?: string;
  update?: string;
  res?: string;
  mess?: string;
  wall?: string;
  lista?: unknown;
  votei?: number | string;
  gosto?: string;
  share?: string;
}

export interface EpisodeRecord {
  id?: string | number;
  serie?: string | number;
  tituloTop?: string;
  image?: string;
  duracao?: string;
  result?: unknown;
  dub?: string;
  nac?: string;
  leg?: string;
  tname?: string;
  name?: string;
  namer?: string;
  bname?: string;
  /** How much of it the viewer has watched, in percent, where they have a position in it. */
  bar?: number | string;
}

export interface Season {
  ordem?: number | string;
  name?: string;
  count?: number | string;
  capitulos?: EpisodeRecord[];
}

export interface ResumeRecord {
  id?: string | number;
  serie?: string | number;
  temporada?: number | string;
  timer?: number | string;
  bar?: number | string;
  name?: string;
  resta?: string;
  ordenado?: string;
  stream?: string;
  lang?: string;
  titulo?: string;
}

export interface SeriesDetailAnswer {
  result?: unknown;
  data?: SeriesData;
  temporadas?: Season[];
  seek?: ResumeRecord;
  init?: string | number;
}

export const SERIES_SYNOPSIS_LIMIT = 140;
export const EPISODE_DESCRIPTION_LIMIT = 110;
export const EPISODE_PLACEHOLDER = 'my/img/load-4.png';
export const COMING_SOON = 'EM BREVE';

/** The service escapes the cover's and stills' queries; the first "amp;w" and "amp;h" are mended. */
export const adjustCover = (address: unknown): string =>
  typeof address === 'string' ? address.replace('amp;w', 'w').replace('amp;h', 'h') : '';

/** The box writes durations as "(1h 5min)": first "m" becomes "min", then first "H" becomes "h". */
export const boxDuration = (duracao: unknown): string =>
  typeof duracao === 'string' ? duracao.replace('m', 'min').replace('H', 'h') : '';


/** The track badges of an episode: "DUB" and "LEG" (none for the national track). */
export function episodeBadges(record: EpisodeRecord): string[] {
  return [isSet(record.dub) ? 'DUB' : '', isSet(record.leg) ? 'LEG' : ''].filter(Boolean);
}

export const episodeKey = (id: unknown): string => `sEP-${String(id ?? '')}`;

export interface BoxEpisodeButton {
  label: string;
  reference: string;
  track: string;
}

/** The box's buttons for an episode; the national track is ignored. */
export function boxEpisodePlay(record: EpisodeRecord): { cAssisitr?: BoxEpisodeButton; cAssisitrr?: BoxEpisodeButton } {
  const label = typeof record.namer === 'string' ? record.namer : '';
  const ref = (track: string) => playReference(`${String(record.serie ?? '')},${String(record.id ?? '')}`, track);
  const dub = { label: `${label} (DUB)`, reference: ref('dub'), track: 'dub' };
  const leg = { label: `${label} (LEG)`, reference: ref('leg'), track: 'leg' };
  if (isSet(record.dub) && isSet(record.leg)) return { cAssisitr: dub, cAssisitrr: leg };
  return isSet(record.leg) ? { cAssisitrr: leg } : { cAssisitr: dub };
}
