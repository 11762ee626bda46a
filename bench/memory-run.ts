// The memory figures alone (`npm run bench:memory`).
import { buildService } from '../service/app.ts';
import { readSettings } from '../service/settings.ts';
import { memoryBench, SCREEN_CHANGES, ZAPS } from './memory.ts';

const service = await buildService({ ...readSettings({}), pagesDir: 'dist' });
await service.app.listen({ port: 0, host: '127.0.0.1' });
const address = service.app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
const control = async (path: string, body: unknown) =>
  (await (await fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, unknown>;
const memory = await memoryBench(base, control);
await service.app.close();
console.log(`after 8 screen changes: ${JSON.stringify(memory.screens.first)}`);
console.log(`after ${SCREEN_CHANGES} screen changes: ${JSON.stringify(memory.screens.last)}`);
console.log(`after 1 zap: ${JSON.stringify(memory.zaps.first)}; player closed: ${JSON.stringify(memory.zaps.firstClosed)}`);
console.log(`after ${ZAPS} zaps: ${JSON.stringify(memory.zaps.last)}; player closed: ${JSON.stringify(memory.zaps.lastClosed)}`);
