/*
 * Checks the back-end client and the worker's reader of long answers against fake fetches, so no
 * request leaves the test. The cases follow an answer's path: the fault word is looked for in the
 * raw text, then the text is parsed, with a deadline running over the whole wait. The later ones
 * cut a list into a head and a rest, send both as messages, and check that the page does the
 * reading itself when its reader rejects. The deadline cases swap in fake timers and put the real
 * ones back at their end.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBackend, encodeFields, hasFaultWord, listAt, readAnswer, splitAnswer, withList, type PartsRequest } from './backend';
import { answerInParts, REST_CHUNK, withoutRedirects, type PartsMessage } from './answer-worker';

/**
 * Builds a client whose fetch gives the one response passed in, or throws it when it is an Error.
 * A Response body can be read only once, so each case posts a single time.
 */
function backendAnswering(response: Response | Error) {
  const fetch = vi.fn(async () => {
    if (response instanceof Error) throw response;
    return response;
  });
  const backend = createBackend({ base: () => 'https://svc.example/data', fetch, credentials: () => ({ token: 'T0K', accepts: '77' }) });
  return { backend, fetch };
}

describe('fault word', () => {
  // The search starts at index 1, so the word opening the text does not count, while in the second
  // row it is found at index 6. The text need not be JSON for the word to count.
  it.each([
    ['trigger{"a":1}', false],
    ['{"a":"trigger"}', true],
    ['<b>Fatal</b> trigger', true],
    ['{"a":1}', false],
  ])('%s → %s', (text, expected) => expect(hasFaultWord(text, 'trigger')).toBe(expected));

  it('is tested before parsing, with the caller word', () => {
    // This text is valid JSON, so only testing for the word before parsing makes it a fault. With
    // another word the same text parses normally.
    expect(readAnswer('{"erro":"errorb"}', 'errorb')).toEqual({ kind: 'fault' });
    expect(readAnswer('{"erro":"errorb"}', 'trigger').kind).toBe('json');
    expect(readAnswer('not json', 'trigger')).toEqual({ kind: 'failure', reason: 'parse' });
  });
});

describe('back-end client', () => {
  it('sends the credentials first, then the fields in order, true as "true" and missing values empty', async () => {
    const { backend, fetch } = backendAnswering(new Response('{"ok":1}'));
    const result = await backend.post('/app-x.php', [['filter', 12], ['flag', true], ['none', null], ['name', 'Ação & cia']]);
    expect(result).toEqual({ kind: 'json', data: { ok: 1 }, text: '{"ok":1}' });
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://svc.example/data/app-x.php');
    expect(init.method).toBe('POST');
    // Decoding the body back into pairs checks order and values together, including the accents
    // and the "&", without tying the test to their escaped form.
    expect([...new URLSearchParams(init.body as string)]).toEqual([
      ['token', 'T0K'],
      ['accepts', '77'],
      ['filter', '12'],
      ['flag', 'true'],
      ['none', ''],
      ['name', 'Ação & cia'],
    ]);
  });

  it('leaves the credentials out of bare requests and passes headers', async () => {
    const { backend, fetch } = backendAnswering(new Response('[]'));
    // The client does have credentials here, so a body holding the device alone shows that `bare`
    // drops them.
    await backend.post('/push.php', [['device', 'd']], { bare: true, headers: { token: 'x' } });
    const init = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.body).toBe('device=d');
    expect((init.headers as Record<string, string>).token).toBe('x');
  });

  // The status is checked before the body is read, so the 500 row fails as http although its text
  // would parse. The content type plays no part, as the last row shows.
  it.each([
    ['network error', new TypeError('offline'), { kind: 'failure', reason: 'network' }],
    ['HTTP error', new Response('{"a":1}', { status: 500 }), { kind: 'failure', reason: 'http', status: 500 }],
    ['not JSON', new Response('<html>'), { kind: 'failure', reason: 'parse' }],
    ['fault word', new Response('x trigger'), { kind: 'fault' }],
    ['JSON declared as HTML', new Response('{"a":1}', { headers: { 'content-type': 'text/html' } }), { kind: 'json', data: { a: 1 }, text: '{"a":1}' }],
  ])('%s', async (_name, response, expected) => {
    const { backend } = backendAnswering(response);
    expect(await backend.post('/index.php')).toEqual(expected);
  });

  it('encodes an empty field list as an empty body', () => expect(encodeFields([])).toBe(''));
});

describe('deadline', () => {
  it('gives a request up after its deadline, as one without an answer', async () => {
    vi.useFakeTimers();
    // This fetch never answers and rejects only when its signal aborts. The late flag is set
    // before the abort, so the rejection is reported as a timeout and not as a network failure.
    const fetch = vi.fn((_url: string, init: RequestInit) => new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
    const backend = createBackend({ base: () => 'https://svc.example/data', fetch: fetch as unknown as typeof globalThis.fetch });
    const pending = backend.post('/app-user-update.php', [], { deadlineMs: 20_000 });
    await vi.advanceTimersByTimeAsync(19_999);
    // The race gives "waiting" only while the request is unsettled: a settled `pending` comes
    // first in the list and would win. At 19,999 ms it must still be open, and one more
    // millisecond ends it.
    const early = await Promise.race([pending, Promise.resolve('waiting')]);
    expect(early).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ kind: 'failure', reason: 'timeout' });
    vi.useRealTimers();
  });

  // The client waits twice, for the response and then for its text, and each wait is raced against
  // the deadline on its own. One row hangs in each.
  it.each([
    ['before its answer', () => new Promise<Response>(() => undefined)],
    ['while its text comes', async () => ({ ok: true, status: 200, text: () => new Promise<string>(() => undefined) }) as unknown as Response],
  ])('ends the wait %s on an engine without AbortController, and drops the late answer', async (_case, answerOf) => {
    vi.useFakeTimers();
    // The client looks for AbortController at each request, so the stub has to be in place before
    // the post.
    vi.stubGlobal('AbortController', undefined);
    let answer: (r: Response) => void = () => undefined;
    const fetch = vi.fn((_url: string, init: RequestInit) => {
      // If this check failed, it would throw inside the client's own try and come out as a network
      // failure, which the "waiting" check below would then catch.
      expect(init.signal).toBeUndefined();
      return Promise.race([answerOf(), new Promise<Response>((resolve) => (answer = resolve))]);
    });
    const backend = createBackend({ base: () => 'https://svc.example/data', fetch: fetch as unknown as typeof globalThis.fetch });
    const pending = backend.post('/app-user-update.php', [], { deadlineMs: 20_000 });
    await vi.advanceTimersByTimeAsync(19_999);
    expect(await Promise.race([pending, Promise.resolve('waiting')])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ kind: 'failure', reason: 'timeout' });
    // The answer that comes after changes nothing.
    answer(new Response('{"logado":true}'));
    // Gives the late response time to work through any pending callbacks before the result is
    // looked at again.
    await vi.advanceTimersByTimeAsync(10);
    expect(await pending).toEqual({ kind: 'failure', reason: 'timeout' });
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
});

describe('answers in parts', () => {
  const answer = { name: 'Todos', filmes: { loop: [1, 2, 3, 4, 5], total: 5 } };
  const path = ['filmes', 'loop'];

  it('finds, replaces and splits the list at its path, leaving the answer as it was', () => {
    expect(listAt(answer, path)).toEqual([1, 2, 3, 4, 5]);
    expect(withList(answer, path, [9])).toEqual({ name: 'Todos', filmes: { loop: [9], total: 5 } });
    // `withList` copies each object along the path, so the source list must still hold its five
    // items after the replacement above.
    expect(answer.filmes.loop).toHaveLength(5);
    // With a first part of 2, items 1 and 2 stay in the head and 3 to 5 become the rest. The
    // `total` beside the list is not recounted, and the head leaves out the raw text.
    expect(splitAnswer({ kind: 'json', data: answer, text: '' }, path, 2)).toEqual({
      head: { kind: 'json', data: { name: 'Todos', filmes: { loop: [1, 2], total: 5 } } },
      rest: [3, 4, 5],
    });
  });

  it.each([
    ['a list no longer than the first part', { filmes: { loop: [1, 2] } }],
    ['no list at the path', { filmes: { loop: 'none' } }],
    ['a list where an object should be', { filmes: [1, 2, 3] }],
    ['an answer that is not an object', [1, 2, 3]],
  ])('goes whole, with no rest, for %s', (_name, data) => {
    // In the first row the list has exactly as many items as the first part takes, which already
    // counts as whole. In the other rows the path leads to no array, so there is nothing to cut.
    expect(splitAnswer({ kind: 'json', data, text: JSON.stringify(data) }, path, 2)).toEqual({ head: { kind: 'json', data }, rest: [] });
  });

  it('reads in the worker: the first part with the answer, then the rest; a fault or failure goes alone', async () => {
    const request: PartsRequest = { url: 'https://svc.example/data/app-filmes-box.php', init: { method: 'POST', headers: {}, body: 'filter=1' }, word: 'errorb', deadlineMs: 20_000, list: path, first: 2 };
    const read = async (response: Response) => {
      const messages: PartsMessage[] = [];
      await answerInParts(async () => response, { id: 7, request }, (m) => messages.push(m));
      return messages;
    };
    expect(await read(new Response(JSON.stringify(answer)))).toEqual([
      { id: 7, head: { kind: 'json', data: { name: 'Todos', filmes: { loop: [1, 2], total: 5 } } } },
      { id: 7, rest: [3, 4, 5], isLast: true },
    ]);
    // Even with nothing left over, one empty message marked last follows the head: the page
    // forgets a waiting request only on that mark.
    expect(await read(new Response('{"erro":"errorb"}'))).toEqual([{ id: 7, head: { kind: 'fault' } }, { id: 7, rest: [], isLast: true }]);
    expect(await read(new Response('x', { status: 502 }))).toEqual([{ id: 7, head: { kind: 'failure', reason: 'http', status: 502 } }, { id: 7, rest: [], isLast: true }]);
    // A long rest comes in messages of REST_CHUNK items, in order, the last one marked.
    const long = Array.from({ length: 2 + REST_CHUNK * 2 + 1 }, (_, i) => i);
    // The list has 1,003 items. Two go with the head, and the other 1,001 make messages of 500,
    // 500 and 1.
    const messages = await read(new Response(JSON.stringify({ filmes: { loop: long } })));
    const rests = messages.slice(1) as Array<{ rest: number[]; isLast: boolean }>;
    expect(rests.map((m) => [m.rest.length, m.isLast])).toEqual([[REST_CHUNK, false], [REST_CHUNK, false], [1, true]]);
    expect(rests.flatMap((m) => m.rest)).toEqual(long.slice(2));
  });

  it("the worker's reads refuse a redirect, which the engine then answers as a network failure", async () => {
    const request: PartsRequest = { url: 'https://svc.example/data/app-filmes-box.php', init: { method: 'POST', headers: { a: 'b' }, body: 'token=T' }, word: 'errorb', deadlineMs: 20_000, list: ['filmes', 'loop'], first: 2 };
    // Rejects only when told to refuse redirects and otherwise answers normally, so losing that
    // option would show up as a JSON head.
    const engine = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      if (init?.redirect === 'error') throw new TypeError('Failed to fetch');
      return new Response('{"filmes":{"loop":[1]}}');
    });
    const messages: PartsMessage[] = [];
    await answerInParts(withoutRedirects(engine as typeof fetch), { id: 1, request }, (m) => messages.push(m));
    // The wrapper adds its option to the init it receives, so the method and body must come
    // through unchanged.
    expect(engine).toHaveBeenCalledWith(request.url, expect.objectContaining({ method: 'POST', body: 'token=T', redirect: 'error' }));
    expect(messages[0]).toEqual({ id: 1, head: { kind: 'failure', reason: 'network' } });
  });

  it('hands the reader the request as the page would send it, and reads it itself where the reader cannot', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(answer)));
    // Echoes the request back as the answer's data, which lets the test inspect exactly what the
    // reader was given.
    const readInParts = vi.fn(async (request: PartsRequest) => ({ kind: 'json' as const, data: request, rest: Promise.resolve([]) }));
    const setup = { base: () => 'https://svc.example/data', fetch, credentials: () => ({ token: 'T0K', accepts: '77' }) };
    const viaReader = await createBackend({ ...setup, readInParts }).postInParts('/app-filmes-box.php', [['filter', 'x']], { faultWord: 'errorb', list: path, first: 72 });
    expect(viaReader.kind === 'json' && viaReader.data).toMatchObject({
      url: 'https://svc.example/data/app-filmes-box.php',
      init: { method: 'POST', body: 'token=T0K&accepts=77&filter=x' },
      word: 'errorb',
      deadlineMs: 20_000,
      list: path,
      first: 72,
    });
    // When the reader delivers, the page must not send the same request a second time.
    expect(fetch).not.toHaveBeenCalled();
    const itself = await createBackend({ ...setup, readInParts: () => Promise.reject(new Error('no worker')) }).postInParts('/app-filmes-box.php', [], { list: path, first: 2 });
    expect(fetch).toHaveBeenCalledTimes(1);
    // The page's own read does not split: all five items arrive in the first part although `first`
    // is 2, and the rest resolves to an empty list.
    expect(itself.kind === 'json' && [itself.data, await itself.rest]).toEqual([answer, []]);
  });
});
