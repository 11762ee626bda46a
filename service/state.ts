// What the stand-in service remembers while it runs: accounts and their session tokens,
// device codes, the start-up switches and the notices.
import { randomBytes } from 'node:crypto';
import type { DemoAccount, ServiceSettings } from './settings.ts';
import { CATEGORIES, seedNotices, type Notice } from './seed.ts';
import { makeMovies, makeSeries, type Movie, type Series } from './catalogue.ts';
import { makeChannels, SEGMENT_S, SLOT_MS, type Channel } from './live.ts';

export interface StartupSwitches {
  update: boolean;
  newStatus3: number | string | null;
  status: number | string;
  link: string;
  homeTitle: string;
}

export interface Account extends DemoAccount {
  expired: boolean;
  /** Adult content enabled, and its PIN. */
  adult: boolean;
  pin: string;
}

const toAccount = (a: DemoAccount): Account => ({ ...a, expired: false, adult: true, pin: '1234' });

export interface Position {
  seconds: number;
  duration: number;
  track: string;
}

export class ServiceState {
  movies: Movie[];
  series: Series[];
  /** Account number → title key ("filme-4", "serie-1001") → watch position. */
  positions = new Map<string, Map<string, Position>>();
  lists = new Map<string, Set<string>>();
  likes = new Map<string, Map<string, 'like' | 'unlike'>>();
  /** The playback error reports received, oldest first. */
  errorReports: Array<{ type: string; id: string; cap: string; play: string }> = [];
  accounts: Account[];
  /** Session token → account number. */
  sessions = new Map<string, string>();
  /** Device code → account number once linked (null while waiting). */
  deviceCodes = new Map<string, string | null>();
  /** Device identity text → its code, so a device keeps its code across starts. */
  codeOfDevice = new Map<string, string>();
  startup: StartupSwitches;
  notices: Notice[];
  channels: Channel[] = makeChannels();
  /** How many half-hour slots the programme guide has been moved on by a test. */
  programmeOffset = 0;
  /** Channel id → the media sequence its live playlist stays at while frozen. */
  frozen = new Map<number, number>();
  /** Channel id → how far a resumed playlist lags behind the clock, in segments. */
  liveLag = new Map<number, number>();
  /** The `filter` of every channel request, as typed. */
  channelRequests: string[] = [];
  private nextCode = 0;

  constructor(readonly settings: ServiceSettings) {
    this.accounts = settings.accounts.map(toAccount);
    this.startup = this.defaultStartup();
    this.notices = seedNotices();
    this.movies = makeMovies(Math.max(60, settings.catalogueSize));
    this.series = makeSeries(24);
    this.seedPersonal();
  }

  /** The demo account starts with a few positions and list entries. */
  private seedPersonal(): void {
    this.positions.clear();
    this.errorReports = [];
    this.lists.clear();
    this.likes.clear();
    const demo = this.accounts[0]?.number;
    if (!demo) return;
    this.positions.set(
      demo,
      new Map([
        ['filme-4', { seconds: 1800, duration: 5400, track: 'leg' }],
        ['filme-9', { seconds: 0, duration: 4800, track: 'dub' }],
        // Episode 100205 of series 1002 (its second season): a resumable episode.
        [`ep-1002-${this.series[1].seasons[1].episodes[1].id}`, { seconds: 600, duration: 2100, track: 'dub' }],
      ]),
    );
    this.lists.set(demo, new Set(['filme-1', 'filme-5', 'serie-1002']));
    this.likes.set(demo, new Map([['filme-1', 'like']]));
  }

  movie(id: number): Movie | undefined {
    return this.movies.find((m) => m.id === id);
  }

  /** The movies of a category: a genre by number, or one of the text categories. */
  moviesOf(filter: string): Movie[] {
    if (filter === 'lancamentos') return this.movies.slice(0, Math.max(30, this.settings.catalogueSize));
    const small = this.movies.slice(0, 60);
    if (filter === 'novos') return [...small].reverse().slice(0, 30);
    if (filter === 'news') return small.filter((m) => Number(m.ano) >= 2010);
    if (filter === 'listas') return small.filter((_, i) => i % 2 === 0);
    return small.filter((m) => String(m.genreId) === filter);
  }

  categoryTitle(section: keyof typeof CATEGORIES, id: string): string {
    const fixed: Record<string, string> = { lancamentos: 'Lançamentos', melhores: 'Melhores Séries', novos: 'Novos', news: 'Novidades' };
    return CATEGORIES[section].find((c) => String(c.id) === id)?.title ?? fixed[id] ?? 'Categoria';
  }

  positionOf(account: Account, key: string): Position | undefined {
    return this.positions.get(account.number)?.get(key);
  }

  keepPosition(account: Account, key: string, position: Position): void {
    let positions = this.positions.get(account.number);
    if (!positions) this.positions.set(account.number, (positions = new Map()));
    positions.set(key, position);
  }

  forgetPosition(account: Account, key: string): void {
    this.positions.get(account.number)?.delete(key);
  }

  listOf(account: Account): Set<string> {
    let list = this.lists.get(account.number);
    if (!list) this.lists.set(account.number, (list = new Set()));
    return list;
  }

  likeOf(account: Account, key: string): 'like' | 'unlike' | undefined {
    return this.likes.get(account.number)?.get(key);
  }

  defaultStartup(): StartupSwitches {
    return { update: false, newStatus3: 1, status: 1, link: '', homeTitle: this.settings.homeTitle };
  }

  channel(id: number): Channel | undefined {
    return this.channels.find((c) => c.id === id);
  }

  programmeSlot(now = Date.now()): number {
    return Math.floor(now / SLOT_MS) + this.programmeOffset;
  }

  /** The first segment of a channel's live window: it follows the clock unless the playlist is frozen. */
  liveSequence(channelId: number, now = Date.now()): number {
    const frozenAt = this.frozen.get(channelId);
    if (frozenAt !== undefined) return frozenAt;
    return Math.floor(now / 1000 / SEGMENT_S) - (this.liveLag.get(channelId) ?? 0);
  }

  /** Freezes a live playlist where it is; resuming goes on from there, behind the clock. */
  freezeLive(channelId: number, isFrozen: boolean, now = Date.now()): void {
    if (isFrozen) {
      if (!this.frozen.has(channelId)) this.frozen.set(channelId, this.liveSequence(channelId, now));
      return;
    }
    const at = this.frozen.get(channelId);
    if (at === undefined) return;
    this.frozen.delete(channelId);
    this.liveLag.set(channelId, Math.floor(now / 1000 / SEGMENT_S) - at);
  }

  adultItems(category: string): Array<{ id: number; name: string; duracao: string }> {
    const base = (Number(category) || 1) * 100;
    return Array.from({ length: 8 }, (_, i) => ({ id: base + i + 1, name: `Vídeo ${i + 1}`, duracao: `${10 + i}:0${i % 6}` }));
  }

  reset(): void {
    this.channels = makeChannels();
    this.programmeOffset = 0;
    this.frozen.clear();
    this.liveLag.clear();
    this.channelRequests = [];
    this.accounts = this.settings.accounts.map(toAccount);
    this.sessions.clear();
    this.deviceCodes.clear();
    this.codeOfDevice.clear();
    this.startup = this.defaultStartup();
    this.notices = seedNotices();
    this.seedPersonal();
  }

  accountByEmail(email: string): Account | undefined {
    return this.accounts.find((a) => a.email.toLowerCase() === email.trim().toLowerCase());
  }

  accountByNumber(number: string): Account | undefined {
    return this.accounts.find((a) => a.number === number);
  }

  accountOfToken(token: string): Account | undefined {
    const number = token ? this.sessions.get(token) : undefined;
    return number === undefined ? undefined : this.accountByNumber(number);
  }

  issueToken(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, account.number);
    return token;
  }

  /** The user record the sign-in answers carry, with a fresh token. */
  userRecord(account: Account): Record<string, unknown> {
    return {
      return: true,
      token: this.issueToken(account),
      number: account.number,
      name: account.name,
      pic: account.pic,
      gender: account.gender,
      email: account.email,
    };
  }

  addAccount(fields: Pick<DemoAccount, 'email' | 'password' | 'name' | 'gender'>): Account {
    const number = String(1001 + this.accounts.length);
    const account = toAccount({ ...fields, number, pic: fields.gender === 'female' ? 'avatar2.svg' : 'avatar1.svg' });
    this.accounts.push(account);
    return account;
  }

  /** The continue-watching records of an account, from its movie positions. */
  continueOf(account: Account): Array<{ type: string; id: number; track: string; seconds: number; bar: number; name: string; link: string }> {
    const records = [];
    for (const [key, p] of this.positions.get(account.number) ?? []) {
      const [kind, id] = key.split('-');
      const movie = kind === 'filme' ? this.movie(Number(id)) : undefined;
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

  /** The series of a category: a genre by number, or "melhores" / "news". */
  seriesOf(filter: string): Series[] {
    if (filter === 'melhores') return this.series;
    if (filter === 'news') return [...this.series].reverse().slice(0, 12);
    return this.series.filter((s) => String(s.genreId) === filter);
  }

  seriesById(id: number): Series | undefined {
    return this.series.find((s) => s.id === id);
  }

  endSessions(number: string): void {
    for (const [token, owner] of this.sessions) if (owner === number) this.sessions.delete(token);
  }

  deviceCodeFor(identity: string): string {
    const known = this.codeOfDevice.get(identity);
    if (known) return known;
    this.nextCode += 1;
    const code = String(482000 + this.nextCode * 37);
    this.codeOfDevice.set(identity, code);
    this.deviceCodes.set(code, null);
    return code;
  }
}
