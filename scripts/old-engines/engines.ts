// The old Chromium engines our subscribers' TV boxes run, as the npm registry ships them inside
// serverless packages: unpacked once into node_modules/.cache, and started headless with the
// driver of their own era (today's Playwright speaks to neither).
import { createReadStream, createWriteStream, existsSync, mkdirSync, chmodSync, renameSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';
import { execFileSync } from 'node:child_process';

export type EngineName = '64' | '79';

interface EngineSpec {
  /** The package that ships the engine, under its alias in package.json. */
  package: string;
  /** The driver of the engine's era. */
  driver: string;
  /** Libraries the engine brings beside it (79), unpacked next to it. */
  libraries?: string;
  /** What the engine can play: 64's build has no H.264. */
  hasH264: boolean;
}

export const ENGINES: Record<EngineName, EngineSpec> = {
  '79': { package: 'old-chrome-79', driver: 'old-driver-79', libraries: 'aws.tar.br', hasH264: true },
  '64': { package: 'old-chrome-64', driver: 'old-driver-64', hasH264: false },
};

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '../..');
const cacheOf = (name: EngineName) => resolve(root, 'node_modules/.cache/old-engines', name);

async function unbrotli(from: string, to: string): Promise<void> {
  const partial = `${to}.part`;
  await pipeline(createReadStream(from), createBrotliDecompress(), createWriteStream(partial));
  renameSync(partial, to);
}

/** The engine's binary, unpacked on first use; where its libraries are, for LD_LIBRARY_PATH. */
export async function engineBinary(name: EngineName): Promise<{ binary: string; libraries: string | null }> {
  const spec = ENGINES[name];
  const bin = resolve(dirname(require.resolve(`${spec.package}/package.json`)), 'bin');
  const dir = cacheOf(name);
  mkdirSync(dir, { recursive: true });
  const binary = resolve(dir, 'chromium');
  if (!existsSync(binary)) {
    await unbrotli(resolve(bin, 'chromium.br'), binary);
    chmodSync(binary, 0o755);
  }
  if (!spec.libraries) return { binary, libraries: null };
  const libraries = resolve(dir, 'lib');
  if (!existsSync(libraries)) {
    const tar = resolve(dir, 'libraries.tar');
    await unbrotli(resolve(bin, spec.libraries), tar);
    execFileSync('tar', ['-xf', tar, '-C', dir]);
  }
  return { binary, libraries };
}

/** A page of the old driver, as much of it as the lane uses. */
export interface OldPage {
  goto(url: string, options?: { waitUntil?: string; timeout?: number }): Promise<unknown>;
  evaluate<T>(fn: string | ((...args: never[]) => T), ...args: unknown[]): Promise<T>;
  screenshot(options: { path: string }): Promise<unknown>;
  setViewport(viewport: { width: number; height: number; isMobile?: boolean; hasTouch?: boolean; deviceScaleFactor?: number }): Promise<void>;
  keyboard: { press(key: string): Promise<void>; type(text: string): Promise<void> };
  touchscreen: { tap(x: number, y: number): Promise<void> };
  evaluateOnNewDocument(script: string): Promise<void>;
  on(event: 'pageerror' | 'console', listener: (value: { message?: string; text?: () => string; type?: () => string }) => void): void;
  close(): Promise<void>;
}

export interface OldBrowser {
  newPage(): Promise<OldPage>;
  version(): Promise<string>;
  close(): Promise<void>;
}

/** Starts an old engine headless, with its own driver. */
export async function launchEngine(name: EngineName): Promise<OldBrowser> {
  const { binary, libraries } = await engineBinary(name);
  const driver = require(ENGINES[name].driver) as { launch(options: Record<string, unknown>): Promise<OldBrowser> };
  return driver.launch({
    executablePath: binary,
    headless: true,
    args: ['--no-sandbox', '--single-process', '--no-zygote', '--disable-gpu', '--disable-dev-shm-usage', '--autoplay-policy=no-user-gesture-required'],
    env: { ...process.env, ...(libraries ? { LD_LIBRARY_PATH: libraries } : {}) },
  });
}

/**
 * What stores a signed-in user in the page's object store, as a sign-in does (record "2", the
 * user's JSON text encoded once more), written for the old engines: a script string for their drivers.
 */
export const storeSessionScript = (user: unknown): string =>
  `new Promise(function (resolve) { var o = indexedDB.open('TALVERO', 1); o.onupgradeneeded = function () { var s = o.result.createObjectStore('PERSON', { keyPath: 'ID' }); s.createIndex('ID', 'ID'); s.createIndex('NOME', 'NOME'); }; o.onsuccess = function () { var t = o.result.transaction('PERSON', 'readwrite'); t.objectStore('PERSON').put({ ID: '2', NOME: JSON.stringify(JSON.stringify(${JSON.stringify(user)})) }); t.oncomplete = function () { o.result.close(); resolve(); }; }; })`;
