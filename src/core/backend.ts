// The one way to talk to the service. Requests are form-encoded POSTs with fields in the
// caller's order; answers are read as text whatever their content type, checked for the
// service's fault word, and only then parsed. Every request has a deadline, after which it
// counts as unanswered; nothing is retried here: callers decide. An answer with a long list can
// be read in parts (`postInParts`), by the same code in a worker where the page has one.

import { requestStarted } from './request-activity';

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = ReadonlyArray<readonly [string, FieldValue]>;

/** The word by which the service reports a fault inside an otherwise normal answer. */
export type FaultWord = 'trigger' | 'errorb' | 'error';

export type BackendResult<T = unknown> =
  | { kind: 'json'; data: T; text: string }
  | { kind: 'fault' }
  | { kind: 'failure'; reason: 'network' | 'timeout' | 'http' | 'parse'; status?: number };

/** How long a request may take before it is given up: a hung connection never holds the page. */
export const REQUEST_DEADLINE_MS = 20_000;
/** A request the screen repeats after a failure waits this long before its first repeat, and twice as long each time after. */
export const RETRY_FIRST_MS = 2000;
export const RETRY_MAX_MS = 60_000;

/** How long to wait before repeating a request that has failed `failures` times in a row. */
export const retryDelayMs = (failures: number): number => Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));

export interface Credentials {
  token: string;
  accepts: string;
}

export interface RequestOptions {
  faultWord?: FaultWord;
  headers?: Record<string, string>;
  /** Leave out the signed-in credentials (push registration, now-playing lookup). */
  bare?: boolean;
  /** A deadline of its own, shorter than the default (the heartbeat's, within its period). */
  deadlineMs?: number;
  /** Sent even as the page goes away (the player's last report at the end of the page). */
  keepalive?: boolean;
}

/** Where a big answer keeps its list: the keys down to the array (`['filmes', 'loop']`). */
export type ListPath = readonly string[];

export interface PartsOptions extends RequestOptions {
  /** The answer's list, handed over in two parts. */
  list: ListPath;
  /** How many of its items come with the first part. */
  first: number;
  /** How many items of the list are wanted at most; those beyond are not handed over. */
  max?: number;
}

/**
 * An answer read in two parts: the answer with its list cut to the first items, then the rest of
 * the list, which resolves once it is there (empty when the first part held it all).
 */
export type PartsResult<T = unknown> =
  | { kind: 'json'; data: T; rest: Promise<readonly unknown[]> }
  | Exclude<BackendResult<T>, { kind: 'json' }>;

/** The first part as it is handed over: the answer without its text, or what went wrong. */
export type PartsHead<T = unknown> = { kind: 'json'; data: T } | Exclude<BackendResult<T>, { kind: 'json' }>;

/** A request to read in parts away from the page, as it goes out. */
export interface PartsRequest {
  url: string;
  init: { method: string; headers: Record<string, string>; body: string };
  word: FaultWord;
  deadlineMs: number;
  list: ListPath;
  first: number;
  max?: number;
}

export interface Backend {
  post<T = unknown>(path: string, fields?: Fields, options?: RequestOptions): Promise<BackendResult<T>>;
  /**
   * A request whose answer holds a long list: the page gets the answer with the list's first
   * items as soon as they are read, and the rest after, so that it can show the first ones
   * before the whole answer is on its hands.
   */
  postInParts<T = unknown>(path: string, fields: Fields, options: PartsOptions): Promise<PartsResult<T>>;
  get<T = unknown>(path: string, options?: RequestOptions): Promise<BackendResult<T>>;
}

export interface BackendSetup {
  /** The data address, without a trailing "/". */
  base: () => string;
  /** On signed-in pages: the user's token and account number, sent first on every request. */
  credentials?: () => Credentials;
  fetch?: typeof fetch;
  /** Reads an answer in parts away from the page; rejects where it cannot, and the page reads it itself. */
  readInParts?: (request: PartsRequest) => Promise<PartsResult>;
}

export function encodeFields(fields: Fields): string {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value === null || value === undefined ? '' : String(value));
  return body.toString();
}

/** The fault word counts anywhere but at the very first character. */
export function hasFaultWord(text: string, word: FaultWord): boolean {
  return text.indexOf(word, 1) !== -1;
}

export function readAnswer<T>(text: string, word: FaultWord): BackendResult<T> {
  if (hasFaultWord(text, word)) return { kind: 'fault' };
  try {
    return { kind: 'json', data: JSON.parse(text) as T, text };
  } catch {
    return { kind: 'failure', reason: 'parse' };
  }
}

/** One request and its answer, read as text, checked for the fault word and parsed, within its deadline. */
export async function fetchAnswer<T>(doFetch: typeof fetch, url: string, init: RequestInit, word: FaultWord, deadlineMs: number): Promise<BackendResult<T>> {
  // Where the engine has no AbortController (Chromium 64), the deadline still ends the wait on
  // time: the request runs on by itself and its late answer is dropped.
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let isLate = false;
  let onLate: () => void = () => undefined;
  const late = new Promise<never>((_, reject) => (onLate = () => reject(new Error('deadline'))));
  const deadline = setTimeout(() => {
    isLate = true;
    controller?.abort();
    onLate();
  }, deadlineMs);
  try {
    let response: Response;
    try {
      response = await Promise.race([doFetch(url, controller ? { ...init, signal: controller.signal } : init), late]);
    } catch {
      return { kind: 'failure', reason: isLate ? 'timeout' : 'network' };
    }
    if (!response.ok) return { kind: 'failure', reason: 'http', status: response.status };
    let text: string;
    try {
      text = await Promise.race([response.text(), late]);
    } catch {
      return { kind: 'failure', reason: isLate ? 'timeout' : 'network' };
    }
    return readAnswer<T>(text, word);
  } finally {
    clearTimeout(deadline);
  }
}

/** The list inside an answer, at the keys that lead to it (`['filmes', 'loop']`); undefined where there is none. */
export function listAt(data: unknown, path: ListPath): unknown[] | undefined {
  let at = data;
  for (const key of path) at = at !== null && typeof at === 'object' && !Array.isArray(at) ? (at as Record<string, unknown>)[key] : undefined;
  return Array.isArray(at) ? at : undefined;
}

/** A copy of the answer with another list at the path; the answer itself is left as it is. */
export function withList<T>(data: T, path: ListPath, list: readonly unknown[]): T {
  const [key, ...deeper] = path;
  if (key === undefined) return list as T;
  const node = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  return { ...node, [key]: withList(node[key], deeper, list) } as T;
}

/**
 * An answer split for the page: the answer with its list cut to the first items, and the rest of
 * the list. An answer without the list, and every fault or failure, goes whole, with no rest.
 */
export function splitAnswer<T>(result: BackendResult<T>, path: ListPath, first: number, max = Infinity): { head: PartsHead<T>; rest: unknown[] } {
  if (result.kind !== 'json') return { head: result, rest: [] };
  const list = listAt(result.data, path);
  if (!list || list.length <= first) return { head: { kind: 'json', data: result.data }, rest: [] };
  return { head: { kind: 'json', data: withList(result.data, path, list.slice(0, first)) }, rest: list.slice(first, Math.max(first, max)) };
}

/** A whole answer as one read in parts: its list is all in the first part. */
export function wholeInParts<T>(result: BackendResult<T>): PartsResult<T> {
  return result.kind === 'json' ? { kind: 'json', data: result.data, rest: Promise.resolve([]) } : result;
}

export function createBackend(setup: BackendSetup): Backend {
  const doFetch = setup.fetch ?? ((input, init) => fetch(input, init));
  const send = <T>(path: string, init: RequestInit, word: FaultWord, deadlineMs: number) => {
    const ended = requestStarted();
    const answer = fetchAnswer<T>(doFetch, `${setup.base()}${path}`, init, word, deadlineMs);
    void answer.then(ended, ended);
    return answer;
  };
  const postInit = (fields: Fields, options: RequestOptions): RequestInit => {
    const creds = setup.credentials && !options.bare ? setup.credentials() : undefined;
    const all: Fields = creds ? [['token', creds.token], ['accepts', creds.accepts], ...fields] : fields;
    return {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...options.headers },
      body: encodeFields(all),
      ...(options.keepalive ? { keepalive: true } : {}),
    };
  };

  return {
    post(path, fields = [], options = {}) {
      return send(path, postInit(fields, options), options.faultWord ?? 'trigger', options.deadlineMs ?? REQUEST_DEADLINE_MS);
    },
    async postInParts<T>(path: string, fields: Fields, options: PartsOptions): Promise<PartsResult<T>> {
      const init = postInit(fields, options);
      const word = options.faultWord ?? 'trigger';
      const deadlineMs = options.deadlineMs ?? REQUEST_DEADLINE_MS;
      if (setup.readInParts) {
        const { method, headers, body } = init as { method: string; headers: Record<string, string>; body: string };
        const ended = requestStarted();
        try {
          return (await setup.readInParts({ url: `${setup.base()}${path}`, init: { method, headers, body }, word, deadlineMs, list: options.list, first: options.first, max: options.max })) as PartsResult<T>;
        } catch {
          // No reader away from the page here: the page reads the answer itself.
        } finally {
          ended();
        }
      }
      return wholeInParts(await send<T>(path, init, word, deadlineMs));
    },
    get(path, options = {}) {
      return send(path, { method: 'GET', headers: options.headers }, options.faultWord ?? 'trigger', options.deadlineMs ?? REQUEST_DEADLINE_MS);
    },
  };
}
