// The sign-in start alone (`npm run bench:start`), for working on the start without the rest.
import { assertPossible, spreadLine, startBenchService } from './harness.ts';
import { PRESCRIBED_START_MS, startOverhead } from './start.ts';

const service = await startBenchService();
const start = await startOverhead(service.base, service.settings.preLoginToken);
await service.close();
/**
 * Takes the prescribed 3,200 ms off a start, so a run of 3,500 ms counts as 300 and both pages are
 * compared on what they add.
 */
const beyond = (n: number) => n - PRESCRIBED_START_MS;
assertPossible([['sign-in start', start.runs.app.map(beyond)], ['bare start', start.runs.bare.map(beyond)]]);
/**
 * The floor of 0.1 ms keeps the divisor above zero when the bare median is at or under 3,200 ms.
 */
const ratio = beyond(start.app) / Math.max(beyond(start.bare), 0.1);
console.log(`start overhead: ${Math.round(beyond(start.app))} ms (bare ${Math.round(beyond(start.bare))} ms; ${ratio.toFixed(2)}x, aim 1.2x of bare)`);
console.log(spreadLine('sign-in start, beyond 3,200 ms', start.runs.app.map(beyond)));
console.log(spreadLine('sign-in start, bare page, beyond 3,200 ms', start.runs.bare.map(beyond)));
