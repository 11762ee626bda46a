// What the stand-in service remembers while it runs, by domain: accounts and sessions, positions
// and lists, devices and links, live TV; beside them the catalogue, the start-up switches, the
// notices, the push registrations and the playback error reports. Faults are `faults.ts`'s.
import type { ServiceSettings } from './settings.ts';
import { CATEGORIES, seedNotices, type Notice } from './seed.ts';
import { makeMovies, makeSeries, type Movie, type Series } from './catalogue.ts';
import { seedDevices } from './personal.ts';
import { AccountsState } from './accounts-state.ts';
import { DevicesState } from './devices-state.ts';
import { LiveState } from './live-state.ts';
import { PersonalState } from './personal-state.ts';

export { SESSION_IDLE_MS, SESSIONS_PER_ACCOUNT, SESSION_IN_USE_MS, REGISTERED_ACCOUNTS_MAX, type Account } from './accounts-state.ts';
export type { Position } from './personal-state.ts';

/** Limits that keep the stand-in's memory bounded however long it runs. */
export const IDENTITY_MAX = 2000;
export const ERROR_REPORTS_MAX = 500;
export const REPORT_FIELD_MAX = 500;
/** Push registrations cannot ask for a sign-in: they are capped and their fields cut to size. */
export const PUSH_REGISTRATIONS_MAX = 5000;
export const PUSH_FIELD_MAX = 500;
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

export class ServiceState {
  movies: Movie[];
  series: Series[];
  readonly devices = new DevicesState();
  readonly accounts: AccountsState;
  readonly personal: PersonalState;
  readonly live: LiveState;
  /** The playback error reports received, oldest first. */
  errorReports: Array<{ type: string; id: string; cap: string; play: string }> = [];
  startup: StartupSwitches;
  notices: Notice[];
  /** Device identifier → the push token it registered last. */
  pushRegistrations = new Map<string, string>();

  constructor(readonly settings: ServiceSettings) {
    this.accounts = new AccountsState(settings, this.devices);
    this.personal = new PersonalState(this);
    this.live = new LiveState(settings);
    this.startup = this.defaultStartup();
    this.notices = seedNotices();
    this.movies = makeMovies(Math.max(60, settings.catalogueSize));
    this.series = makeSeries(24);
    this.seed();
  }

  /** The demo account starts with a few devices, positions and list entries; every account with its plan. */
  private seed(): void {
    this.errorReports = [];
    this.devices.devices.clear();
    this.devices.sessionDevice.clear();
    this.accounts.seedPlans();
    const demo = this.accounts.list[0]?.number;
    if (demo) this.devices.devices.set(demo, seedDevices());
    this.personal.seed(demo, this.series);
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

  /** The series of a category: a genre by number, or "melhores" / "news". */
  seriesOf(filter: string): Series[] {
    if (filter === 'melhores') return this.series;
    if (filter === 'news') return [...this.series].reverse().slice(0, 12);
    return this.series.filter((s) => String(s.genreId) === filter);
  }

  seriesById(id: number): Series | undefined {
    return this.series.find((s) => s.id === id);
  }

  adultItems(category: string): Array<{ id: number; name: string; duracao: string }> {
    const base = (Number(category) || 1) * 100;
    return Array.from({ length: 8 }, (_, i) => ({ id: base + i + 1, name: `Vídeo ${i + 1}`, duracao: `${10 + i}:0${i % 6}` }));
  }

  defaultStartup(): StartupSwitches {
    return { update: false, newStatus3: 1, status: 1, link: '', homeTitle: this.settings.homeTitle };
  }

  /** A device's latest push token; a field too long is refused, and the oldest device goes beyond the cap. */
  registerPush(device: string, token: string): boolean {
    if (device === '' || device.length > PUSH_FIELD_MAX || token.length > PUSH_FIELD_MAX) return false;
    this.pushRegistrations.delete(device);
    this.pushRegistrations.set(device, token);
    while (this.pushRegistrations.size > PUSH_REGISTRATIONS_MAX) this.pushRegistrations.delete(this.pushRegistrations.keys().next().value!);
    return true;
  }

  /** A playback error report, cut to size; the oldest go beyond the cap. */
  keepErrorReport(report: { type: string; id: string; cap: string; play: string }): void {
    const cut = (v: string) => v.slice(0, REPORT_FIELD_MAX);
    this.errorReports.push({ type: cut(report.type), id: cut(report.id), cap: cut(report.cap), play: cut(report.play) });
    if (this.errorReports.length > ERROR_REPORTS_MAX) this.errorReports.splice(0, this.errorReports.length - ERROR_REPORTS_MAX);
  }

  reset(): void {
    this.live.reset();
    this.pushRegistrations.clear();
    this.accounts.reset();
    this.devices.clear();
    this.startup = this.defaultStartup();
    this.notices = seedNotices();
    this.seed();
  }
}
