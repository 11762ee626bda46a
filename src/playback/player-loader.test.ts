/*
 * Checks the player loader with the player chunk replaced by a stub, so that no real session,
 * layout or video component is involved. One part asks for the streaming engine ahead of a
 * channel; the other covers the trailer's address and how each front end opens it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMainTestPage } from '../test/test-page';
import { lazyPlayer, playerLoaders, trailer, trailerAddress } from './player-loader';

/**
 * Vitest lifts vi.mock above the imports, so the stub that its factory hands out is lifted with
 * it.
 */
const chunk = vi.hoisted(() => ({ loadHlsEngine: vi.fn(async () => ({})) }));
vi.mock('./player-chunk', () => chunk);

describe('the engine ahead of a channel', () => {
  it('fetches the player\'s code and its streaming engine, with no player built', async () => {
    const page = createMainTestPage('box');
    const player = lazyPlayer(page);
    playerLoaders(page, player).warmEngine();
    // warmEngine gives back no promise, so the test polls until the engine's fetch has been
    // called.
    await vi.waitFor(() => expect(chunk.loadHlsEngine).toHaveBeenCalledTimes(1));
    expect(player.session).toBeNull();
  });
});

describe('trailer', () => {
  it.each([
    ['abc.123', '/trailer.php?vid=abc123'],
    ['a.b.c', '/trailer.php?vid=ab.c'],
    ['x&y=1', '/trailer.php?vid=x%26y%3D1'],
  ])('%s opens %s on the site', (id, path) => {
    // Just the first dot goes: a.b.c becomes ab.c.
    expect(trailerAddress(id)).toBe(`${location.origin}${path}`);
  });

  it('phone: landscape and full screen while the page shows, portrait again once it is left; the box turns nothing', async () => {
    const phone = createMainTestPage('phone');
    await trailer(phone, 'v.1');
    expect(phone.platform.calls.map((c) => `${c.name} ${c.args.join(',')}`).filter((c) => /Orientation|InAppBrowser/.test(c))).toEqual([
      'lockOrientation landscape',
      `openInAppBrowser ${location.origin}/trailer.php?vid=v1`,
      'lockOrientation portrait',
    ]);
    expect(phone.immersive.onFull).toHaveBeenCalledBefore(vi.mocked(phone.immersive.ofFull));

    const box = createMainTestPage('box');
    await trailer(box, 'v.1');
    expect(box.platform.callsOf('lockOrientation')).toEqual([]);
    expect(box.platform.callsOf('openInAppBrowser')).toHaveLength(1);
  });
});
