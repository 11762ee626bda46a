// The one way to talk to the service. Requests are form-encoded POSTs with fields in the
// caller's order; answers are read as text whatever their content type, checked for the
// service's fault word, and only then parsed. Every request has a deadline, after which it
// counts as unanswered; nothing is retried here: callers decide.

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

export interface Backend {
  post<T = unknown>(path: string, fields?: Fields, options?: RequestOptions): Promise<BackendResult<T>>;
  get<T = unknown>(path: string, options?: RequestOptions): Promise<BackendResult<T>>;
}

export interface BackendSetup {
  /** The data address, without a trailing "/". */
  base: () => string;
  /** On signed-in pages: the user's token and account number, sent first on every request. */
  credentials?: () => Credentials;
  fetch?: typeof fetch;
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

export function createBackend(setup: BackendSetup): Backend {
  const doFetch = setup.fetch ?? ((input, init) => fetch(input, init));

  async function send<T>(path: string, init: RequestInit, word: FaultWord, deadlineMs: number): Promise<BackendResult<T>> {
    const controller = new AbortController();
    let isLate = false;
    const deadline = setTimeout(() => {
      isLate = true;
      controller.abort();
    }, deadlineMs);
    try {
      let response: Response;
      try {
        response = await doFetch(`${setup.base()}${path}`, { ...init, signal: controller.signal });
      } catch {
        return { kind: 'failure', reason: isLate ? 'timeout' : 'network' };
      }
      if (!response.ok) return { kind: 'failure', reason: 'http', status: response.status };
      let text: string;
      try {
        text = await response.text();
      } catch {
        return { kind: 'failure', reason: isLate ? 'timeout' : 'network' };
      }
      return readAnswer<T>(text, word);
    } finally {
      clearTimeout(deadline);
    }
  }

  return {
    post(path, fields = [], options = {}) {
      const creds = setup.credentials && !options.bare ? setup.credentials() : undefined;
      const all: Fields = creds ? [['token', creds.token], ['accepts', creds.accepts], ...fields] : fields;
      return send(
        path,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...options.headers },
          body: encodeFields(all),
          ...(options.keepalive ? { keepalive: true } : {}),
        },
        options.faultWord ?? 'trigger',
        options.deadlineMs ?? REQUEST_DEADLINE_MS,
      );
    },
    get(path, options = {}) {
      return send(path, { method: 'GET', headers: options.headers }, options.faultWord ?? 'trigger', options.deadlineMs ?? REQUEST_DEADLINE_MS);
    },
  };
}
