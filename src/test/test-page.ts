// Builds a page context for tests: fake device, a back end answering from a small script,
// recorded page moves, and a fresh session store.
import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake-platform';
import { wholeInParts, type Backend, type BackendResult, type Fields, type RequestOptions } from '../core/backend';
import { commonState, type Front, type PageContext, type PageName } from '../core/page-context';
import { openSessionStore } from '../core/session-store';
import { createTimers } from '../core/timers';
import { mainState, type BoxLoaders, type Loaders, type MainPage, type MainState, type PhoneLoaders } from '../core/main-page';
import { createPageEvents } from '../core/page-events';

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  fields: Record<string, string>;
  order: string[];
  options: RequestOptions;
}

export type Answerer = (request: SentRequest) => BackendResult | Promise<BackendResult>;

export interface TestPage<S extends object = object> extends PageContext<S> {
  platform: FakePlatform;
  sent: SentRequest[];
  moves: string[];
  backs: number;
  answer: Answerer;
}

export const json = (data: unknown): BackendResult => ({ kind: 'json', data, text: JSON.stringify(data) });
export const failure: BackendResult = { kind: 'failure', reason: 'network' };
export const fault: BackendResult = { kind: 'fault' };

export function fakeBackend(page: { sent: SentRequest[]; answer: Answerer }): Backend {
  const send = (method: 'GET' | 'POST', path: string, fields: Fields, options: RequestOptions) => {
    const request: SentRequest = {
      method,
      path,
      fields: Object.fromEntries(fields.map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)])),
      order: fields.map(([k]) => k),
      options,
    };
    page.sent.push(request);
    return Promise.resolve(page.answer(request)) as Promise<BackendResult<never>>;
  };
  return {
    post: (path, fields = [], options = {}) => send('POST', path, fields, options),
    get: (path, options = {}) => send('GET', path, [], options),
    postInParts: (path, fields, options) => send('POST', path, fields, options).then(wholeInParts),
  };
}

export function createTestPage<S extends object>(name: PageName, front: Front, state: S = {} as S): TestPage<S> {
  globalThis.indexedDB = new IDBFactory();
  const page = {
    name,
    front,
    state: { ...commonState(), ...state },
    platform: createFakePlatform(),
    timers: createTimers(),
    doc: document,
    db: openSessionStore(),
    immersive: { onFull: vi.fn(), ofFull: vi.fn() },
    sent: [] as SentRequest[],
    moves: [] as string[],
    backs: 0,
    answer: (() => failure) as Answerer,
  } as unknown as TestPage<S>;
  page.backend = fakeBackend(page);
  page.nav = {
    go: (url) => page.moves.push(url),
    back: () => (page.backs += 1),
    href: () => location.href,
  };
  return page;
}

/** Fake timers for everything but setImmediate, which the fake object store runs on. */
export function useFakeTime(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
}

/** Lets the object store and pending answers finish without moving the fake clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/** Moves the fake clock, settling the store and answers along the way. */
export async function advance(ms: number, step = 100): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    await vi.advanceTimersByTimeAsync(Math.min(step, ms - t));
    await settle();
  }
}

/** Puts markup (a fixture, or the body of one of the real pages) into the test document. */
export function mountHtml(html: string): void {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.body.className = parsed.body.className;
  document.body.replaceChildren(...[...parsed.body.childNodes].map((n) => document.importNode(n, true)));
}

/** The body of a page of the application, as the browser gets it. */
export async function mountPage(name: string): Promise<void> {
  const { readFile } = await import('node:fs/promises');
  // The head's styles and scripts stay out: only the page's elements are under test.
  mountHtml((await readFile(`${process.cwd()}/${name}.html`, 'utf8')).replace(/<head>[\s\S]*<\/head>/, ''));
}

/** A main page with its state and every screen loader recorded. */
export function createMainTestPage(front: 'phone' | 'box'): TestPage<MainState> & MainPage {
  const page = createTestPage(front === 'phone' ? 'mobile' : 'box', front, mainState(front)) as TestPage<MainState> & MainPage;
  page.loaders = recorded<Loaders>({ hasPlayer: false });
  if (front === 'box') page.boxLoaders = recorded<BoxLoaders>({ closeGuidePanel: false, fullScreen: false, closeReminder: false, openChannelList: false, closeChannelList: false });
  else page.phoneLoaders = recorded<PhoneLoaders>();
  page.events = createPageEvents();
  return page;
}

/** A set of loaders each recorded by a mock made at its first use, answering as given (else undefined); one set in place stays. */
function recorded<T extends object>(answers: Partial<Record<keyof T, unknown>> = {}): T {
  const made = new Map<PropertyKey, unknown>();
  return new Proxy({} as T, {
    get(_, key) {
      // Not a promise: awaiting the set gives the set.
      if (typeof key === 'symbol' || key === 'then') return undefined;
      if (!made.has(key)) made.set(key, vi.fn(() => answers[key as keyof T]));
      return made.get(key);
    },
    set(_, key, value) {
      made.set(key, value);
      return true;
    },
  });
}
