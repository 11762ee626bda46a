// Reads big answers away from the page's thread: the request, the answer's text, the fault
// word and the parsing happen here, and the page gets the answer with its list's first items at
// once, then the rest of the list in messages of a few hundred items, each one short to take in.
import { fetchAnswer, splitAnswer, type PartsHead, type PartsRequest } from './backend';

export interface PartsAsked {
  id: number;
  request: PartsRequest;
}

export type PartsMessage = { id: number; head: PartsHead } | { id: number; rest: unknown[]; isLast: boolean };

/** Items of the rest per message: the page takes each in a few milliseconds, between its keys. */
export const REST_CHUNK = 500;

/** Answers one request: the first part, then the rest in order, the last message marked. */
export async function answerInParts(doFetch: typeof fetch, asked: PartsAsked, post: (message: PartsMessage) => void): Promise<void> {
  const { id, request } = asked;
  const result = await fetchAnswer(doFetch, request.url, request.init, request.word, request.deadlineMs);
  const { head, rest } = splitAnswer(result, request.list, request.first, request.max);
  post({ id, head });
  let at = 0;
  do {
    const chunk = rest.slice(at, at + REST_CHUNK);
    at += REST_CHUNK;
    post({ id, rest: chunk, isLast: at >= rest.length });
  } while (at < rest.length);
}

/**
 * The worker's reads: the page's security policy does not reach into the worker, so a redirect
 * is refused rather than followed to wherever it points, with the credentials in its body.
 */
export const withoutRedirects =
  (doFetch: typeof fetch): typeof fetch =>
  (input, init) =>
    doFetch(input, { ...init, redirect: 'error' });

// `self` rather than `globalThis`, which a worker of the oldest engines (Chromium 64) does not know.
const scope = (typeof self !== 'undefined' ? self : globalThis) as unknown as { onmessage: ((e: MessageEvent<PartsAsked>) => void) | null; postMessage?: (message: PartsMessage) => void; document?: unknown };
// Only when loaded as a worker: the page's own tests import the function above.
if (scope.document === undefined && typeof scope.postMessage === 'function') {
  const post = scope.postMessage.bind(scope);
  const read = withoutRedirects((input, init) => fetch(input, init));
  scope.onmessage = (e) => void answerInParts(read, e.data, post);
}
