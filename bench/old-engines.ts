// The figures of the old engines our subscribers' boxes run, each beside its bare page on the same
// engine, at 6x CPU (both old drivers can throttle): on Chromium 79 the sign-in start, the
// 5,000-movie grid's first card and keys, and the number zap; on Chromium 64 (no H.264 in its
// build) the grid. The engines are driven by the drivers of their era, so the page's own scripts
// here are plain script text of that era (no requestVideoFrameCallback before Chromium 83: a
// frame is seen at the first animation frame once the video has its data and nothing covers it).
import { ENGINES, launchEngine, storeSessionScript, type EngineName, type OldPage } from '../scripts/old-engines/engines.ts';
import { median, type Control } from './harness.ts';
import { BARE_PAGE, bareScript, PRESCRIBED_START_MS } from './start.ts';
import { bareGridPage, boxStylesheet, MOVIE_GRID } from './grid.ts';
import { bareZapPage, hlsScript, ZAP_WAITS_MS } from './live.ts';

const CPU_RATE = 6;
const RUNS = Number(process.env.OLD_ENGINE_RUNS ?? 3);
const KEY_PRESSES = 20;

interface Request {
  url(): string;
  respond(response: { status: number; contentType?: string; headers?: Record<string, string>; body: string }): Promise<void>;
  continue(): Promise<void>;
  abort(): Promise<void>;
}

interface DriverPage extends OldPage {
  setRequestInterception(on: boolean): Promise<void>;
  on(event: 'request', listener: (request: Request) => void): void;
  on(event: 'console', listener: (message: { text(): string }) => void): void;
  target(): { createCDPSession(): Promise<{ send(method: string, params?: object): Promise<unknown> }> };
}

export interface EngineFigures {
  engine: EngineName;
  version: string;
  start?: { app: number[]; bare: number[] };
  grid: { firstCard: number[]; fromAnswer: number[]; bareBuilt: number[]; keys: number[]; bareKeys: number[] };
  zap?: { app: number[]; bare: number[] };
}

async function until(page: OldPage, condition: string, timeoutMs = 90_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(`(function () { try { return !!(${condition}); } catch (e) { return false; } })()`).catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`waited for ${condition}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

type Serve = (url: string) => { contentType?: string; headers?: Record<string, string>; body: string } | 'abort' | null;

/**
 * A page of the engine, throttled; a bare page's requests answered by `serve` where it answers
 * (else passed on). The application's pages are left alone: the old drivers hold a worker's
 * requests for ever once requests are intercepted, and the box reads its big answers in one.
 */
async function openPage(browser: Awaited<ReturnType<typeof launchEngine>>, viewport: { width: number; height: number }, serve: Serve | null): Promise<DriverPage> {
  const page = (await browser.newPage()) as DriverPage;
  await page.setViewport(viewport);
  const cdp = await page.target().createCDPSession();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  if (!serve) return page;
  await page.setRequestInterception(true);
  page.on('request', (request: Request) => {
    const answer = serve(request.url());
    if (answer === 'abort') return void request.abort().catch(() => undefined);
    if (answer) return void request.respond({ status: 200, ...answer }).catch(() => undefined);
    void request.continue().catch(() => undefined);
  });
  return page;
}

const noPictures = (url: string) => (url.includes('/media/') ? 'abort' : null);

/** The key-to-focus of each key, in the page: from the keydown reaching it to the focus moved. */
async function keyToFocus(page: OldPage, keys: readonly string[]): Promise<number[]> {
  await page.evaluate(`(function () {
    window.__deltas = [];
    if (window.__timing) return;
    window.__timing = true;
    window.addEventListener('keydown', function () { window.__keyAt = performance.now(); }, true);
    document.addEventListener('focusin', function () { window.__deltas.push(performance.now() - window.__keyAt); });
  })()`);
  for (const key of keys) await page.keyboard.press(key);
  return page.evaluate<number[]>('window.__deltas');
}
const alongRow = (n: number) => Array.from({ length: n }, (_, i) => (i % 2 === 0 ? 'ArrowRight' : 'ArrowLeft'));

const SHOWN_AT = `new MutationObserver(function () {
  var page = document.getElementById('page');
  if (window.__shownAt === undefined && page && page.classList.contains('shown')) { window.__shownAt = performance.now(); console.log('shown-at ' + window.__shownAt); }
}).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });`;

/** The sign-in page's start against the bare page with its waits and request, as on today's engine. */
async function startFigures(browser: Awaited<ReturnType<typeof launchEngine>>, base: string, token: string): Promise<{ app: number[]; bare: number[] }> {
  const response = await fetch(`${base}/index.html`);
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    if (key !== 'content-length' && key !== 'content-encoding') headers[key] = value;
  });
  const out = { app: [] as number[], bare: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    for (const [path, into] of (run % 2 === 0 ? [['index.html', out.app], ['bench-bare.html', out.bare]] : [['bench-bare.html', out.bare], ['index.html', out.app]]) as Array<[string, number[]]>) {
      const page = await openPage(browser, { width: 390, height: 844 }, path === 'index.html' ? null : (url) => {
        if (url.endsWith('/bench-bare.html')) return { headers, body: BARE_PAGE };
        if (url.endsWith('/bench-bare.js')) return { contentType: 'text/javascript', body: bareScript(token) };
        return null;
      });
      const shown = new Promise<number>((resolve) => page.on('console', (m: { text(): string }) => m.text().startsWith('shown-at ') && resolve(Number(m.text().slice(9)))));
      await page.evaluateOnNewDocument(SHOWN_AT);
      await page.goto(`${base}/${path}`);
      into.push((await shown) - PRESCRIBED_START_MS);
      await page.close();
    }
  }
  return out;
}

/** The box home with a stored session, its first card focused. */
async function boxHome(browser: Awaited<ReturnType<typeof launchEngine>>, base: string, user: unknown): Promise<DriverPage> {
  const page = await openPage(browser, { width: 1280, height: 720 }, null);
  await page.goto(`${base}/update.html`);
  await page.evaluate(storeSessionScript(user));
  await page.goto(`${base}/box.html`);
  await until(page, "!!document.activeElement.closest('#homeSections')");
  return page;
}

/** The 5,000-movie grid: OK on "Filmes" to its first card focused (the request included), and keys along a row once built; the bare page's answer to all its cards, and its keys. */
async function gridFigures(browser: Awaited<ReturnType<typeof launchEngine>>, base: string, user: Record<string, unknown>, answersOf: (path: string) => number[]): Promise<EngineFigures['grid']> {
  const out: EngineFigures['grid'] = { firstCard: [], fromAnswer: [], bareBuilt: [], keys: [], bareKeys: [] };
  const stylesheet = boxStylesheet();
  for (let run = 0; run < RUNS; run++) {
    const page = await boxHome(browser, base, user);
    await page.evaluate(`(function () {
      var grid = document.getElementById('gridFilmes');
      var cards = grid.getElementsByClassName('poster-card');
      new MutationObserver(function () { if (window.__builtAt === undefined && cards.length >= ${MOVIE_GRID.cards}) window.__builtAt = performance.now(); }).observe(grid, { childList: true, subtree: true });
      document.addEventListener('focusin', function (e) { if (window.__firstCardAt === undefined && e.target.closest('#gridFilmes')) window.__firstCardAt = performance.now(); });
      window.__askedAt = performance.now();
      location.hash = '#filmes';
    })()`);
    await until(page, 'window.__firstCardAt !== undefined && window.__builtAt !== undefined', 180_000);
    out.firstCard.push(await page.evaluate<number>('window.__firstCardAt - window.__askedAt'));
    // From the answer (the last the service finished before the first card) to the first card, on
    // the wall clock the page and the service share: the page reads it in a worker the old
    // drivers cannot see into.
    const firstCardWall = await page.evaluate<number>('(performance.timeOrigin || performance.timing.navigationStart) + window.__firstCardAt');
    const before = answersOf(`/data${MOVIE_GRID.endpoint}`).filter((t) => t <= firstCardWall);
    out.fromAnswer.push(before.length ? firstCardWall - Math.max(...before) : Number.NaN);
    out.keys.push(...(await keyToFocus(page, alongRow(KEY_PRESSES))).slice(1));
    await page.close();
    const bare = await openPage(browser, { width: 1280, height: 720 }, (url) => (url.endsWith('/bench-grid.html') ? { contentType: 'text/html', body: bareGridPage(String(user.token), String(user.number), stylesheet, MOVIE_GRID) } : noPictures(url)));
    await bare.goto(`${base}/bench-grid.html`);
    await until(bare, 'window.__builtAt !== undefined', 180_000);
    out.bareBuilt.push(await bare.evaluate<number>('window.__builtAt - window.__answeredAt'));
    out.bareKeys.push(...(await keyToFocus(bare, alongRow(KEY_PRESSES))).slice(1));
    await bare.close();
  }
  return out;
}

/** The third digit's keydown to the new channel's first frame seen: its data in and no cover over it, at the next animation frame. */
const WATCH_ZAP_OLD = `(function () {
  var w = window; w.__digits = 0;
  document.addEventListener('keydown', function (e) { if (/^\\d$/.test(e.key) && ++w.__digits % 3 === 0) { w.__keyAt = performance.now(); w.__frameAt = undefined; } }, true);
  function check(video) {
    var cover = video.parentElement && video.parentElement.querySelector('.vp-poster');
    if (w.__keyAt === undefined || w.__frameAt !== undefined || video.readyState < 2 || video.paused || (cover && !cover.classList.contains('hidden'))) return;
    requestAnimationFrame(function (t) { if (w.__frameAt === undefined) w.__frameAt = t; });
  }
  new MutationObserver(function () {
    var video = document.querySelector('#player-wrapper video, #v');
    if (!video || video.__watched) return;
    video.__watched = true;
    ['loadeddata', 'playing', 'timeupdate'].forEach(function (e) { video.addEventListener(e, function () { check(video); }); });
    var cover = video.parentElement && video.parentElement.querySelector('.vp-poster');
    if (cover) new MutationObserver(function () { check(video); }).observe(cover, { attributes: true, attributeFilter: ['class'] });
  }).observe(document, { subtree: true, childList: true });
})();`;

/** The number zap against the bare page that plays the same stream with hls.js (Chromium 79 plays no HLS itself). */
async function zapFigures(browser: Awaited<ReturnType<typeof launchEngine>>, base: string, user: Record<string, unknown>, number: string): Promise<{ app: number[]; bare: number[] }> {
  const out = { app: [] as number[], bare: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    const page = await openPage(browser, { width: 1280, height: 720 }, null);
    await page.evaluateOnNewDocument(WATCH_ZAP_OLD);
    await page.goto(`${base}/update.html`);
    await page.evaluate(storeSessionScript(user));
    await page.goto(`${base}/box.html`);
    await until(page, "!!document.activeElement.closest('#homeSections') && performance.getEntriesByType('resource').some(function (e) { return /hls\\.light[^/]*\\.js$/.test(e.name); })");
    for (const d of number) await page.keyboard.press(d);
    await until(page, 'window.__frameAt !== undefined');
    out.app.push((await page.evaluate<number>('window.__frameAt - window.__keyAt')) - ZAP_WAITS_MS);
    await page.close();
    const bare = await openPage(browser, { width: 1280, height: 720 }, (url) => {
      if (url.endsWith('/bench-zap.html')) return { contentType: 'text/html', body: bareZapPage(String(user.token), String(user.number), true) };
      if (url.endsWith('/bench-hls.js')) return { contentType: 'text/javascript', body: hlsScript };
      return null;
    });
    await bare.evaluateOnNewDocument(WATCH_ZAP_OLD);
    await bare.goto(`${base}/bench-zap.html`);
    for (const d of number) await bare.keyboard.press(d);
    await until(bare, 'window.__frameAt !== undefined');
    out.bare.push((await bare.evaluate<number>('window.__frameAt - window.__keyAt')) - ZAP_WAITS_MS);
    await bare.close();
  }
  return out;
}

export async function oldEngineBench(base: string, control: Control, answersOf: (path: string) => number[], token: string, zapNumber: string): Promise<EngineFigures[]> {
  const figures: EngineFigures[] = [];
  // A browser of its own for each group of figures: the old engines run in one process here, and
  // what one group's pages leave (an interception, a throttled page closing) must not reach the next.
  const withBrowser = async <T>(engine: EngineName, measure: (browser: Awaited<ReturnType<typeof launchEngine>>) => Promise<T>): Promise<T> => {
    const browser = await launchEngine(engine);
    try {
      return await measure(browser);
    } finally {
      await browser.close();
    }
  };
  for (const engine of ['79', '64'] as EngineName[]) {
    const user = await control('/control/session', { email: 'demo@miradan.app' });
    const version = await withBrowser(engine, (b) => b.version());
    console.error(`measuring ${version}…`);
    const result: EngineFigures = { engine, version, grid: await withBrowser(engine, (b) => gridFigures(b, base, user, answersOf)) };
    if (engine === '79') result.start = await withBrowser(engine, (b) => startFigures(b, base, token));
    if (ENGINES[engine].hasH264) result.zap = await withBrowser(engine, (b) => zapFigures(b, base, user, zapNumber));
    figures.push(result);
  }
  return figures;
}

type Row = [string, string, string, string, string, string];
const ms = (n: number) => `${Math.round(n * 10) / 10} ms`;
const met = (ok: boolean) => (ok ? 'met' : 'NOT MET');
const times = (a: number, b: number) => `${(a / Math.max(b, 0.1)).toFixed(2)}x`;

/** The old engines' rows of the benchmark table. */
export function oldEngineRows(all: readonly EngineFigures[]): Row[] {
  return all.flatMap((f): Row[] => {
    const name = `Chromium ${f.engine}`;
    const rows: Row[] = [];
    if (f.start) {
      const [app, bare] = [median(f.start.app), median(f.start.bare)];
      rows.push([`${name}: sign-in start, beyond the prescribed 3,200 ms`, ms(app), ms(bare), times(app, bare), '1.2x of bare', met(app <= 1.2 * bare)]);
    }
    rows.push([`${name}: ${MOVIE_GRID.label}, answer to first card focused`, ms(median(f.grid.fromAnswer)), `${ms(median(f.grid.bareBuilt))} bare, answer to all cards`, '—', '150 ms', met(median(f.grid.fromAnswer) <= 150)]);
    rows.push([`${name}: ${MOVIE_GRID.label}, OK to first card focused (the request included)`, ms(median(f.grid.firstCard)), '—', '—', '—', '—']);
    rows.push([`${name}: key to focus on that grid, median of ${f.grid.keys.length}`, ms(median(f.grid.keys)), ms(median(f.grid.bareKeys)), times(median(f.grid.keys), median(f.grid.bareKeys)), '50 ms', met(median(f.grid.keys) <= 50)]);
    if (f.zap) {
      const [app, bare] = [median(f.zap.app), median(f.zap.bare)];
      rows.push([`${name}: zap, third digit to first frame seen (less 1000 ms waits)`, ms(app), `${ms(bare)} bare hls.js (no HLS of its own)`, times(app, bare), '1.2x of bare', met(app <= 1.2 * bare)]);
    }
    return rows;
  });
}

/** Each old-engine figure's runs, for the range check and the spread lines. */
export const oldEngineRuns = (all: readonly EngineFigures[]): Array<[string, number[]]> =>
  all.flatMap((f) => [
    ...(f.start ? ([[`Chromium ${f.engine}: sign-in start, beyond 3,200 ms`, f.start.app], [`Chromium ${f.engine}: bare start, beyond 3,200 ms`, f.start.bare]] as Array<[string, number[]]>) : []),
    [`Chromium ${f.engine}: answer to first card`, f.grid.fromAnswer] as [string, number[]],
    [`Chromium ${f.engine}: OK to first card`, f.grid.firstCard] as [string, number[]],
    [`Chromium ${f.engine}: grid keys`, f.grid.keys] as [string, number[]],
    ...(f.zap ? ([[`Chromium ${f.engine}: zap`, f.zap.app], [`Chromium ${f.engine}: bare zap, hls.js`, f.zap.bare]] as Array<[string, number[]]>) : []),
  ]);
