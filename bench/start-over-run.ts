// Start over's figures alone (`npm run bench:start-over`).
import { spreadLine, startBenchService } from './harness.ts';
import { startOverBench, startOverRows } from './start-over.ts';

const service = await startBenchService();
const figures = await startOverBench(service.base, service.control);
// The figures are plain arrays by now, so printing needs no service. A bench that throws ends the
// script above, with no partial row printed.
await service.close();
for (const row of startOverRows(figures)) console.log(row.join('  '));
console.log(spreadLine('start over to its first frame', figures.startOver));
console.log(spreadLine('plain seek of the same distance to its first frame', figures.plainSeek));
