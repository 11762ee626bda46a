// The programme guide's figures alone (`npm run bench:guide`).
import { EXTRA_CHANNELS } from './grid.ts';
import { guideBench, guideRows } from './guide.ts';
import { previewBench, previewRows } from './guide-preview.ts';
import { spreadLine, startBenchService } from './harness.ts';

/**
 * Measures the guide with nothing playing, then over a playing picture, in turn on one service,
 * and prints once both are done.
 */
const service = await startBenchService({ extraChannels: EXTRA_CHANNELS });
/**
 * 9 seeded channels + 991 = 1,000, which is also how many Down keys guideBench sends to pass every
 * row.
 */
const figures = await guideBench(service.base, service.control, 9 + EXTRA_CHANNELS);
const preview = await previewBench(service.base, service.control);
await service.close();
for (const row of [...guideRows(figures), ...previewRows(preview)]) console.log(row.join('  '));
console.log(spreadLine("guide: first screen after its rows' answers", figures.firstScreen, 150));
console.log(spreadLine('Back from the guide over the picture to the whole screen', preview.backMs));
