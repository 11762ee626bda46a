// The stand-in catalogue, generated the same way at every start: movies in every track
// combination, series with seasons and episodes, Portuguese titles of many lengths.

export type TrackSet = { dub: boolean; nac: boolean; leg: boolean };

/** Every combination the application tells apart, in turn. */
export const TRACK_COMBINATIONS: TrackSet[] = [
  { dub: true, nac: false, leg: false },
  { dub: false, nac: true, leg: false },
  { dub: false, nac: false, leg: true },
  { dub: true, nac: false, leg: true },
  { dub: false, nac: true, leg: true },
  { dub: true, nac: true, leg: false },
  { dub: false, nac: false, leg: false },
];

const FIRST = ['O Último', 'A Grande', 'Noite de', 'O Segredo de', 'Amor em', 'A Volta de', 'Os Guardiões de', 'Missão', 'Sombras de', 'O Caminho para'];
const SECOND = ['Verão', 'Copacabana', 'Ouro Preto', 'Fogo', 'Manaus', 'Sertão', 'Aurora', 'Tempestade', 'São Paulo', 'Ilha Grande', 'Pantanal', 'Lua Cheia'];
const GENRES = ['Ação', 'Comédia', 'Drama', 'Terror', 'Animação', 'Suspense', 'Romance', 'Aventura'];
const PEOPLE = ['Ana Souza', 'Bruno Lima', 'Carla Dias', 'Diego Rocha', 'Elisa Prado', 'Fábio Nunes', 'Gabi Torres', 'Hugo Alves'];

export interface Movie {
  id: number;
  name: string;
  ano: string;
  duracao: string;
  sinopse: string;
  category: string;
  elenco: string;
  direcao: string;
  relevancia: number;
  /**
   * The object is shared, not copied: movies 1 and 8 point at the same entry of
   * TRACK_COMBINATIONS, so changing it on one changes it on both.
   */
  tracks: TrackSet;
  trailer: string;
  /**
   * Cycles through 1 to 5 on its own, apart from the genre names in category, so neither can be
   * derived from the other.
   */
  genreId: number;
}

export interface Episode {
  id: number;
  name: string;
  duration: number;
  /** An episode without a stream yet ("EM BREVE"). */
  isComing: boolean;
}

export interface Series {
  id: number;
  name: string;
  category: string;
  genreId: number;
  res: 'SD' | 'HD';
  sinopse: string;
  ano: string;
  relevancia: number;
  seasons: Array<{ id: number; ordem: number; episodes: Episode[] }>;
}

/**
 * Wraps round the end of the list, so any index from 0 up works; the list must not be empty.
 */
function pick<T>(list: T[], n: number): T {
  return list[n % list.length];
}

function title(n: number): string {
  // Adding the tens shifts the second list by one more for each round of the first, so 120 titles
  // pass before a pair returns; with n alone it would be 60. For n = 10 this gives FIRST[0] and
  // SECOND[11], "O Último Lua Cheia".
  const base = `${pick(FIRST, n)} ${pick(SECOND, Math.floor(n / FIRST.length) + n)}`;
  // Some titles are long, to show how names are shortened.
  return n % 9 === 4 ? `${base}: A História Que Ninguém Contou` : base;
}

function synopsis(n: number): string {
  const sentences = [
    'Uma família precisa enfrentar um segredo guardado por décadas.',
    'Entre perseguições e reviravoltas, dois amigos descobrem que nada é o que parece.',
    'Numa cidade do interior, um acontecimento estranho muda a vida de todos.',
    'A jornada de uma heroína improvável que atravessa o país em busca da verdade.',
  ];
  // Two to four consecutive sentences, and with four to choose from none repeats. For n = 5 there
  // are four, starting at the second and wrapping to the first.
  return Array.from({ length: 2 + (n % 3) }, (_, i) => pick(sentences, n + i)).join(' ');
}

/**
 * Each movie depends on its index alone, so a larger count appends movies and leaves the earlier
 * ones unchanged. Ids run from 1 and would meet the series ids, which start at 1001, if count
 * passed 1000.
 */
export function makeMovies(count: number): Movie[] {
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    return {
      id,
      name: title(i),
      ano: String(1995 + (i % 31)),
      duracao: `${1 + (i % 2)}h ${10 + (i % 50)}min`,
      sinopse: synopsis(i),
      category: `${pick(GENRES, i)}, ${pick(GENRES, i + 3)}`,
      elenco: `${pick(PEOPLE, i)}, ${pick(PEOPLE, i + 2)}, ${pick(PEOPLE, i + 5)}`,
      direcao: pick(PEOPLE, i + 1),
      relevancia: i % 4 === 0 ? 0 : 60 + (i % 40),
      tracks: TRACK_COMBINATIONS[i % TRACK_COMBINATIONS.length],
      trailer: i % 5 === 2 ? '' : `trailer-${id}`,
      genreId: 1 + (i % 5),
    };
  });
}

export function makeSeries(count: number): Series[] {
  return Array.from({ length: count }, (_, i) => {
    const id = 1000 + i + 1;
    // Gives 1, 3 or 4 seasons in turn, never 2.
    const seasonCount = i % 3 === 0 ? 1 : 2 + (i % 3);
    // Counts on across the seasons of one series, so its episode ids don't restart: series 1001
    // begins at 100101. Four seasons hold at most 22 episodes, well short of the next series'
    // range at 100201.
    let episodeId = id * 100;
    return {
      id,
      name: title(i + 3),
      category: pick(GENRES, i + 1),
      genreId: 11 + (i % 4),
      res: i % 2 === 0 ? 'HD' : 'SD',
      sinopse: synopsis(i + 1),
      ano: String(2005 + (i % 20)),
      relevancia: i % 3 === 0 ? 0 : 70 + (i % 30),
      seasons: Array.from({ length: seasonCount }, (_, s) => ({
        id: id * 10 + s + 1,
        ordem: s + 1,
        episodes: Array.from({ length: 4 + ((i + s) % 4) }, (_, e) => ({
          id: ++episodeId,
          name: `Episódio ${e + 1}`,
          duration: 1500 + ((i + e) % 5) * 600,
          isComing: s === seasonCount - 1 && e === 3 + ((i + s) % 4),
        })),
      })),
    };
  });
}
