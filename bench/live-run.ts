// Zapping's figures alone (`npm run bench:live`): the number zap, channel up against the native
// engine starting the same stream cold, and the anti-freeze.
import { assertPossible, spreadLine, startBenchService } from './harness.ts';
import { liveBench } from './live.ts';

const service = await startBenchService();
const live = await liveBench(service.base, service.control);
await service.close();
assertPossible(Object.entries(live.runs));
console.log(JSON.stringify({ app: live.app, bare: live.bare, bareHls: live.bareHls, up: live.up, bareUp: live.bareUp, resume: live.resume }));
for (const [figure, runs] of Object.entries(live.runs)) console.log(spreadLine(figure, runs));
