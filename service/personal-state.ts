// The stand-in's positions and lists: each account's watch positions, list, votes and history,
// and the demo account's seeded ones.
import type { Movie, Series } from './catalogue.ts';
import { DAY_MS, relevance, type HistoryEntry, type TitleKey } from './personal.ts';

export interface Position {
  seconds: number;
  duration: number;
  track: string;
}

type Owner = { number: string };

export class PersonalState {
  /** Account number → title key ("filme-4", "serie-1001") → watch position. */
  positions = new Map<string, Map<string, Position>>();
  lists = new Map<string, Set<string>>();
  likes = new Map<string, Map<string, 'like' | 'unlike'>>();
  /** Account number → title key → how far it was watched, most recent last. */
  history = new Map<string, Map<TitleKey, HistoryEntry>>();

  constructor(private readonly titles: { movie(id: number): Movie | undefined; seriesById(id: number): Series | undefined }) {}

  /** The demo account starts with a few positions, list entries and votes. */
  seed(demo: string | undefined, series: readonly Series[]): void {
    this.positions.clear();
    this.lists.clear();
    this.likes.clear();
    this.history.clear();
    if (!demo) return;
    const now = Date.now();
    this.history.set(
      demo,
      new Map([
        ['filme-2', { seek: 100, at: now - 3 * DAY_MS }],
        ['serie-1002', { seek: 29, at: now - 2 * DAY_MS }],
        ['filme-9', { seek: 0, at: now - DAY_MS }],
        ['filme-4', { seek: 33, at: now - 60_000 }],
      ]),
    );
    this.positions.set(
      demo,
      new Map([
        ['filme-4', { seconds: 1800, duration: 5400, track: 'leg' }],
        ['filme-9', { seconds: 0, duration: 4800, track: 'dub' }],
        // Episode 100205 of series 1002 (its second season): a resumable episode.
        [`ep-1002-${series[1].seasons[1].episodes[1].id}`, { seconds: 600, duration: 2100, track: 'dub' }],
      ]),
    );
    this.lists.set(demo, new Set(['filme-1', 'filme-5', 'serie-1002']));
    this.likes.set(demo, new Map([['filme-1', 'like']]));
  }

  positionOf(account: Owner, key: string): Position | undefined {
    return this.positions.get(account.number)?.get(key);
  }

  /** Keeps a position as the account's latest: the positions stay in the order they were last left. */
  keepPosition(account: Owner, key: string, position: Position): void {
    let positions = this.positions.get(account.number);
    if (!positions) this.positions.set(account.number, (positions = new Map()));
    positions.delete(key);
    positions.set(key, position);
  }

  forgetPosition(account: Owner, key: string): void {
    this.positions.get(account.number)?.delete(key);
  }

  listOf(account: Owner): Set<string> {
    let list = this.lists.get(account.number);
    if (!list) this.lists.set(account.number, (list = new Set()));
    return list;
  }

  likeOf(account: Owner, key: string): 'like' | 'unlike' | undefined {
    return this.likes.get(account.number)?.get(key);
  }

  setLike(account: Owner, key: TitleKey, vote: 'like' | 'unlike' | null): void {
    let likes = this.likes.get(account.number);
    if (!likes) this.likes.set(account.number, (likes = new Map()));
    if (vote) likes.set(key, vote);
    else likes.delete(key);
  }

  /** A title's relevance after every account's vote: the one rule of the detail and rating answers. */
  relevanceOf(key: TitleKey): number {
    const [kind, id] = key.split('-');
    const title = kind === 'filme' ? this.titles.movie(Number(id)) : this.titles.seriesById(Number(id));
    const votes = [...this.likes.values()].flatMap((likes) => (likes.has(key) ? [likes.get(key)!] : []));
    return relevance(title?.relevancia ?? 0, votes);
  }

  historyOf(account: Owner): Map<TitleKey, HistoryEntry> {
    let history = this.history.get(account.number);
    if (!history) this.history.set(account.number, (history = new Map()));
    return history;
  }

  /** A progress report moves the title to the end of the history with its new share watched. */
  noteWatched(account: Owner, key: TitleKey, seconds: number, duration: number): void {
    const history = this.historyOf(account);
    history.delete(key);
    history.set(key, { seek: duration > 0 ? Math.min(100, Math.round((seconds / duration) * 100)) : 0, at: Date.now() });
  }

  /** The continue-watching records of an account, from its movie positions. */
  continueOf(account: Owner): Array<{ type: string; id: number; track: string; seconds: number; bar: number; name: string; link: string }> {
    const records = [];
    // The most recently left first.
    for (const [key, p] of [...(this.positions.get(account.number) ?? [])].reverse()) {
      const [kind, id] = key.split('-');
      const movie = kind === 'filme' ? this.titles.movie(Number(id)) : undefined;
      if (!movie || p.seconds <= 0) continue;
      records.push({
        type: 'filme',
        id: movie.id,
        track: p.track,
        seconds: p.seconds,
        bar: Math.round((p.seconds / p.duration) * 100),
        name: movie.name,
        link: `#playFilme?${movie.id}`,
      });
    }
    return records;
  }
}
