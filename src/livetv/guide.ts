// The programme guide by day of the phone's channel screen: the day tabs, the programme rows,
// the one open synopsis, and the answer of a day (`/app-tv-prog.php`), as pure rules.
import { cardsOf, isObject, text } from '../core/answer';
import { isSet } from '../core/flags';
import { isTimeOfDay } from './channel-answer';

export const NOW_LABEL = 'AGORA';
export const GUIDE_ERROR_TEXT = 'Ocorreu um erro, tente novamente!';
export const GUIDE_UNAVAILABLE_TEXT = 'Programação indisponível!';

export interface GuideDay {
  data?: string;
  sem?: string;
  day?: string;
}

export interface GuideProgramme {
  id?: number | string;
  noww?: unknown;
  hour?: string;
  name?: string;
  genero?: string;
  rating?: string;
  sinopse?: string;
}

export interface DayTab {
  key: string;
  weekday: string;
  day: string;
  isActive: boolean;
}

/** The day tabs, the one with `active` marked. */
export const dayTabs = (days: unknown, active: string): DayTab[] =>
  cardsOf<GuideDay>(days).map((d) => ({ key: text(d.data), weekday: text(d.sem), day: text(d.day), isActive: text(d.data) === active }));

export interface ProgrammeRow {
  id: string;
  time: string;
  /** Its start as the service gives it, "HH:MM" ('' where none). */
  hour: string;
  name: string;
  genre: string;
  rating: string;
  synopsis: string;
  /** On now: marked, and its synopsis shown open. */
  isNow: boolean;
}

/** The day's programmes as rows; one whose hour is given as no time of day is left out. */
export function programmeRows(prog: unknown): ProgrammeRow[] {
  const rows = cardsOf<GuideProgramme>(prog).filter((p) => p.hour === undefined || p.hour === null || p.hour === '' || isTimeOfDay(p.hour));
  return rows.map((p) => ({
    id: text(p.id),
    time: isSet(p.noww) ? NOW_LABEL : text(p.hour),
    hour: text(p.hour),
    name: text(p.name),
    genre: text(p.genero),
    rating: text(p.rating),
    synopsis: text(p.sinopse),
    isNow: isSet(p.noww),
  }));
}

/** `getSinopse`: choosing a row opens it and closes any other; choosing the open one closes it. */
export const toggleSynopsis = (open: string | null, chosen: string): string | null => (open === chosen ? null : chosen);

/** One day of a channel's guide (`/app-tv-prog.php`): `result` false for a day without one. */
export interface DayGuideAnswer {
  result?: unknown;
  prog?: unknown;
}

export type DayAnswer = { kind: 'error' } | { kind: 'unavailable' } | { kind: 'programmes'; rows: ProgrammeRow[] } | { kind: 'none' };

/** What a day's answer does: a fault word, `result` false, `prog`, or nothing (no answer). */
export function readDayAnswer(result: { kind: 'fault' } | { kind: 'json'; data: DayGuideAnswer | unknown } | { kind: 'failure' }): DayAnswer {
  if (result.kind === 'fault') return { kind: 'error' };
  if (result.kind !== 'json' || !isObject(result.data)) return { kind: 'none' };
  if (result.data.result !== undefined && !isSet(result.data.result)) return { kind: 'unavailable' };
  if (result.data.prog === undefined) return { kind: 'none' };
  return { kind: 'programmes', rows: programmeRows(result.data.prog) };
}
