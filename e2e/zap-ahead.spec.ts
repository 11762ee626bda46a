// Channel up from what is ready: while a channel plays, the box fetches its neighbours' and the
// last channel's lowest quality ahead (playlist and first segments), so that channel up starts
// without asking the network for them; on a cellular connection nothing is fetched ahead.
import type { Page, Request } from '@playwright/test';
import { expect, homeReady, openSignedIn, playing, test, type Control } from './fixtures';

/** The stream requests of the page: fetched ahead (`fetch`), or by the player's engine (`xhr`). */
function streamRequests(tv: Page): Array<{ url: string; by: string }> {
  const seen: Array<{ url: string; by: string }> = [];
  tv.on('request', (r: Request) => {
    if (/\/live\//.test(r.url())) seen.push({ url: r.url(), by: r.resourceType() });
  });
  return seen;
}

async function zapTo102(tv: Page, control: Control): Promise<void> {
  await openSignedIn(tv, control, 'box.html');
  await homeReady(tv);
  for (const d of '102') await tv.keyboard.press(d);
  await expect.poll(async () => (await playing(tv)).src, { timeout: 10_000 }).toContain('/live/102/');
}

test.describe('channel up from what is ready', () => {
  test('box: the neighbours are fetched ahead, and channel up asks the network for neither their playlist nor the segments it starts on', async ({ tv, control }) => {
    const requests = streamRequests(tv);
    await zapTo102(tv, control);
    // 103 (up), 101 (down): playlists and their first segments, fetched ahead.
    await expect.poll(() => requests.filter((r) => r.by === 'fetch' && /\/live\/103\/\w+\.m3u8/.test(r.url)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => requests.filter((r) => r.by === 'fetch' && /c=103/.test(r.url)).length).toBe(2);
    await expect.poll(() => requests.filter((r) => r.by === 'fetch' && /\/live\/101\//.test(r.url)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const aheadSegments = requests.filter((r) => r.by === 'fetch' && /c=103/.test(r.url)).map((r) => r.url);
    const before = requests.length;
    await tv.keyboard.press('PageUp');
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/103/');
    await expect.poll(async () => (await playing(tv)).time, { timeout: 15_000 }).toBeGreaterThan(0);
    const byEngine = requests.slice(before).filter((r) => r.by === 'xhr');
    // The engine's first loads of 103 came from what was ready: not its playlist's first load, not those segments.
    const firstPlaylist = byEngine.findIndex((r) => /\/live\/103\/\w+\.m3u8/.test(r.url));
    const firstSegment = byEngine.findIndex((r) => /c=103/.test(r.url));
    expect(byEngine.filter((r) => aheadSegments.includes(r.url))).toEqual([]);
    // Its playlist, where the engine asked for it at all, was a reload after a segment it had.
    if (firstPlaylist !== -1) expect(firstSegment === -1 || firstSegment < firstPlaylist).toBe(true);
  });

  test('box: on a cellular connection nothing is fetched ahead', async ({ tv, control }) => {
    await tv.addInitScript(() => Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ type: 'cellular' }) }));
    const requests = streamRequests(tv);
    await zapTo102(tv, control);
    // The neighbours' answers and addresses are made ready as before, two seconds after the start.
    await tv.waitForRequest(/app-tv-canal-box\.php$/, { timeout: 15_000 });
    await expect.poll(async () => (await playing(tv)).time, { timeout: 15_000 }).toBeGreaterThan(4);
    expect(requests.filter((r) => r.by === 'fetch')).toEqual([]);
  });
});
