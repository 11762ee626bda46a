// The movie detail answer (/app-filmes-filter.php) and its pure rules: backdrop address,
// track set, relevance, resume start, and what each play button plays on each front end.
import type { TitleCard } from '../title-card';
import { isSet } from '../../core/flags';

export interface MovieData {
  id?: string | number;
  name?: string;
  ano?: string;
  duracao?: string;
  sinopse?: string;
  category?: string;
  elenco?: string;
  direcao?: string;
  relevancia?: number | string;
  wall?: string;
  dub?: string;
  nac?: string;
  leg?: string;
  lista?: unknown;
  trailer?: string;
  votei?: number | string;
  gosto?: string;
  share?: string;
}

export interface MovieDetailAnswer {
  result?: unknown;
  data?: MovieData;
  resta?: string;
  seek?: number | string;
  seeking?: number | string;
  track?: string;
  recomendados?: TitleCard[];
}

export const PHONE_SYNOPSIS_LIMIT = 140;
export const BOX_SYNOPSIS_LIMIT = 180;
export const RECOMMENDATIONS_LIMIT = 12;

/** The service escapes the backdrop's query once too often; the first "840&amp;" is mended. */
export const adjustWall = (wall: unknown): string => (typeof wall === 'string' ? wall.replace('840&amp;', '840&') : '');


/** The tracks present, in the order DUB, NAC, LEG, as one text such as "dubleg". */
export function trackSet(data: Pick<MovieData, 'dub' | 'nac' | 'leg'>): string {
  return (['dub', 'nac', 'leg'] as const).filter((t) => isSet(data[t])).join('');
}

export function relevanceText(relevancia: unknown): string {
  const n = Number(relevancia);
  return Number.isFinite(n) && n > 0 ? `${relevancia}% Relevante` : '';
}

/** A saved position exists: `resta` is there and not empty (the service sends "" for none). */
export const hasResume = (answer: Pick<MovieDetailAnswer, 'resta'>): boolean => isSet(answer.resta);

/** Where playback starts: the saved position when one exists and is past 0. */
export function resumeStart(answer: Pick<MovieDetailAnswer, 'resta' | 'seeking'>): number {
  if (!hasResume(answer)) return 0;
  const seconds = Number(answer.seeking);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

export interface PlayOption {
  label: string;
  source: string;
  track: string;
}

export type PhonePlay = { kind: 'choice'; options: [PlayOption, PlayOption] } | { kind: 'single'; source: string; track: string };

export function phonePlay(data: MovieData): PhonePlay {
  const set = trackSet(data);
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  if (set === 'dubleg') {
    return { kind: 'choice', options: [{ label: 'DUBLADO', source: str(data.dub), track: 'dub' }, { label: 'LEGENDADO', source: str(data.leg), track: 'leg' }] };
  }
  if (set === 'nacleg') {
    return { kind: 'choice', options: [{ label: 'NACIONAL', source: str(data.nac), track: 'dub' }, { label: 'LEGENDADO', source: str(data.leg), track: 'leg' }] };
  }
  // One button: the last present track, named by the set with its first "nac" read as "dub".
  const last = (['leg', 'nac', 'dub'] as const).find((t) => isSet(data[t]));
  return { kind: 'single', source: last ? str(data[last]) : '', track: set.replace('nac', 'dub') };
}

/** The text that the box's play service turns into a stream: id and track joined by a comma. */
export const playReference = (id: unknown, track: string): string => `${String(id ?? '')},${track}`;

export interface BoxButtonPlay {
  reference: string;
  track: string;
  start: number;
}

export interface BoxPlay {
  cAssisitr?: BoxButtonPlay;
  cAssisitrr?: BoxButtonPlay;
  cContinue?: BoxButtonPlay;
  cInicio?: BoxButtonPlay;
}

export function boxPlay(answer: MovieDetailAnswer): BoxPlay {
  const data = answer.data ?? {};
  if (hasResume(answer)) {
    const track = typeof answer.track === 'string' ? answer.track : '';
    const reference = playReference(data.id, track);
    return { cContinue: { reference, track, start: resumeStart(answer) }, cInicio: { reference, track, start: 0 } };
  }
  const set = trackSet(data);
  const dub = { reference: playReference(data.id, 'dub'), track: 'dub', start: 0 };
  const leg = { reference: playReference(data.id, 'leg'), track: 'leg', start: 0 };
  if (set === 'dubleg') return { cAssisitr: dub, cAssisitrr: leg };
  // The national track is never offered on its own on the box.
  return isSet(data.leg) ? { cAssisitrr: leg } : { cAssisitr: dub };
}
