// The sign-in start alone (`npm run bench:start`), for working on the start without the rest.
import { startBenchService } from './harness.ts';
import { PRESCRIBED_START_MS, startOverhead } from './start.ts';

const service = await startBenchService();
const start = await startOverhead(service.base, service.settings.preLoginToken);
await service.close();
const beyond = (n: number) => `${Math.round(n - PRESCRIBED_START_MS)} ms`;
console.log(`start overhead: ${beyond(start.app)} (bare ${beyond(start.bare)}; aim 300 ms)`);
console.log(`runs: app ${start.runs.app.map(beyond).join(', ')}; bare ${start.runs.bare.map(beyond).join(', ')}`);
