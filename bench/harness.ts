// What every benchmark shares: the stand-in service on a free port with its control calls, the
// busy CPU loops a run may ask for (BUSY_LOOPS=6 measures a busy machine), and the statistics of
// a list of runs, and the one measure of a key: from the press reaching the page to the focus moved.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { storeSession } from '../e2e/session-record.ts';
import { buildService } from '../service/app.ts';
import { readSettings, type ServiceSettings } from '../service/settings.ts';
import { cpuLoadFromEnv } from '../scripts/cpu-load.ts';

export type Control = (path: string, body: unknown) => Promise<Record<string, unknown>>;

export interface BenchService {
  base: string;
  control: Control;
  settings: ServiceSettings;
  /** The wall-clock moments (ms since the epoch) at which the service finished each answer from this path. */
  answersOf(path: string): number[];
  close(): Promise<void>;
}

/** The stand-in serving the built pages, with the given settings over the defaults. */
export async function startBenchService(overrides: Partial<ServiceSettings> = {}): Promise<BenchService> {
  const settings = { ...readSettings({}), pagesDir: 'dist', ...overrides };
  const load = cpuLoadFromEnv();
  const service = await buildService(settings);
  // When each answer left, on the machine's wall clock, which a page's clock shares: for pages
  // whose requests run in a worker the driver cannot see (the old engines).
  const answers = new Map<string, number[]>();
  service.app.addHook('onResponse', async (request) => {
    const path = request.url.split('?')[0];
    answers.set(path, [...(answers.get(path) ?? []), Date.now()]);
  });
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const address = service.app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const control: Control = async (path, body) =>
    (await (await fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, unknown>;
  return {
    base,
    control,
    settings,
    answersOf: (path) => answers.get(path) ?? [],
    close: async () => {
      await load?.stop();
      await service.app.close();
    },
  };
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

const ms = (n: number) => `${Math.round(n * 10) / 10} ms`;

/** A timed figure's runs: the median and the spread from the fastest run to the slowest, and whether that spread alone is wider than its aim. */
export function spreadLine(figure: string, runs: readonly number[], aimMs?: number): string {
  const spread = Math.max(...runs) - Math.min(...runs);
  const wide = aimMs !== undefined && spread > aimMs ? `  wider than its aim of ${ms(aimMs)}` : '';
  return `${figure}: ${ms(median([...runs]))}, ${ms(Math.min(...runs))}–${ms(Math.max(...runs))} (${ms(spread)}) over ${runs.length} runs${wide}`;
}

/**
 * Milliseconds from each key, pressed as the remote presses it, reaching the page to the focus
 * having moved, one figure a key; every key given must move the focus.
 */
export async function keyToFocus(page: Page, keys: readonly string[]): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __keyAt: number; __deltas: number[]; __timing?: boolean };
    w.__deltas = [];
    if (w.__timing) return;
    w.__timing = true;
    window.addEventListener('keydown', () => (w.__keyAt = performance.now()), true);
    document.addEventListener('focusin', () => w.__deltas.push(performance.now() - w.__keyAt));
  });
  for (const key of keys) await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { __deltas: number[] }).__deltas);
}

/** A signed-in box page of its own at 1280×720, its home shown with the focus in it. */
export async function signedInBox(browser: Browser, base: string, control: Control): Promise<{ context: BrowserContext; page: Page }> {
  const user = await control('/control/session', { email: 'demo@miradan.app' });
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  await page.goto(`${base}/update.html`);
  await storeSession(page, user);
  await page.goto(`${base}/box.html`);
  await page.waitForFunction(() => !!document.activeElement?.closest('#homeSections'), null, { timeout: 60_000 });
  return { context, page };
}

/**
 * Each timed figure's runs must lie in their possible range: a time between two moments of the
 * page's clock, the later one after the earlier, is never negative (nor missing). One outside it
 * measured the wrong moments: the run fails rather than print it.
 */
export function assertPossible(figures: ReadonlyArray<readonly [figure: string, runs: readonly number[]]>): void {
  const wrong = figures.filter(([, runs]) => runs.some((t) => !Number.isFinite(t) || t < 0));
  if (wrong.length) throw new Error(`Figures outside their possible range (a negative or missing time measures the wrong moments):\n${wrong.map(([f, runs]) => `- ${f}: ${runs.map((t) => Math.round(t * 10) / 10).join(', ')}`).join('\n')}`);
}
