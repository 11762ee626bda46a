/*
 * Runs phone live playback against a fake backend: starting at FHD and stepping down must send the
 * player the right stream addresses, show one toast, and refuse to go below the lowest offered
 * resolution.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMainTestPage, json, mountPage, settle, useFakeTime } from '../test/test-page';
import { playTvPhone, stepDownPhone } from './channel-screen-phone';

beforeEach(async () => {
  useFakeTime();
  await mountPage('mobile');
});
afterEach(() => vi.useRealTimers());

describe('phone live playback', () => {
  it('plays the chosen resolution and steps down one offered resolution at a time, with the toast', async () => {
    const page = createMainTestPage('phone');
    const streams = { SD: 'https://live/101/SD.m3u8', HD: '', FHD: 'https://live/101/FHD.m3u8' };
    // Any path but the play request gets the channel record, whose `alter` holds the neighbours.
    page.answer = (r) =>
      r.path === '/app-tv-play.php'
        ? json({ filterCanal: { id: 101, name: 'Rede Sol', wall: 'https://i/w.svg', iptv: streams } })
        : json({ data: { id: 101, alter: { next: 102, prev: 123 } } });
    await playTvPhone(page, '101', 3);
    const played = () => vi.mocked(page.loaders.playPlayer).mock.calls.map((c) => c[0].address);
    expect(played()).toEqual(['https://live/101/FHD.m3u8']);
    expect(stepDownPhone(page)).toBe(true);
    // The step down starts playback without awaiting it, so the new address is there only after
    // this.
    await settle();
    // HD is not offered: straight to SD.
    expect(played().at(-1)).toBe('https://live/101/SD.m3u8');
    expect(page.platform.callsOf('toast').map((c) => c[0])).toEqual(['Sinal instável: passamos para SD.']);
    // The second start recorded resolution 1, and nothing offered is below it.
    expect(stepDownPhone(page)).toBe(false);
  });
});
