// The home answer (/app-mobile.php) and the rules both front ends build it by.
import { cardsOf } from '../../core/answer';
import type { CategoryEntry, ContinueRecord, TitleCard } from '../title-card';

export interface HomeAnswer {
  topTitulo?: string;
  topTitulo2?: string;
  Continue?: ContinueRecord[];
  Lista?: TitleCard[];
  homeAlta?: TitleCard[];
  homeLancamentos?: TitleCard[];
  homeAssistidos?: TitleCard[];
  homeRecomenda?: TitleCard[];
  homeEpisodios?: TitleCard[];
  CategoryFilmes?: CategoryEntry[];
  CategorySeries?: CategoryEntry[];
  CategoryTv?: CategoryEntry[];
  CategoryZZZ?: CategoryEntry[];
  topAdult?: number | string;
  expired?: unknown;
  /** The plan's end date as text, when it is near; and the plan's name. */
  expirer?: unknown;
  topPlano?: unknown;
  dns?: unknown;
  deslog?: unknown;
  topAccess?: string;
  menu?: { whats?: { name?: string; people?: string } };
}


export type StripKey = 'homeLancamentos' | 'homeAlta' | 'homeAssistidos' | 'homeRecomenda' | 'homeEpisodios' | 'Lista';

export interface SectionSpec {
  id: string;
  strong: string;
  rest: string;
  key: 'Continue' | StripKey;
  /** How a card of the strip links. */
  target: 'play' | 'link' | 'filme' | 'serie';
  phoneOnly?: boolean;
}

/** The home sections in page order. */
export const HOME_SECTIONS: SectionSpec[] = [
  { id: 'primm', strong: 'CONTINUE', rest: 'ASSISTINDO', key: 'Continue', target: 'play' },
  { id: 'segunn', strong: 'FILMES', rest: 'LANÇAMENTOS', key: 'homeLancamentos', target: 'filme' },
  { id: 'hAlta', strong: 'EM', rest: 'ALTA', key: 'homeAlta', target: 'link' },
  { id: 'hAssistidos', strong: 'MAIS', rest: 'ASSISTIDOS', key: 'homeAssistidos', target: 'filme' },
  { id: 'hRecomenda', strong: 'FILMES', rest: 'RECOMENDADOS', key: 'homeRecomenda', target: 'filme' },
  { id: 'hEpisodios', strong: 'NOVOS', rest: 'EPISÓDIOS', key: 'homeEpisodios', target: 'serie' },
  // The box fills its list strip from the list request itself (`montaListaBox`).
  { id: 'tercnn', strong: 'MINHA', rest: 'LISTA', key: 'Lista', target: 'link' },
];

/** Whether an answer's list has a card to show: a strip without cards shows no heading either. */
export const hasCards = (list: unknown): boolean => cardsOf(list).length > 0;

/** Each section with no card in its strip hides, heading and all; one with cards shows. */
export function hideEmptySections(doc: Document): void {
  for (const spec of HOME_SECTIONS.slice(1)) {
    const strip = doc.getElementById(stripId(spec));
    if (strip) doc.getElementById(spec.id)?.classList.toggle('hidden', strip.childElementCount === 0);
  }
}

/** Shows or hides the continue section `primm`; the top margin goes to it, or to the section below it, `segunn`. */
export function showContinueSection(doc: Document, shown: boolean): void {
  const primm = doc.getElementById('primm');
  primm?.classList.toggle('hidden', !shown);
  primm?.classList.toggle('top-gap', shown);
  doc.getElementById('segunn')?.classList.toggle('top-gap', !shown);
}

/** The element that holds a section's cards; the continue strip's is `filmes1`. */
export const stripId = (spec: SectionSpec): string => (spec.key === 'Continue' ? 'filmes1' : `${spec.id}-strip`);

export const BOX_CONTINUE_LIMIT = 5;
export const BOX_STRIP_LIMIT = 7;
export const BOX_CINIT_MS = 15000;
export const BOX_DNS_SIGN_OUT_MS = 6000;
export const DNS_MESSAGE = 'Login sem acesso ao IPTV, informe ao Seu Revendedor!';

/** The category menus the home fills, with the letter of their entries and their route. */
export const CATEGORY_MENUS = [
  { key: 'CategoryFilmes', menu: 'menu-FILMES', letter: 'F', route: 'filmes' },
  { key: 'CategorySeries', menu: 'menu-SERIES', letter: 'S', route: 'series' },
  { key: 'CategoryZZZ', menu: 'menu-ADULTO', letter: 'Z', route: 'adulto' },
  { key: 'CategoryTv', menu: 'menu-TV', letter: 'T', route: 'tv' },
] as const;

/** The generic subtitle of a list screen that was opened before the home answer. */
export const MORE_SUBTITLES: Record<string, [label: string, subtitle: string]> = {
  filmes: ['FILMES', 'Mais Filmes'],
  series: ['SERIES', 'Mais Séries'],
  tv: ['TV', 'Mais Canais'],
};

export function cardTarget(spec: SectionSpec, card: TitleCard): string {
  if (spec.target === 'filme') return `#playFilme?${card.id ?? ''}`;
  if (spec.target === 'serie') return `#playSerie?${card.id ?? ''}`;
  return typeof card.link === 'string' ? card.link : '';
}
