// The memory figures alone (`npm run bench:memory`).
import { startBenchService } from './harness.ts';
import { memoryBench, SCREEN_CHANGES, ZAPS } from './memory.ts';

/**
 * Runs the memory benchmark on a service with default settings and closes it before printing,
 * since the lines below only format figures already collected.
 */
const service = await startBenchService();
const memory = await memoryBench(service.base, service.control);
await service.close();
// The 8 is plain text, so unlike SCREEN_CHANGES it does not follow the benchmark.
console.log(`after 8 screen changes: ${JSON.stringify(memory.screens.first)}`);
console.log(`after ${SCREEN_CHANGES} screen changes: ${JSON.stringify(memory.screens.last)}`);
console.log(`after 1 zap: ${JSON.stringify(memory.zaps.first)}; player closed: ${JSON.stringify(memory.zaps.firstClosed)}`);
console.log(`after ${ZAPS} zaps: ${JSON.stringify(memory.zaps.last)}; player closed: ${JSON.stringify(memory.zaps.lastClosed)}`);
