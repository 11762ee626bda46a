// The browser suite under load: the whole suite several times in a row (5 by default,
// STRESS_RUNS), with busy CPU loops beside it (6 by default, STRESS_LOOPS), failing on any
// failure. A test that leans on timing rather than on what it waits for shows here.
import { spawnSync } from 'node:child_process';
import { startCpuLoad } from './cpu-load.ts';

const runs = Number(process.env.STRESS_RUNS ?? 5);
const loops = Number(process.env.STRESS_LOOPS ?? 6);
const extra = process.argv.slice(2);

const load = startCpuLoad(loops);
const results: Array<{ run: number; ok: boolean; seconds: number }> = [];
try {
  for (let run = 1; run <= runs; run++) {
    const started = Date.now();
    console.log(`\nRun ${run} of ${runs}, beside ${loops} busy CPU loops`);
    const outcome = spawnSync('npx', ['playwright', 'test', ...extra], { stdio: 'inherit' });
    results.push({ run, ok: outcome.status === 0, seconds: Math.round((Date.now() - started) / 1000) });
  }
} finally {
  await load.stop();
}

console.log('\nrun  result  seconds');
for (const r of results) console.log(`${String(r.run).padStart(3)}  ${r.ok ? 'passed' : 'FAILED'}  ${String(r.seconds).padStart(7)}`);
const failed = results.filter((r) => !r.ok).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
