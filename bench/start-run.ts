// The sign-in start alone (`npm run bench:start`), for working on the start without the rest.
import { buildService } from '../service/app.ts';
import { readSettings } from '../service/settings.ts';
import { PRESCRIBED_START_MS, startOverhead } from './start.ts';

const settings = { ...readSettings({}), pagesDir: 'dist' };
const service = await buildService(settings);
await service.app.listen({ port: 0, host: '127.0.0.1' });
const address = service.app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
const start = await startOverhead(base, settings.preLoginToken);
await service.app.close();
const beyond = (n: number) => `${Math.round(n - PRESCRIBED_START_MS)} ms`;
console.log(`start overhead: ${beyond(start.app)} (bare ${beyond(start.bare)}; aim 300 ms)`);
console.log(`runs: app ${start.runs.app.map(beyond).join(', ')}; bare ${start.runs.bare.map(beyond).join(', ')}`);
