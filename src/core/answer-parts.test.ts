/*
 * Runs `readInWorker` against a fake `Worker` whose messages and errors the tests fire by hand.
 * The reader keeps its worker and its waiting requests in module state, so each test loads a new
 * copy of the module through `freshReader`. A test then takes the id from the posted message and
 * replies under it, because replies are matched to requests by id alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PartsRequest } from './backend';

const request: PartsRequest = { url: 'https://svc.example/data/app-tv-box.php', init: { method: 'POST', headers: {}, body: '' }, word: 'errorb', deadlineMs: 20_000, list: ['canais'], first: 2 };

/** A worker that keeps what it was asked and answers when the test says. */
class FakeWorker {
  static last: FakeWorker;
  asked: Array<{ id: number }> = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(message: { id: number }) {
    this.asked.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  say(data: unknown) {
    this.onmessage?.({ data });
  }
}

async function freshReader(worker: unknown = FakeWorker) {
  // Without the reset the import would return the same module, and a worker left null by one test
  // would refuse the requests of the next.
  vi.resetModules();
  vi.stubGlobal('Worker', worker);
  return import('./answer-parts');
}

afterEach(() => vi.unstubAllGlobals());

describe('reading answers in the worker', () => {
  it('gives the first part as soon as it comes, and its rest after', async () => {
    const { readInWorker } = await freshReader();
    const pending = readInWorker(request);
    const { id } = FakeWorker.last.asked[0];
    FakeWorker.last.say({ id, head: { kind: 'json', data: { canais: [1, 2] } } });
    const result = await pending;
    expect(result.kind === 'json' && result.data).toEqual({ canais: [1, 2] });
    // The rest resolves only at the message marked last: [3, 4] is held, then joined with [5].
    FakeWorker.last.say({ id, rest: [3, 4], isLast: false });
    FakeWorker.last.say({ id, rest: [5], isLast: true });
    expect(result.kind === 'json' && (await result.rest)).toEqual([3, 4, 5]);
    const fault = readInWorker(request);
    FakeWorker.last.say({ id: FakeWorker.last.asked[1].id, head: { kind: 'fault' } });
    expect(await fault).toEqual({ kind: 'fault' });
  });

  it('a worker that breaks: a request without its first part is refused, so that the page asks itself; one with it ends its list where it got to; later ones are refused at once', async () => {
    const { readInWorker } = await freshReader();
    const started = readInWorker(request);
    const waiting = readInWorker(request);
    FakeWorker.last.say({ id: FakeWorker.last.asked[0].id, head: { kind: 'json', data: { canais: [1, 2] } } });
    const result = await started;
    FakeWorker.last.say({ id: FakeWorker.last.asked[0].id, rest: [3], isLast: false });
    // The error fails both requests still waiting. The first already has its head, so its rest
    // resolves with the [3] received so far; the second has none and rejects.
    FakeWorker.last.onerror?.();
    await expect(waiting).rejects.toThrow();
    expect(result.kind === 'json' && (await result.rest)).toEqual([3]);
    expect(FakeWorker.last.terminated).toBe(true);
    await expect(readInWorker(request)).rejects.toThrow();
  });

  it('refuses where the engine cannot start a worker', async () => {
    // The throw happens inside `new Worker`, where `startReader` catches it and stores null.
    const { readInWorker } = await freshReader(function NoWorker() {
      throw new Error('not here');
    });
    await expect(readInWorker(request)).rejects.toThrow();
  });
});
