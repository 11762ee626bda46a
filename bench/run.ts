// Benchmarks: initial JavaScript per page (gzip) and the sign-in page's start overhead on a
// CPU throttled 6x to stand for a cheap TV box. Each timing is shown beside a bare page that
// does the same prescribed work in the same run, because these machines are noisy.
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { buildService } from '../service/app.ts';
import { readSettings } from '../service/settings.ts';
import { PAGES } from '../vite.config.ts';
import { playbackStart, playerCycles, START_WAIT_MS } from './playback.ts';
import { liveBench } from './live.ts';
import { GRID_TITLES, gridBench, percentile } from './grid.ts';
import { PRESCRIBED_START_MS, startOverhead } from './start.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 6;

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}

/** The code a page loads before its first screen: its entry and every static import, not lazy chunks. */
export function initialJs(manifest: Record<string, ManifestChunk>, entry: string): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  visit(entry);
  return [...files].filter((f) => f.endsWith('.js'));
}

function jsSizes(): Array<{ page: string; kb: number }> {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, ManifestChunk>;
  return PAGES.map((page) => {
    const bytes = initialJs(manifest, `${page}.html`).reduce((n, f) => n + gzipSync(readFileSync(`dist/${f}`)).length, 0);
    return { page, kb: Math.round((bytes / 1024) * 10) / 10 };
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const settings = { ...readSettings({}), pagesDir: 'dist', catalogueSize: GRID_TITLES };
const service = await buildService(settings);
await service.app.listen({ port: 0, host: '127.0.0.1' });
const address = service.app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const sizes = jsSizes();
console.error('measuring the start…');
const start = await startOverhead(base, settings.preLoginToken);
const control = async (path: string, body: unknown) =>
  (await (await fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, unknown>;
console.error('measuring the box grid and its keys…');
const grid = await gridBench(base, control);
console.error('measuring the playback start…');
const playback = await playbackStart(base, control);
console.error('measuring zapping and the anti-freeze…');
const live = await liveBench(base, control);
console.error('measuring 50 player cycles…');
const cycles = await playerCycles(base, control);
await service.app.close();
const gridApp = median(grid.app);
const gridBare = median(grid.bare);
const keyMedian = median(grid.appKeys);
const keyP95 = percentile(grid.appKeys, 0.95);
const bareKeyMedian = median(grid.bareKeys);
const bareKeyP95 = percentile(grid.bareKeys, 0.95);
const keyMedian1080 = median(grid.appKeys1080);
const ms = (n: number) => `${Math.round(n * 10) / 10} ms`;

const rows: Array<[string, string, string, string]> = [
  ...sizes.map(({ page, kb }): [string, string, string, string] => [`initial JS, ${page}`, `${kb} KB`, '—', '—']),
  [
    'start overhead, index (6x CPU)',
    `${Math.round(start.app - PRESCRIBED_START_MS)} ms (${Math.round(start.app)} ms in all)`,
    `${Math.round(start.bare - PRESCRIBED_START_MS)} ms (${Math.round(start.bare)} ms in all)`,
    `${(start.app / start.bare).toFixed(2)}x`,
  ],
  [`box grid, ${GRID_TITLES} cards, answer to last card (6x CPU; aim 1.5x)`, ms(gridApp), ms(gridBare), `${(gridApp / gridBare).toFixed(2)}x`],
  [`box grid, answer to first card focused (6x CPU; aim 150 ms)`, ms(median(grid.firstCard)), '—', '—'],
  [`box grid, a key during the build (6x CPU; aim 50 ms)`, ms(median(grid.duringBuild)), '—', '—'],
  [`box grid, first key after the build (6x CPU; aim 50 ms)`, ms(median(grid.firstKey)), '—', '—'],
  ['key to focus, median (6x CPU; aim 8 ms)', ms(keyMedian), ms(bareKeyMedian), `${(keyMedian / Math.max(bareKeyMedian, 0.1)).toFixed(2)}x`],
  ['key to focus, 95th pct (6x CPU)', ms(keyP95), ms(bareKeyP95), `${(keyP95 / Math.max(bareKeyP95, 0.1)).toFixed(2)}x`],
  // The box scaled to 1920×1080 against itself at its canvas size of 1280×720 (aim 1.2x).
  ['key to focus at 1920×1080, median (6x CPU)', ms(keyMedian1080), `${ms(keyMedian)} at 1280×720`, `${(keyMedian1080 / Math.max(keyMedian, 0.1)).toFixed(2)}x`],
  ...(['mp4', 'hls'] as const).map((kind): [string, string, string, string] => [
    `play to first frame, ${kind.toUpperCase()} (6x CPU)`,
    `${ms(playback[kind].app)} (less ${START_WAIT_MS} ms wait)`,
    ms(playback[kind].bare),
    `${(playback[kind].app / playback[kind].bare).toFixed(2)}x`,
  ]),
  // Live channels play through hls.js here, so the bare page with hls.js is the baseline; the native engine is a further reference.
  ['zap, third digit to first frame (6x CPU)', `${ms(live.app)} (less 1000 ms waits)`, `${ms(live.bareHls)} (native ${ms(live.bare)})`, `${(live.app / Math.max(live.bareHls, 0.1)).toFixed(2)}x`],
  ['channel up to first frame (6x CPU)', `${ms(live.up)} (less 500 ms wait)`, '—', '—'],
  ['anti-freeze, resumed to moving (6x CPU)', ms(live.resume), '—', '—'],
  ['JS heap after 50 player cycles', `${cycles.last.heapMb} MB`, `${cycles.first.heapMb} MB after 1`, `${(cycles.last.heapMb / cycles.first.heapMb).toFixed(2)}x`],
  ...(['players', 'intervals', 'timeouts', 'listeners'] as const).map((k): [string, string, string, string] => [
    `${k} after 50 player cycles`,
    String(cycles.last[k]),
    `${cycles.first[k]} after 1`,
    '—',
  ]),
];
const widths = [0, 1, 2, 3].map((c) => Math.max(...[['figure', 'value', 'baseline', 'ratio'], ...rows].map((r) => r[c].length)));
const line = (r: string[]) => r.map((cell, c) => cell.padEnd(widths[c])).join('  ');
console.log(line(['figure', 'value', 'baseline', 'ratio']));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
rows.forEach((r) => console.log(line(r)));

writeFileSync(
  'bench/results.json',
  `${JSON.stringify(
    {
      date: new Date().toISOString(),
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      initialJsGzipKb: Object.fromEntries(sizes.map((s) => [s.page, s.kb])),
      boxGrid: {
        titles: GRID_TITLES,
        appMs: gridApp,
        bareMs: gridBare,
        runs: grid.app,
        bareRuns: grid.bare,
        firstCardMs: median(grid.firstCard),
        keyDuringBuildMs: median(grid.duringBuild),
        firstKeyAfterBuildMs: median(grid.firstKey),
      },
      keyToFocusMs: { median: keyMedian, p95: keyP95, bareMedian: bareKeyMedian, bareP95: bareKeyP95, presses: grid.appKeys.length, median1920x1080: keyMedian1080 },
      playbackStartMs: { lessStartWait: START_WAIT_MS, mp4: playback.mp4, hls: playback.hls },
      playerCycles: cycles,
      live,
      startIndexMs: { app: start.app, bare: start.bare, prescribed: PRESCRIBED_START_MS, overhead: start.app - PRESCRIBED_START_MS, bareOverhead: start.bare - PRESCRIBED_START_MS },
    },
    null,
    2,
  )}\n`,
);
