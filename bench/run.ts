// Benchmarks, on a CPU throttled 6x to stand for a cheap TV box: initial JavaScript per page
// (gzip), the sign-in start, the box's big grids and keys, playback and zapping, and what a long
// evening leaves in memory. Each timing is shown beside a bare page that does the same work in
// the same run, because these machines are noisy, and every figure beside its aim.
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { OWN_BUILD_PAGES, ownManifest, PAGES } from '../vite.config.ts';
import { playbackStart, playerCycles, START_WAIT_MS } from './playback.ts';
import { liveBench, ZAP_NUMBER } from './live.ts';
import { guideBench, guideRows } from './guide.ts';
import { previewBench, previewRows } from './guide-preview.ts';
import { startOverBench, startOverRows } from './start-over.ts';
import { oldEngineBench, oldEngineRows, oldEngineRuns } from './old-engines.ts';
import { CHANNEL_GRID, EXTRA_CHANNELS, GRID_TITLES, gridBench, MOVIE_GRID, type ManifestChunk } from './grid.ts';
import { assertPossible, median, percentile, spreadLine, startBenchService } from './harness.ts';
import { memoryBench, SCREEN_CHANGES, ZAPS } from './memory.ts';
import { PRESCRIBED_START_MS, startOverhead } from './start.ts';

/**
 * Recorded in `results.json` as `cpuSlowdown` and nowhere used to throttle: `playback.ts` and
 * `start-over.ts` each hold their own rate. A new rate has to be set there as well, and in the
 * table's "6x CPU" heading, or the results would state a slowdown the figures were not taken at.
 */
const CPU_SLOWDOWN = 6;


/** The code a page loads before its first screen: its entry and every static import, not lazy chunks. */
export function initialJs(manifest: Record<string, ManifestChunk>, entry: string): string[] {
  // Both the answer and the record of visits. If the entry imports b and c, and b imports c too,
  // the second visit to c returns at once: shared code is counted once, and chunks that import
  // each other cannot recurse for ever. A key absent from the manifest adds nothing.
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    // The manifest lists static imports under `imports` as keys of further entries, not as file
    // names, hence the recursion by key.
    chunk.imports?.forEach(visit);
  };
  visit(entry);
  // Filtered after the walk, so that an entry whose own file is not JavaScript still has its
  // imports followed.
  return [...files].filter((f) => f.endsWith('.js'));
}

/**
 * Reads the built pages under `dist`, relative to the working directory, so a finished build has
 * to be there: a missing manifest or chunk throws and ends the run.
 */
function jsSizes(): Array<{ page: string; kb: number }> {
  const read = (file: string) => JSON.parse(readFileSync(`dist/${file}`, 'utf8')) as Record<string, ManifestChunk>;
  const shared = read('.vite/manifest.json');
  return PAGES.map((page) => {
    // The sign-in pages are built on their own, each with its own manifest.
    const manifest = OWN_BUILD_PAGES.includes(page) ? read(ownManifest(page)) : shared;
    // Each file is compressed by itself and the lengths added, as the chunks travel in separate
    // responses; compressing them joined would give a smaller sum than a browser downloads.
    const bytes = initialJs(manifest, `${page}.html`).reduce((n, f) => n + gzipSync(readFileSync(`dist/${f}`)).length, 0);
    // Rounded before the aim is checked: 41,000 bytes are 40.04 KB, become 40 and meet the 40 KB
    // aim.
    return { page, kb: Math.round((bytes / 1024) * 10) / 10 };
  });
}

/**
 * The measurements from here to the close take turns on this one service. Each is awaited before
 * the next starts, because two at once would compete for the CPU and spoil each other's times.
 * Apart from the player cycles further down, one that throws ends the run before the table is
 * printed or `results.json` is written.
 */
const service = await startBenchService({ catalogueSize: GRID_TITLES, extraChannels: EXTRA_CHANNELS });
const { base, control } = service;

const sizes = jsSizes();
// Progress goes to stderr, so that stdout holds the table alone and can be redirected to a file.
console.error('measuring the start…');
const start = await startOverhead(base, service.settings.preLoginToken);
console.error('measuring the box grids and their keys…');
/**
 * Two descriptors go through the same bench, and the results have the same shape: `gridRows` and
 * `gridResult` below rely on that to treat both grids alike.
 */
const grid = await gridBench(base, control, MOVIE_GRID);
const channels = await gridBench(base, control, CHANNEL_GRID);
console.error('measuring the programme guide…');
const guide = await guideBench(base, control, CHANNEL_GRID.cards);
console.error('measuring the guide over a playing picture…');
const preview = await previewBench(base, control);
console.error('measuring the playback start…');
const playback = await playbackStart(base, control);
console.error('measuring zapping and the anti-freeze…');
const live = await liveBench(base, control);
console.error('measuring start over…');
const startOver = await startOverBench(base, control);
console.error('measuring the old engines (Chromium 79 and 64)…');
const oldEngines = await oldEngineBench(base, control, service.answersOf, service.settings.preLoginToken, ZAP_NUMBER);
// What needs the big catalogue has to run above this line; the old engines also ask the service
// for its recorded `answersOf`.
await service.close();
// A long evening on the seeded catalogue: the big grids would make it a test of the grids again.
console.error(`measuring ${SCREEN_CHANGES} screen changes and ${ZAPS} zaps…`);
const seeded = await startBenchService();
const memory = await memoryBench(seeded.base, seeded.control);
// The player cycles too: the big catalogue's series would time the catalogue, not the player.
console.error('measuring 50 player cycles…');
// A run of cycles that stops (it waits on the next-episode button) leaves its rows unmeasured
// rather than the whole table unprinted.
const noSnapshot = { heapMb: Number.NaN, players: Number.NaN, intervals: Number.NaN, timeouts: Number.NaN, listeners: Number.NaN };
const cycles = await playerCycles(seeded.base, seeded.control).catch((error: unknown) => {
  // The error's first line, and the step it waited on where it says.
  const lines = error instanceof Error ? error.message.split('\n') : [String(error)];
  // Playwright puts its call log in the message after the first line, and the log's "waiting for"
  // entry names the locator. When there is no such entry, `filter(Boolean)` drops the gap and the
  // first line stands alone.
  console.error(`player cycles stopped: ${[lines[0], lines.find((l) => l.includes('waiting for'))?.trim()].filter(Boolean).join(' ')}`);
  // NaN carries through every sum and makes every comparison false, so the phone's rows and the
  // total heap growth print NaN with NOT MET instead of passing by accident. In the JSON these
  // numbers become null.
  return { first: noSnapshot, last: noSnapshot };
});
await seeded.close();

/**
 * Rounds for display only; verdicts compare the unrounded numbers. A key median of 8.04 ms prints
 * as "8 ms" and still misses the 8 ms aim.
 */
const ms = (n: number) => `${Math.round(n * 10) / 10} ms`;
const mb = (n: number) => `${Math.round(n * 100) / 100} MB`;
/**
 * The divisor is held at 0.1 or more, since a baseline can come out at zero or below once a fixed
 * wait is taken off it: 12 against 0 gives 120.00x, not Infinity.
 */
const times = (a: number, b: number) => `${(a / Math.max(b, 0.1)).toFixed(2)}x`;
const met = (ok: boolean) => (ok ? 'met' : 'NOT MET');

/**
 * Cells are finished text, padded and printed as they are. The order is shared with the rows that
 * `startOverRows` and the other benches return, and with the destructuring that builds the JSON
 * table, so a new column has to be added in all of them.
 */
type Row = [figure: string, value: string, baseline: string, ratio: string, aim: string, verdict: string];
/**
 * Key figures come from the movie grid alone, with the presses of its runs in one list; the
 * channel grid adds only its keys during the build.
 */
const keyMedian = median(grid.appKeys);
const keyP95 = percentile(grid.appKeys, 0.95);
const keyMedian1080 = median(grid.appKeys1080);
/**
 * Fixed limits apply where a person waits on one response; the whole list is judged against the
 * bare page instead, so a bare 200 ms allows 300 ms. The slowest key has no aim, as one stall on a
 * noisy machine would decide it. `duringBuild` needs at least one press: `Math.max` of none is
 * -Infinity.
 */
const gridRows = (label: string, g: typeof grid): Row[] => [
  [`${label}: answer to first card focused`, ms(median(g.firstCard)), '—', '—', '150 ms', met(median(g.firstCard) <= 150)],
  [`${label}: answer to last card`, ms(median(g.app)), ms(median(g.bare)), times(median(g.app), median(g.bare)), '1.5x of bare', met(median(g.app) <= 1.5 * median(g.bare))],
  [`${label}: keys during the build, median of ${g.duringBuild.length}`, ms(median(g.duringBuild)), '—', '—', '50 ms', met(median(g.duringBuild) <= 50)],
  [`${label}: keys during the build, slowest`, ms(Math.max(...g.duringBuild)), '—', '—', '—', '—'],
];
// The screens' growth and the zaps' (player closed after the hundredth against after the first).
const heapGrowth = memory.screens.last.heapMb - memory.screens.first.heapMb + (memory.zaps.lastClosed.heapMb - memory.zaps.firstClosed.heapMb);
/**
 * Heap is left out, as it may grow within a limit while these may not grow at all. The order is
 * also that of the comma-separated numbers in the "left" rows.
 */
const counted = ['players', 'intervals', 'timeouts', 'listeners'] as const;
/**
 * Either growth is enough to list a name, and a fall in one does not make up for a rise in the
 * other: listeners steady over the screens but 10 to 11 over the zaps are listed. `heapGrowth`
 * differs, as +4 MB and -1 MB there make 3.
 */
const leftOver = counted.filter((k) => memory.screens.last[k] > memory.screens.first[k] || memory.zaps.lastClosed[k] > memory.zaps.firstClosed[k]);
/**
 * Printed and saved in this order. The sign-in rows take the prescribed wait off both sides first,
 * as it would hide the difference: 3,400 against 3,300 ms looks like 1.03x, but 200 against 100 is
 * 2.00x and misses 1.2x. The playback figures arrive with `START_WAIT_MS` already taken off. In
 * the total heap row a shrinking phone heap counts as 0, so box growth of 6 MB with -2 MB on the
 * phone stays 6 and misses the 5 MB aim.
 */
const rows: Row[] = [
  ...sizes.map(({ page, kb }): Row => [`initial JS, ${page}`, `${kb} KB`, '—', '—', '40 KB', met(kb <= 40)]),
  [
    'sign-in start, beyond the prescribed 3,200 ms',
    ms(start.app - PRESCRIBED_START_MS),
    ms(start.bare - PRESCRIBED_START_MS),
    times(start.app - PRESCRIBED_START_MS, start.bare - PRESCRIBED_START_MS),
    '1.2x of bare',
    met(start.app - PRESCRIBED_START_MS <= 1.2 * (start.bare - PRESCRIBED_START_MS)),
  ],
  ...gridRows(MOVIE_GRID.label, grid),
  ...gridRows(CHANNEL_GRID.label, channels),
  ...guideRows(guide),
  ...previewRows(preview),
  ['first key after a build', ms(median(grid.firstKey)), '—', '—', '50 ms', met(median(grid.firstKey) <= 50)],
  [`key to focus, median of ${grid.appKeys.length} presses that moved it`, ms(keyMedian), ms(median(grid.bareKeys)), times(keyMedian, median(grid.bareKeys)), '8 ms', met(keyMedian <= 8)],
  ['key to focus, 95th percentile', ms(keyP95), ms(percentile(grid.bareKeys, 0.95)), times(keyP95, percentile(grid.bareKeys, 0.95)), '—', '—'],
  ['key to focus at 1920×1080, median', ms(keyMedian1080), `${ms(keyMedian)} at 1280×720`, times(keyMedian1080, keyMedian), '1.2x of 1280×720', met(keyMedian1080 <= 1.2 * keyMedian)],
  [`play to first frame, MP4 (less ${START_WAIT_MS} ms wait)`, ms(playback.mp4.app), ms(playback.mp4.bare), times(playback.mp4.app, playback.mp4.bare), '—', '—'],
  [`play to first frame, HLS (less ${START_WAIT_MS} ms wait)`, ms(playback.hls.app), `${ms(playback.hls.bare)} native (hls.js ${ms(playback.hlsJs.bare)})`, times(playback.hls.app, playback.hls.bare), '—', '—'],
  // The aim is the bare page that plays the same stream with the engine's own player; the bare
  // page with hls.js, the engine live channels play on here, is shown beside it.
  ['zap, third digit to first frame seen (less 1000 ms waits)', ms(live.app), `${ms(live.bare)} native (hls.js ${ms(live.bareHls)})`, times(live.app, live.bare), '1.0x of native', met(live.app <= live.bare)],
  ['channel up to first frame seen, neighbours ready (less 500 ms wait)', ms(live.up), `${ms(live.bareUp)} native, same stream cold`, times(live.up, live.bareUp), '0.5x of native', met(live.up <= 0.5 * live.bareUp)],
  ['anti-freeze, resumed to moving', ms(live.resume), '—', '—', '1500 ms', met(live.resume <= 1500)],
  ...startOverRows(startOver),
  ...oldEngineRows(oldEngines),
  [`JS heap after ${SCREEN_CHANGES} screen changes`, mb(memory.screens.last.heapMb), `${mb(memory.screens.first.heapMb)} after 8`, `+${mb(memory.screens.last.heapMb - memory.screens.first.heapMb)}`, '—', '—'],
  [`JS heap after ${ZAPS} zaps, playing`, mb(memory.zaps.last.heapMb), `${mb(memory.zaps.first.heapMb)} after 1`, `+${mb(memory.zaps.last.heapMb - memory.zaps.first.heapMb)}`, '—', '—'],
  [`JS heap after ${ZAPS} zaps, player closed`, mb(memory.zaps.lastClosed.heapMb), `${mb(memory.zaps.firstClosed.heapMb)} after 1`, `+${mb(memory.zaps.lastClosed.heapMb - memory.zaps.firstClosed.heapMb)}`, '—', '—'],
  ['JS heap after 50 player cycles (phone)', mb(cycles.last.heapMb), `${mb(cycles.first.heapMb)} after 1`, `+${mb(cycles.last.heapMb - cycles.first.heapMb)}`, '—', '—'],
  [
    'JS heap growth in all: screens, zaps (player closed), player cycles',
    `+${mb(heapGrowth + Math.max(0, cycles.last.heapMb - cycles.first.heapMb))}`,
    'each against after its first',
    '—',
    '+5 MB',
    met(heapGrowth + Math.max(0, cycles.last.heapMb - cycles.first.heapMb) <= 5),
  ],
  [
    `players, intervals, timeouts, listeners left (box, ${ZAPS} zaps, player closed)`,
    counted.map((k) => memory.zaps.lastClosed[k]).join(', '),
    `${counted.map((k) => memory.zaps.firstClosed[k]).join(', ')} after 1; screens ${counted.map((k) => memory.screens.last[k]).join(', ')} against ${counted.map((k) => memory.screens.first[k]).join(', ')}`,
    '—',
    'none more',
    leftOver.length === 0 ? 'met' : `NOT MET (${leftOver.join(', ')})`,
  ],
  [
    'players, intervals, timeouts, listeners left (phone, 50 cycles)',
    counted.map((k) => cycles.last[k]).join(', '),
    `${counted.map((k) => cycles.first[k]).join(', ')} after 1`,
    '—',
    'none more',
    met(counted.every((k) => cycles.last[k] <= cycles.first[k])),
  ],
];

// Each timed figure's runs: the median and the spread from the fastest run to the slowest, and
// whether that spread alone is wider than the figure's aim (then one run says little).
const spreads: Array<[figure: string, runs: number[], aimMs?: number]> = [
  ['sign-in start, beyond 3,200 ms', start.runs.app.map((t) => t - PRESCRIBED_START_MS)],
  ['sign-in start, bare page, beyond 3,200 ms', start.runs.bare.map((t) => t - PRESCRIBED_START_MS)],
  [`${MOVIE_GRID.label}: answer to first card focused`, grid.firstCard, 150],
  [`${CHANNEL_GRID.label}: answer to first card focused`, channels.firstCard, 150],
  ['guide: first screen after its rows\' answers', guide.firstScreen, 150],
  ['Back from the guide over the picture to the whole screen', preview.backMs],
  ['zap, third digit to first frame, beyond 1,000 ms', live.runs.app],
  ['zap, bare page with hls.js', live.runs.bareHls],
  ['zap, bare page, native engine', live.runs.bare],
  ['channel up to first frame, beyond 500 ms', live.runs.up],
  ['channel up, bare page, native engine cold, beyond 500 ms', live.runs.bareUp],
  ['anti-freeze, resumed to moving', live.runs.resume, 1500],
  ['start over to its first frame', startOver.startOver],
  ['plain seek of the same distance to its first frame', startOver.plainSeek],
  ...oldEngineRuns(oldEngines),
];
// A figure outside its possible range fails the run before anything is printed.
assertPossible([...spreads.map(([figure, runs]) => [figure, runs] as const), ['keys on the 5,000-movie grid', grid.appKeys], ['keys during the builds', [...grid.duringBuild, ...channels.duringBuild]], ['guide keys', guide.keys]]);
/**
 * Read here to label the table and the JSON, so that a busy run's figures are not later compared
 * with a quiet one's. Unset counts as 0.
 */
const busy = Number(process.env.BUSY_LOOPS ?? 0);
console.log(busy > 0 ? `${busy} busy CPU loops ran beside every figure (BUSY_LOOPS=${busy}).\n` : 'A quiet machine: no busy loops (BUSY_LOOPS=6 measures a busy one).\n');
const header: Row = ['figure (6x CPU)', 'value', 'baseline', 'ratio', 'aim', ''];
/**
 * The header is measured with the rows, so a column is never narrower than its title: under "aim",
 * a 22-character cell makes the column at least 22 wide.
 */
const widths = header.map((_, c) => Math.max(...[header, ...rows].map((r) => r[c].length)));
/**
 * Padding the last cell would leave trailing spaces, most of all in the header, whose verdict
 * title is empty; `trimEnd` removes them.
 */
const line = (r: string[]) => r.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd();
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
rows.forEach((r) => console.log(line(r)));
console.log('\nruns of each timed figure: median, fastest–slowest (spread)');
// A figure without runs has no median or spread and is passed over.
for (const [figure, runs, aim] of spreads) if (runs.length > 0) console.log(spreadLine(figure, runs, aim));

/**
 * Keeps unrounded medians beside the raw runs, so that another statistic can be worked out later
 * without measuring again.
 */
const gridResult = (g: typeof grid) => ({
  appMs: median(g.app),
  bareMs: median(g.bare),
  runs: g.app,
  bareRuns: g.bare,
  firstCardMs: median(g.firstCard),
  keyDuringBuildMs: median(g.duringBuild),
});
// Comes last and replaces the file whole, so a run that failed earlier leaves the previous results
// in place. `table` repeats the printed text; the entries after it hold the numbers unrounded,
// apart from sizes and any figures a bench rounded itself.
writeFileSync(
  'bench/results.json',
  `${JSON.stringify(
    {
      date: new Date().toISOString(),
      busyLoops: busy,
      cpuSlowdown: CPU_SLOWDOWN,
      table: rows.map(([figure, value, baseline, ratio, aim, verdict]) => ({ figure, value, baseline, ratio, aim, verdict })),
      initialJsGzipKb: Object.fromEntries(sizes.map((s) => [s.page, s.kb])),
      startIndexMs: { app: start.app, bare: start.bare, prescribed: PRESCRIBED_START_MS, overhead: start.app - PRESCRIBED_START_MS, bareOverhead: start.bare - PRESCRIBED_START_MS, runs: start.runs },
      boxGrid: { titles: GRID_TITLES, ...gridResult(grid), firstKeyAfterBuildMs: median(grid.firstKey) },
      channelGrid: { channels: CHANNEL_GRID.cards, ...gridResult(channels) },
      guide,
      guidePreview: preview,
      keyToFocusMs: { median: keyMedian, p95: keyP95, bareMedian: median(grid.bareKeys), bareP95: percentile(grid.bareKeys, 0.95), presses: grid.appKeys.length, median1920x1080: keyMedian1080 },
      playbackStartMs: { lessStartWait: START_WAIT_MS, mp4: playback.mp4, hls: playback.hls, hlsJs: playback.hlsJs },
      live,
      startOver,
      oldEngines,
      playerCycles: cycles,
      memory,
    },
    null,
    2,
  )}\n`,
);
