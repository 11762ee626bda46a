// The movie and series list answers, and the order of their rows.
import type { TitleCard } from '../title-card';

export interface ListRow {
  name?: string;
  loop?: TitleCard[];
}

/** Row keys in the service's order: whole-number keys first, rising, then the others as given; `top` skipped. */
export function rowKeys(answer: Record<string, unknown>, skip: readonly string[] = ['top', 'deslog']): string[] {
  const keys = Object.keys(answer).filter((k) => !skip.includes(k));
  const isIndex = (k: string) => /^(0|[1-9]\d*)$/.test(k);
  return [...keys.filter(isIndex).sort((a, b) => Number(a) - Number(b)), ...keys.filter((k) => !isIndex(k))];
}

/** A phone list (`/app-filmes.php`, `/app-series.php`): the featured `top` and rows under their keys. */
export type PhoneListAnswer = Record<string, unknown> & { top?: unknown };

export interface BoxMovieAnswer {
  name?: string;
  filmes?: { loop?: TitleCard[] };
}
