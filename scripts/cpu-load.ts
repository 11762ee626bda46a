// Busy CPU loops beside a test run or a benchmark, standing for a machine that is doing other
// work. Each loop is a process of its own that spins until it is stopped, or until its own
// deadline, so that a run that dies leaves nothing spinning.
import { spawn, type ChildProcess } from 'node:child_process';

export interface CpuLoad {
  count: number;
  stop(): Promise<void>;
}

/** Starts `count` busy loops; each ends by itself after `maxMs` at the latest. */
export function startCpuLoad(count: number, maxMs = 60 * 60 * 1000): CpuLoad {
  const loops: ChildProcess[] = [];
  for (let i = 0; i < count; i++) {
    const spin = `const end = Date.now() + ${Math.round(maxMs)}; let n = 0; while (Date.now() < end) n++;`;
    loops.push(spawn(process.execPath, ['-e', spin], { stdio: 'ignore' }));
  }
  return {
    count,
    stop: () =>
      Promise.all(
        loops.map(
          (loop) =>
            new Promise<void>((resolve) => {
              if (loop.exitCode !== null || loop.signalCode !== null) return resolve();
              loop.once('exit', () => resolve());
              loop.kill('SIGKILL');
            }),
        ),
      ).then(() => undefined),
  };
}

/** The loops a run asks for through an environment variable (for example BUSY_LOOPS=6); none by default. */
export function cpuLoadFromEnv(name = 'BUSY_LOOPS'): CpuLoad | null {
  const count = Number(process.env[name] ?? 0);
  return Number.isInteger(count) && count > 0 ? startCpuLoad(count) : null;
}
