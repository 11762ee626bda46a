// The old engines' figures alone (`npm run bench:old-engines`).
import { GRID_TITLES } from './grid.ts';
import { ZAP_NUMBER } from './live.ts';
import { assertPossible, spreadLine, startBenchService } from './harness.ts';
import { oldEngineBench, oldEngineRows, oldEngineRuns } from './old-engines.ts';

/**
 * gridFigures waits up to 180 s for MOVIE_GRID.cards cards, so a catalogue smaller than that would
 * end the run in a timeout.
 */
const service = await startBenchService({ catalogueSize: GRID_TITLES });
const figures = await oldEngineBench(service.base, service.control, service.answersOf, service.settings.preLoginToken, ZAP_NUMBER);
await service.close();
assertPossible(oldEngineRuns(figures));
for (const f of figures) console.log(f.version);
for (const row of oldEngineRows(figures)) console.log(row.join('  '));
// The bare grid's build and key times appear only as medians in the rows above; oldEngineRuns
// leaves them out.
for (const [figure, runs] of oldEngineRuns(figures)) console.log(spreadLine(figure, runs));
