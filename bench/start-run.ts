// The sign-in start alone (`npm run bench:start`), for working on the start without the rest.
import { spreadLine, startBenchService } from './harness.ts';
import { PRESCRIBED_START_MS, startOverhead } from './start.ts';

const service = await startBenchService();
const start = await startOverhead(service.base, service.settings.preLoginToken);
await service.close();
const beyond = (n: number) => `${Math.round(n - PRESCRIBED_START_MS)} ms`;
console.log(`start overhead: ${beyond(start.app)} (bare ${beyond(start.bare)}; aim 300 ms)`);
console.log(spreadLine('sign-in start, beyond 3,200 ms', start.runs.app.map((t) => t - PRESCRIBED_START_MS), 300));
console.log(spreadLine('sign-in start, bare page, beyond 3,200 ms', start.runs.bare.map((t) => t - PRESCRIBED_START_MS)));
