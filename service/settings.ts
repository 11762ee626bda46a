// The stand-in service's settings, read from the environment, with documented demo defaults.
import { DEMO_PRELOGIN_TOKEN } from '../src/core/settings-defaults.ts';

export interface DemoAccount {
  email: string;
  password: string;
  name: string;
  gender: 'male' | 'female';
  number: string;
  pic: string;
}

/** Demo accounts; DEMO_ACCOUNTS (a JSON list of the same shape) replaces them. */
export const DEFAULT_ACCOUNTS: DemoAccount[] = [
  { email: 'demo@miradan.app', password: 'demo1234', name: 'Assinante Demo', gender: 'male', number: '1001', pic: 'avatar1.svg' },
  { email: 'maria@miradan.app', password: 'maria1234', name: 'Maria Souza', gender: 'female', number: '1002', pic: 'avatar2.svg' },
];

export interface ServiceSettings {
  port: number;
  host: string;
  preLoginToken: string;
  accounts: DemoAccount[];
  homeTitle: string;
  /** How many titles the "lancamentos" movie category holds (for the benchmarks). */
  catalogueSize: number;
  /** How many channels category 27 holds beyond its seed (for the benchmarks). */
  extraChannels: number;
  /** How many seconds of a live channel its playlist keeps (pause and rewind reach that far back). */
  liveWindowS: number;
  /** How many seconds the channels that keep an archive (101 and 123) keep: a programme begun that long ago can be watched from its start. */
  archiveWindowS: number;
  /** Folder of the built pages; empty to serve the data only. */
  pagesDir: string;
  /** Origins of the app's own pages elsewhere (the Android WebView, the dev server) that may call the data endpoints. */
  appOrigins: string[];
}

export const DEFAULT_LIVE_WINDOW_S = 120;
export const DEFAULT_ARCHIVE_WINDOW_S = 10_800;

/** The Android WebView's origin and the Vite dev server's. */
export const DEFAULT_APP_ORIGINS = ['https://localhost', 'capacitor://localhost', 'http://localhost:5173', 'http://127.0.0.1:5173'];

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    preLoginToken: env.PRELOGIN_TOKEN ?? DEMO_PRELOGIN_TOKEN,
    accounts: env.DEMO_ACCOUNTS ? (JSON.parse(env.DEMO_ACCOUNTS) as DemoAccount[]) : DEFAULT_ACCOUNTS,
    homeTitle: env.HOME_TITLE ?? 'Filmes, séries e TV ao vivo em um só lugar',
    pagesDir: env.PAGES_DIR ?? 'dist',
    catalogueSize: Number(env.CATALOGUE_SIZE ?? 60),
    extraChannels: Number(env.EXTRA_CHANNELS ?? 0),
    liveWindowS: Math.max(8, Number(env.LIVE_WINDOW_S ?? DEFAULT_LIVE_WINDOW_S) || DEFAULT_LIVE_WINDOW_S),
    archiveWindowS: Math.max(8, Number(env.ARCHIVE_WINDOW_S ?? DEFAULT_ARCHIVE_WINDOW_S) || DEFAULT_ARCHIVE_WINDOW_S),
    appOrigins: env.APP_ORIGINS ? env.APP_ORIGINS.split(',').map((o) => o.trim()).filter(Boolean) : DEFAULT_APP_ORIGINS,
  };
}
