// What the stand-in service remembers while it runs: accounts and their session tokens,
// device codes, the start-up switches and the notices.
import { randomBytes } from 'node:crypto';
import type { DemoAccount, ServiceSettings } from './settings.ts';
import { CATEGORIES, seedNotices, type Notice } from './seed.ts';
import { makeMovies, makeSeries, type Movie, type Series } from './catalogue.ts';
import { makeChannels, SEGMENT_S, type Channel } from './live.ts';
import { DAY_MS, DEFAULT_DEVICE, DEVICE_ICONS, defaultPlan, relevance, seedDevices, type Device, type HistoryEntry, type Plan, type TitleKey } from './personal.ts';
import { DeviceCodes } from './device-codes.ts';
import { LinkGuard } from './link-guard.ts';

/** Limits that keep the stand-in's memory bounded however long it runs. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
export const SESSIONS_PER_ACCOUNT = 20;
/** A session with a request in this time is in use: a new session never pushes it out. */
export const SESSION_IN_USE_MS = 60_000;
export const IDENTITY_MAX = 2000;
export const ERROR_REPORTS_MAX = 500;
export const REPORT_FIELD_MAX = 500;
/** Push registrations cannot ask for a sign-in: they are capped and their fields cut to size. */
export const PUSH_REGISTRATIONS_MAX = 5000;
export const PUSH_FIELD_MAX = 500;
/** Accounts made by registration, beside the demo accounts. */
export const REGISTERED_ACCOUNTS_MAX = 1000;
/** A request whose body has not arrived in this time is answered 408 and its connection closed. */
export const BODY_TIMEOUT_MS = 10_000;
/** The largest request body; a larger one is answered 413. */
export const BODY_LIMIT_BYTES = 1024 * 1024;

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
  /** Account number → title key → how far it was watched, most recent last. */
  history = new Map<string, Map<TitleKey, HistoryEntry>>();
  /** Account number → its plan; null for an account without one. */
  plans = new Map<string, Plan | null>();
  /** Account number → the devices signed in to it, and the demo account's seeded ones. */
  devices = new Map<string, Device[]>();
  /** Session token → the number of the device it was issued to. */
  sessionDevice = new Map<string, string>();
  /** The playback error reports received, oldest first. */
  errorReports: Array<{ type: string; id: string; cap: string; play: string }> = [];
  accounts: Account[];
  /** Session token → account number. */
  sessions = new Map<string, string>();
  /** Session token → when it was last used; idle sessions expire. */
  sessionSeen = new Map<string, number>();
  /** Session token → when a request last came with it (issuing it is no use). */
  sessionUsed = new Map<string, number>();
  /** The TVs' sign-in codes. */
  deviceCodes = new DeviceCodes();
  /** The linking page's wrong tries and its questions waiting for a yes. */
  linkGuard = new LinkGuard();
  startup: StartupSwitches;
  notices: Notice[];
  channels: Channel[];
  /** How far a test has moved the programme schedule on, in milliseconds. */
  programmeOffset = 0;
  /** Channel id → the media sequence its live playlist stays at while frozen. */
  frozen = new Map<number, number>();
  /** Channel id → how far a resumed playlist lags behind the clock, in segments. */
  liveLag = new Map<number, number>();
  /** How many seconds every live playlist keeps (the setting, unless a test changed it). */
  liveWindowS: number;
  /** The host the live streams are served from ("" for the host each request came to). */
  mediaHost = '';
  /** Device identifier → the push token it registered last. */
  pushRegistrations = new Map<string, string>();
  /** The `filter` of every channel request, as typed. */
  channelRequests: string[] = [];

  constructor(readonly settings: ServiceSettings) {
    this.accounts = settings.accounts.map(toAccount);
    this.liveWindowS = settings.liveWindowS;
    this.startup = this.defaultStartup();
    this.notices = seedNotices();
    this.channels = makeChannels(settings.extraChannels);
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
    this.history.clear();
    this.plans.clear();
    this.devices.clear();
    this.sessionDevice.clear();
    const now = Date.now();
    // The second account's plan ends in three days: its home carries the expiry notice.
    this.accounts.forEach((a, i) => this.plans.set(a.number, defaultPlan(i === 1 ? 3 : 200, now)));
    const demo = this.accounts[0]?.number;
    if (!demo) return;
    this.devices.set(demo, seedDevices());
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

  /** Keeps a position as the account's latest: the positions stay in the order they were last left. */
  keepPosition(account: Account, key: string, position: Position): void {
    let positions = this.positions.get(account.number);
    if (!positions) this.positions.set(account.number, (positions = new Map()));
    positions.delete(key);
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

  setLike(account: Account, key: TitleKey, vote: 'like' | 'unlike' | null): void {
    let likes = this.likes.get(account.number);
    if (!likes) this.likes.set(account.number, (likes = new Map()));
    if (vote) likes.set(key, vote);
    else likes.delete(key);
  }

  /** A title's relevance after every account's vote: the one rule of the detail and rating answers. */
  relevanceOf(key: TitleKey): number {
    const [kind, id] = key.split('-');
    const title = kind === 'filme' ? this.movie(Number(id)) : this.seriesById(Number(id));
    const votes = [...this.likes.values()].flatMap((likes) => (likes.has(key) ? [likes.get(key)!] : []));
    return relevance(title?.relevancia ?? 0, votes);
  }

  historyOf(account: Account): Map<TitleKey, HistoryEntry> {
    let history = this.history.get(account.number);
    if (!history) this.history.set(account.number, (history = new Map()));
    return history;
  }

  /** A progress report moves the title to the end of the history with its new share watched. */
  noteWatched(account: Account, key: TitleKey, seconds: number, duration: number): void {
    const history = this.historyOf(account);
    history.delete(key);
    history.set(key, { seek: duration > 0 ? Math.min(100, Math.round((seconds / duration) * 100)) : 0, at: Date.now() });
  }

  devicesOf(account: Account): Device[] {
    let devices = this.devices.get(account.number);
    if (!devices) this.devices.set(account.number, (devices = []));
    return devices;
  }

  /** Ends every session of one of the account's devices and takes it off the list. */
  removeDevice(account: Account, number: string): boolean {
    const devices = this.devicesOf(account);
    const index = devices.findIndex((d) => d.number === number);
    if (index === -1) return false;
    devices.splice(index, 1);
    for (const [token, device] of this.sessionDevice) {
      if (device === number && this.sessions.get(token) === account.number) this.dropSession(token);
    }
    return true;
  }

  /** The session leaves the account; its device goes off the list once it has no session left. */
  leave(token: string): void {
    const number = this.sessions.get(token);
    const device = this.sessionDevice.get(token);
    this.dropSession(token);
    const account = number === undefined ? undefined : this.accountByNumber(number);
    if (!account || device === undefined) return;
    const isStillUsed = [...this.sessionDevice].some(([t, d]) => d === device && this.sessions.get(t) === account.number);
    if (!isStillUsed) this.removeDevice(account, device);
  }

  defaultStartup(): StartupSwitches {
    return { update: false, newStatus3: 1, status: 1, link: '', homeTitle: this.settings.homeTitle };
  }

  channel(id: number): Channel | undefined {
    return this.channels.find((c) => c.id === id);
  }

  /** The service's moment for its programme schedule: the clock, moved on by what a test asked. */
  programmeTime(now = Date.now()): number {
    return now + this.programmeOffset;
  }

  /** The first segment of a channel's live window: it follows the clock unless the playlist is frozen. */
  liveSequence(channelId: number, now = Date.now()): number {
    const frozenAt = this.frozen.get(channelId);
    if (frozenAt !== undefined) return frozenAt;
    return Math.floor(now / 1000 / SEGMENT_S) - (this.liveLag.get(channelId) ?? 0);
  }

  /**
   * Freezes a live playlist where it is. Resuming goes on from there, behind the clock, and
   * publishes the next segment at once, as a stream that comes back does: the time from resuming
   * to the picture moving is then the player's, not the wait for the clock's next segment.
   */
  freezeLive(channelId: number, isFrozen: boolean, now = Date.now()): void {
    if (isFrozen) {
      if (!this.frozen.has(channelId)) this.frozen.set(channelId, this.liveSequence(channelId, now));
      return;
    }
    const at = this.frozen.get(channelId);
    if (at === undefined) return;
    this.frozen.delete(channelId);
    this.liveLag.set(channelId, Math.floor(now / 1000 / SEGMENT_S) - (at + 1));
  }

  /** Moves a channel's live playlist on by some seconds at once, as if that much time had passed for it. */
  skipLive(channelId: number, seconds: number): void {
    this.liveLag.set(channelId, (this.liveLag.get(channelId) ?? 0) - Math.round(seconds / SEGMENT_S));
  }

  adultItems(category: string): Array<{ id: number; name: string; duracao: string }> {
    const base = (Number(category) || 1) * 100;
    return Array.from({ length: 8 }, (_, i) => ({ id: base + i + 1, name: `Vídeo ${i + 1}`, duracao: `${10 + i}:0${i % 6}` }));
  }

  reset(): void {
    this.channels = makeChannels(this.settings.extraChannels);
    this.programmeOffset = 0;
    this.frozen.clear();
    this.liveLag.clear();
    this.liveWindowS = this.settings.liveWindowS;
    this.channelRequests = [];
    this.pushRegistrations.clear();
    this.mediaHost = '';
    this.accounts = this.settings.accounts.map(toAccount);
    this.sessions.clear();
    this.sessionSeen.clear();
    this.sessionUsed.clear();
    this.deviceCodes.clear();
    this.linkGuard.clear();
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

  accountOfToken(token: string, now = Date.now()): Account | undefined {
    const number = token ? this.sessions.get(token) : undefined;
    if (number === undefined) return undefined;
    if (now - (this.sessionSeen.get(token) ?? now) > SESSION_IDLE_MS) {
      this.dropSession(token);
      return undefined;
    }
    this.sessionSeen.set(token, now);
    this.sessionUsed.set(token, now);
    return this.accountByNumber(number);
  }

  private dropSession(token: string): void {
    this.sessions.delete(token);
    this.sessionSeen.delete(token);
    this.sessionUsed.delete(token);
    this.sessionDevice.delete(token);
  }

  /**
   * A fresh session for the account on one device, which joins (or stays on) its device list.
   * Beyond the account's limit the oldest idle session ends; one in use in the last minute never
   * does, and when all are in use no session is issued (undefined).
   */
  issueToken(account: Account, device: { marca: string; modelo: string; identity: string } = DEFAULT_DEVICE, now = Date.now()): string | undefined {
    const own = [...this.sessions].filter(([, n]) => n === account.number).map(([t]) => t);
    const idle = own.filter((t) => now - (this.sessionUsed.get(t) ?? -Infinity) >= SESSION_IN_USE_MS);
    const excess = own.length + 1 - SESSIONS_PER_ACCOUNT;
    if (excess > idle.length) return undefined;
    for (const old of idle.slice(0, Math.max(0, excess))) this.dropSession(old);
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, account.number);
    this.sessionSeen.set(token, now);
    const devices = this.devicesOf(account);
    let entry = devices.find((d) => d.identity !== '' && d.identity === device.identity);
    if (!entry) {
      const number = String(Math.max(1, ...devices.map((d) => Number(d.number) || 0)) + 1);
      const icon = /tv|box/i.test(`${device.marca} ${device.modelo}`) ? DEVICE_ICONS.tv : device.identity === DEFAULT_DEVICE.identity ? DEVICE_ICONS.web : DEVICE_ICONS.phone;
      entry = { number, marca: device.marca, modelo: device.modelo, active: '', icon, isRemovable: true, identity: device.identity };
      devices.push(entry);
    }
    entry.active = 'Conectado agora';
    this.sessionDevice.set(token, entry.number);
    return token;
  }

  /** The user record the sign-in answers carry, with a fresh token; undefined when no session can be issued now. */
  userRecord(account: Account, device?: { marca: string; modelo: string; identity: string }): Record<string, unknown> | undefined {
    const token = this.issueToken(account, device);
    if (token === undefined) return undefined;
    return {
      return: true,
      token,
      number: account.number,
      name: account.name,
      pic: account.pic,
      gender: account.gender,
      email: account.email,
    };
  }

  /** A device's latest push token; a field too long is refused, and the oldest device goes beyond the cap. */
  registerPush(device: string, token: string): boolean {
    if (device === '' || device.length > PUSH_FIELD_MAX || token.length > PUSH_FIELD_MAX) return false;
    this.pushRegistrations.delete(device);
    this.pushRegistrations.set(device, token);
    while (this.pushRegistrations.size > PUSH_REGISTRATIONS_MAX) this.pushRegistrations.delete(this.pushRegistrations.keys().next().value!);
    return true;
  }

  /** A new account; none beyond the cap of registered accounts. */
  addAccount(fields: Pick<DemoAccount, 'email' | 'password' | 'name' | 'gender'>): Account | undefined {
    if (this.accounts.length >= this.settings.accounts.length + REGISTERED_ACCOUNTS_MAX) return undefined;
    const number = String(1001 + this.accounts.length);
    const account = toAccount({ ...fields, number, pic: fields.gender === 'female' ? 'avatar2.svg' : 'avatar1.svg' });
    this.accounts.push(account);
    return account;
  }

  /** The continue-watching records of an account, from its movie positions. */
  continueOf(account: Account): Array<{ type: string; id: number; track: string; seconds: number; bar: number; name: string; link: string }> {
    const records = [];
    // The most recently left first.
    for (const [key, p] of [...(this.positions.get(account.number) ?? [])].reverse()) {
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
    for (const [token, owner] of this.sessions) if (owner === number) this.dropSession(token);
  }

  /** A playback error report, cut to size; the oldest go beyond the cap. */
  keepErrorReport(report: { type: string; id: string; cap: string; play: string }): void {
    const cut = (v: string) => v.slice(0, REPORT_FIELD_MAX);
    this.errorReports.push({ type: cut(report.type), id: cut(report.id), cap: cut(report.cap), play: cut(report.play) });
    if (this.errorReports.length > ERROR_REPORTS_MAX) this.errorReports.splice(0, this.errorReports.length - ERROR_REPORTS_MAX);
  }
}
