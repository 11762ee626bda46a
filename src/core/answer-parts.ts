// The page's side of the answer reader away from the page: one worker, started ahead when the
// page is idle or at the first request, and the requests waiting on it.
import type { PartsHead, PartsRequest, PartsResult } from './backend';
import type { PartsAsked, PartsMessage } from './answer-worker';

interface Waiting {
  head(head: PartsHead): void;
  /** One message of the rest, in order. */
  rest(rest: unknown[], isLast: boolean): void;
  fail(): void;
}

let worker: Worker | null | undefined;
let lastId = 0;
const waiting = new Map<number, Waiting>();

function stop(): void {
  worker?.terminate();
  worker = null;
  for (const w of waiting.values()) w.fail();
  waiting.clear();
}

/** The worker, started once; null where the engine cannot start one (the page then reads its answers itself). */
export function startReader(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./answer-worker.ts', import.meta.url));
  } catch {
    worker = null;
    return null;
  }
  worker.onmessage = (e: MessageEvent<PartsMessage>) => {
    const w = waiting.get(e.data.id);
    if (!w) return;
    if ('head' in e.data) w.head(e.data.head);
    else {
      if (e.data.isLast) waiting.delete(e.data.id);
      w.rest(e.data.rest, e.data.isLast);
    }
  };
  // A worker that cannot load or breaks: what waits on it is read again by the page.
  worker.onerror = stop;
  worker.onmessageerror = stop;
  return worker;
}

/** Reads one answer in parts in the worker; rejects when there is no worker, or it fails before the first part. */
export function readInWorker(request: PartsRequest): Promise<PartsResult> {
  const reader = startReader();
  if (!reader) return Promise.reject(new Error('no worker'));
  return new Promise((resolve, reject) => {
    const id = ++lastId;
    let hasHead = false;
    let restOf: (rest: readonly unknown[]) => void = () => undefined;
    const rest = new Promise<readonly unknown[]>((r) => (restOf = r));
    const chunks: unknown[][] = [];
    waiting.set(id, {
      head(head) {
        hasHead = true;
        resolve(head.kind === 'json' ? { kind: 'json', data: head.data, rest } : head);
      },
      rest(chunk, isLast) {
        chunks.push(chunk);
        if (isLast) restOf(chunks.flat());
      },
      // Before the first part the page asks again itself; after it, the list ends where it got to.
      fail: () => (hasHead ? restOf(chunks.flat()) : reject(new Error('worker failed'))),
    });
    reader.postMessage({ id, request } satisfies PartsAsked);
  });
}
