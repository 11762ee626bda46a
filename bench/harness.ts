// What every benchmark shares: the stand-in service on a free port with its control calls, the
// busy CPU loops a run may ask for (BUSY_LOOPS=6 measures a busy machine), and the statistics of
// a list of runs.
import { buildService } from '../service/app.ts';
import { readSettings, type ServiceSettings } from '../service/settings.ts';
import { cpuLoadFromEnv } from '../scripts/cpu-load.ts';

export type Control = (path: string, body: unknown) => Promise<Record<string, unknown>>;

export interface BenchService {
  base: string;
  control: Control;
  settings: ServiceSettings;
  close(): Promise<void>;
}

/** The stand-in serving the built pages, with the given settings over the defaults. */
export async function startBenchService(overrides: Partial<ServiceSettings> = {}): Promise<BenchService> {
  const settings = { ...readSettings({}), pagesDir: 'dist', ...overrides };
  const load = cpuLoadFromEnv();
  const service = await buildService(settings);
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const address = service.app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const control: Control = async (path, body) =>
    (await (await fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, unknown>;
  return {
    base,
    control,
    settings,
    close: async () => {
      await load?.stop();
      await service.app.close();
    },
  };
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
