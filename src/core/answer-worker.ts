// Reads big answers away from the page's thread: the request, the answer's text, the fault
// word and the parsing happen here, and the page gets the answer with its list's first items at
// once, then the rest of the list in a message of its own.
import { fetchAnswer, splitAnswer, type PartsRequest } from './backend';

export interface PartsAsked {
  id: number;
  request: PartsRequest;
}

export type PartsMessage = { id: number; head: ReturnType<typeof splitAnswer>['head'] } | { id: number; rest: unknown[] };

/** Answers one request with its two messages, in order. */
export async function answerInParts(doFetch: typeof fetch, asked: PartsAsked, post: (message: PartsMessage) => void): Promise<void> {
  const { id, request } = asked;
  const result = await fetchAnswer(doFetch, request.url, request.init, request.word, request.deadlineMs);
  const { head, rest } = splitAnswer(result, request.list, request.first);
  post({ id, head });
  post({ id, rest });
}

const scope = globalThis as unknown as { onmessage: ((e: MessageEvent<PartsAsked>) => void) | null; postMessage?: (message: PartsMessage) => void; document?: unknown };
// Only when loaded as a worker: the page's own tests import the function above.
if (scope.document === undefined && typeof scope.postMessage === 'function') {
  const post = scope.postMessage.bind(scope);
  scope.onmessage = (e) => void answerInParts((input, init) => fetch(input, init), e.data, post);
}
