// The search's shared rules: the shortest text searched, the count line of a result group, the
// answer of each front end, and the box keyboard's one key press.
import type { TitleCard } from '../title-card';
import type { ChannelCard } from '../../livetv/channel-answer';

/** A search needs at least this many characters, counted as typed, spaces included. */
export const MIN_SEARCH_LENGTH = 2;
/** The kind of a search result, read from where it leads; null for a link of another kind. */
export function resultKind(link: string): 'FILME' | 'SÉRIE' | null {
  if (/^#playFilme\?/.test(link)) return 'FILME';
  if (/^#playSerie\?/.test(link)) return 'SÉRIE';
  return null;
}

/** What the box says above the tips when a text finds nothing. */
export const noResultText = (typed: string): string => `Nenhum resultado para “${typed}”`;

export const isSearchable = (text: string): boolean => text.length >= MIN_SEARCH_LENGTH;

/** "1 resultado", "3 resultados". */
export const countText = (total: number): string => `${total} ${total === 1 ? 'resultado' : 'resultados'}`;

export interface PhoneSearchAnswer {
  TotalBusca?: unknown;
  TotalFilmes?: unknown;
  Filmes?: TitleCard[];
  TotalSeries?: unknown;
  Series?: TitleCard[];
  TotalTv?: unknown;
  Tv?: Array<ChannelCard & { idNet?: unknown }>;
}

export interface BoxSearchAnswer {
  TotalBusca?: unknown;
  loop?: TitleCard[];
}

/** A total as a count: a number above 0, or 0. */
export function total(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The box keyboard's keys, in order: space ("_"), delete ("__"), "a"–"z", "1"–"9", "0". */
export const BOX_KEYS: readonly string[] = ['_', '__', ...'abcdefghijklmnopqrstuvwxyz', ...'1234567890'];

/**
 * One press of the box keyboard on the current text: the new text, or null when nothing
 * happens at all (space or delete on an empty text).
 */
export function pressKey(current: string, key: string): string | null {
  if (key === '_' || key === '__') {
    if (current === '') return null;
    return key === '_' ? `${current} ` : current.slice(0, -1);
  }
  return current + key;
}
