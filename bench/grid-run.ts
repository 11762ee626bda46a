// The box grids' figures alone (`npm run bench:grid`), for working on the grids without the rest.
import { median, percentile, spreadLine, startBenchService } from './harness.ts';
import { CHANNEL_GRID, EXTRA_CHANNELS, GRID_TITLES, gridBench, MOVIE_GRID } from './grid.ts';

/**
 * Runs gridBench on the movies and then the channels against one shared service, printing each
 * grid's medians and spreads before the next begins. The service has to stay up through both
 * targets, so it closes last.
 */
const service = await startBenchService({ catalogueSize: GRID_TITLES, extraChannels: EXTRA_CHANNELS });
const ms = (n: number) => `${Math.round(n * 10) / 10} ms`;
for (const target of [MOVIE_GRID, CHANNEL_GRID]) {
  const grid = await gridBench(service.base, service.control, target);
  console.log(`${target.label}: answer to last card ${ms(median(grid.app))} (bare ${ms(median(grid.bare))}, ${(median(grid.app) / median(grid.bare)).toFixed(2)}x; aim 1.5x)`);
  console.log(`${target.label}: answer to first card focused ${ms(median(grid.firstCard))} (aim 150 ms); keys during the build: median ${ms(median(grid.duringBuild))} of ${grid.duringBuild.length}, slowest ${ms(Math.max(...grid.duringBuild))} (aim 50 ms)`);
  // gridBench fills firstKey, appKeys and bareKeys for this same object only; for the channels
  // they stay empty and would print as NaN.
  if (target === MOVIE_GRID) {
    console.log(`first key after the build: ${ms(median(grid.firstKey))} (aim 50 ms)`);
    // Five runs give 39 keys each, the first being kept apart: of 195 sorted figures, the 95th
    // percentile is index 185.
    console.log(`key to focus, median ${ms(median(grid.appKeys))}, 95th ${ms(percentile(grid.appKeys, 0.95))} (bare ${ms(median(grid.bareKeys))}; aim 8 ms)`);
  }
  console.log(spreadLine(`${target.label}: answer to first card focused`, grid.firstCard, 150));
  console.log(spreadLine(`${target.label}: answer to last card`, grid.app));
}
await service.close();
