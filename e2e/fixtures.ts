// Browser-test fixtures: one stand-in service per worker on a free port serving the built
// pages, a phone page (touch) and a TV page (keys), the service's controls, and checks that
// fail the test on any uncaught page error or Content Security Policy violation, and on a box
// page whose focus, after a screen change, ends on nothing the viewer can see.
import { test as base, expect, type Browser, type Page, type BrowserContext } from '@playwright/test';
import { buildService, type Service } from '../service/app.ts';
import type { Fault } from '../service/faults.ts';
import { readSettings } from '../service/settings.ts';
import { storeSession } from './session-record';
import type { StartupSwitches } from '../service/state.ts';

export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
export const TV = { viewport: { width: 1280, height: 720 }, hasTouch: false, isMobile: false };

export interface Control {
  url: string;
  service: Service;
  fault(path: string, fault: Fault): Promise<void>;
  startup(switches: Partial<StartupSwitches>): Promise<void>;
  /** A user record with a fresh valid token, as a sign-in answer carries it. */
  session(email?: string): Promise<Record<string, unknown>>;
  post(path: string, body: unknown): Promise<unknown>;
}

interface WorkerFixtures {
  service: Service & { url: string };
}

interface TestFixtures {
  control: Control;
  /** Accepts problems matching the pattern, for a test that provokes a blocked violation on purpose. */
  tolerate: (pattern: RegExp) => void;
  tolerated: RegExp[];
  phone: Page;
  tv: Page;
}

/** The device's own view of the network, which the pages read from navigator.onLine. */
async function emulateDeviceNetwork(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get() {
        if (localStorage.getItem('e2e-device-offline') === '1') return false;
        return real?.get?.call(this) ?? true;
      },
    });
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
}

/** Sets whether the device reports a network connection; the pages still load, as local files do in the app. */
export async function setDeviceOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((off) => localStorage.setItem('e2e-device-offline', off ? '1' : '0'), !online);
}

async function openPage(context: BrowserContext, problems: string[]): Promise<Page> {
  await emulateDeviceNetwork(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && /CSP violation|Content Security Policy/.test(m.text())) problems.push(m.text());
  });
  return page;
}


export async function readRecords(page: Page): Promise<Array<{ ID: string; NOME: string }>> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('TALVERO', 1);
        open.onsuccess = () => {
          const request = open.result.transaction('PERSON').objectStore('PERSON').getAll();
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result);
          };
        };
      }),
  );
}

/** Counts the screen changes of a box page, so the focus check knows when one has happened. */
async function countScreenChanges(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as Window & { e2eScreenChanges?: number };
    w.e2eScreenChanges = 0;
    window.addEventListener('hashchange', () => (w.e2eScreenChanges = (w.e2eScreenChanges ?? 0) + 1));
  });
}

/** On a box page after a screen change: where the focus is, or why it is nowhere the viewer can see. */
function focusProblem(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const w = window as Window & { e2eScreenChanges?: number };
    if (!/\/(box|home2)\.html$/.test(location.pathname) || !w.e2eScreenChanges) return null;
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return `no focus on ${location.hash}`;
    const rect = el.getBoundingClientRect();
    const isVisible = el.isConnected && rect.width > 0 && rect.height > 0 && el.checkVisibility({ visibilityProperty: true });
    return isVisible ? null : `focus on hidden #${el.id || el.tagName.toLowerCase()} on ${location.hash}`;
  });
}

/** Waits up to 3 s for the focus to land on something visible; records a problem if it never does. */
async function checkFocus(page: Page, problems: string[], before = 'the end'): Promise<void> {
  let problem: string | null = null;
  const check = async () => (problem = await focusProblem(page).catch(() => null)); // a page that is leaving has no focus to check
  try {
    await expect.poll(check, { timeout: 3000 }).toBeNull();
  } catch {
    problems.push(`focus lost: ${problem}, before ${before}`);
  }
}

/** A page in a fresh context that fails the test on page errors and CSP violations; on the box also on a lost focus. */
async function usePage(browser: Browser, options: typeof PHONE | typeof TV, tolerated: RegExp[], use: (page: Page) => Promise<void>) {
  const problems: string[] = [];
  const context = await browser.newContext(options);
  const isBox = options === TV;
  if (isBox) await countScreenChanges(context);
  const page = await openPage(context, problems);
  if (isBox) {
    // Every key the remote sends is checked first: a screen change must leave the focus somewhere.
    const press = page.keyboard.press.bind(page.keyboard);
    page.keyboard.press = async (key, pressOptions) => {
      await checkFocus(page, problems, key);
      return press(key, pressOptions);
    };
  }
  await use(page);
  if (isBox && !page.isClosed()) await checkFocus(page, problems);
  await context.close();
  expect(unexpected(problems, tolerated), 'page errors, CSP violations and lost focus').toEqual([]);
}

const unexpected = (problems: string[], tolerated: RegExp[]) => problems.filter((p) => !tolerated.some((t) => t.test(p)));

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await buildService({ ...readSettings({}), pagesDir: 'dist' });
      await service.app.listen({ port: 0, host: '127.0.0.1' });
      const address = service.app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      await use({ ...service, url: `http://127.0.0.1:${port}` });
      await service.app.close();
    },
    { scope: 'worker' },
  ],

  // eslint-disable-next-line no-empty-pattern
  tolerated: async ({}, use) => use([]),
  tolerate: async ({ tolerated }, use) => use((pattern) => void tolerated.push(pattern)),

  control: async ({ service }, use) => {
    service.state.reset();
    service.faults.clear();
    const post = async (path: string, body: unknown) => {
      const response = await fetch(`${service.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return response.json();
    };
    await use({
      url: service.url,
      service,
      post,
      fault: async (path, fault) => void (await post('/control/faults', { path, ...fault })),
      startup: async (switches) => void (await post('/control/startup', switches)),
      session: async (email = 'demo@miradan.app') => (await post('/control/session', { email })) as Record<string, unknown>,
    });
  },

  phone: async ({ browser, tolerated }, use) => usePage(browser, PHONE, tolerated, use),
  tv: async ({ browser, tolerated }, use) => usePage(browser, TV, tolerated, use),
});

export { expect };
export { storeSession };

/** Opens a main page with a stored session of the demo account, as after a sign-in. */
export async function openSignedIn(page: Page, control: Control, path: `${'mobile' | 'box'}.html${string}`, email?: string): Promise<Record<string, unknown>> {
  const user = await control.session(email);
  await page.goto(`${control.url}/update.html`);
  await storeSession(page, user);
  await page.goto(`${control.url}/${path}`);
  return user;
}

/** What the player shows: the item being played and its video element's state. */
export async function playing(page: Page) {
  return page.evaluate(() => {
    const item = document.getElementById('item-play');
    const video = document.querySelector<HTMLVideoElement>('#player-wrapper video');
    return {
      type: item?.dataset.type ?? '',
      id: item?.dataset.current ?? '',
      track: item?.dataset.lang ?? '',
      title: item?.dataset.title ?? '',
      src: video?.dataset.source || video?.currentSrc || video?.src || '',
      time: video?.currentTime ?? -1,
      paused: video?.paused ?? true,
    };
  });
}

/** Leaves a watch position for the account, as its progress reports would. */
export async function setPosition(control: Control, key: string, seconds: number, duration: number, track: string, email = 'demo@miradan.app'): Promise<void> {
  await control.post('/control/position', { email, key, seconds, duration, track });
}

/** A finger pulling down the screen from y0 to y1 (CSS pixels). */
export async function pullDown(page: Page, y0: number, y1: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
  for (let y = y0 + 50; y <= y1; y += 50) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A swipe up on the phone's live picture, as a finger would make it. */
export async function swipeUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(600) });
  for (const y of [550, 450, 350, 300]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Box pages: the focused element's id and address, keys pressed in a row, and the home ready for keys. */
export const focusedId = (tv: Page) => tv.evaluate(() => document.activeElement?.id ?? '');
export const focusedHref = (tv: Page) => tv.evaluate(() => document.activeElement?.getAttribute('href') ?? '');
export async function press(tv: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await tv.keyboard.press(key);
}
/** From the home, by keys: into the menu bar, up to its top, `downs` entries down, which must be `id`. */
export async function toMenuEntry(tv: Page, downs: number, id: string): Promise<void> {
  await press(tv, 'ArrowLeft');
  await press(tv, 'ArrowUp', 9);
  await press(tv, 'ArrowDown', downs);
  expect(await focusedId(tv)).toBe(id);
}
/**
 * Pauses a page's installed clock at once: at a moment just ahead of the page's own time, taken
 * again further ahead if the page's time passed it before the pause arrived (a busy machine).
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let margin = 100; ; margin *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      return await page.clock.pauseAt(now + margin);
    } catch (error) {
      if (!/past/i.test(String(error)) || margin > 10_000) throw error;
    }
  }
}

/** Waits until the page's running animations and transitions are over (endless ones aside). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Waits until the page has nothing left to do: every answer that arrived has been handled. */
export async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));
}

/** Presses a key of the PIN keypad, reached by the arrows from where the focus is. */
export async function pinKey(tv: Page, digit: string): Promise<void> {
  const rows = ['789', '456', '123', '0'];
  const at = () => tv.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.digit ?? '');
  for (let i = 0; i < 6 && (await at()) !== digit; i++) {
    const from = await at();
    const row = rows.findIndex((r) => r.includes(from));
    const target = rows.findIndex((r) => r.includes(digit));
    if (row < target) await press(tv, 'ArrowDown');
    else if (row > target) await press(tv, 'ArrowUp');
    else await press(tv, rows[row].indexOf(from) < rows[row].indexOf(digit) ? 'ArrowRight' : 'ArrowLeft');
  }
  expect(await at()).toBe(digit);
  await press(tv, 'Enter');
}

export async function homeReady(tv: Page): Promise<void> {
  // The home's start waits on the service and on the page's own delays: a busy machine takes longer.
  await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#homeSections')), { timeout: 20_000 }).toBe(true);
}

/** A time of today where the service is (UTC-3), "HH:MM:SS", for the page's clock and the service's programme schedule alike; gives the moment (ms). */
export async function atServiceTime(page: Page, control: Control, time: string): Promise<number> {
  const today = new Date(Date.now() - 3 * 3_600_000).toISOString().slice(0, 10);
  const at = Date.parse(`${today}T${time}-03:00`);
  await control.post('/control/programme', { at });
  await page.clock.install({ time: at });
  return at;
}

/** "HH:MM" of today where the service is, as the page's clock counts it (ms). */
export const momentOfServiceDay = (page: Page, hour: string): Promise<number> =>
  page.evaluate((h) => {
    const [hh, mm] = h.split(':').map(Number);
    const now = Date.now();
    const local = new Date(now - 3 * 3_600_000);
    return now - ((local.getUTCHours() - hh) * 60 + (local.getUTCMinutes() - mm)) * 60_000 - local.getUTCSeconds() * 1000 - local.getUTCMilliseconds();
  }, hour);
