/*
 * Covers the address argument, the connection check and the playback screen mode, using a test
 * page that records what the device is asked to do.
 */
import { describe, expect, it } from 'vitest';
import { getUrl, offTela, onTela, wifiConn } from './device-ops';
import { createTestPage } from '../test/test-page';
import type { ConnectionType } from '../platform/platform';

describe('getUrl', () => {
  // Only the first "?" splits, so later ones stay in the argument. An address ending in "?" gives
  // an empty text, distinct from the null of an address without one.
  it.each([
    ['https://app/mobile.html#filmes?novos', 'novos'],
    ['https://app/mobile.html#home', null],
    ['https://app/mobile.html#busca?a?b', 'a?b'],
    ['https://app/mobile.html#playFilme?', ''],
  ])('%s → %j', (href, expected) => expect(getUrl(href)).toBe(expected));
});

describe('wifiConn', () => {
  // An 'unknown' connection counts as on: only a definite 'none' may send the viewer offline.
  it.each<[ConnectionType, string]>([
    ['wifi', 'on'],
    ['cellular', 'on'],
    ['ethernet', 'on'],
    ['unknown', 'on'],
    ['none', 'off'],
  ])('%s → %s', (type, expected) => {
    const page = createTestPage('index', 'phone');
    page.platform.connection = type;
    expect(wifiConn(page)).toBe(expected);
  });
});

describe('playback screen mode', () => {
  it('goes landscape, immersive and awake, and back', () => {
    const page = createTestPage('mobile', 'phone');
    onTela(page);
    expect(page.immersive.onFull).toHaveBeenCalledOnce();
    offTela(page);
    expect(page.immersive.ofFull).toHaveBeenCalledOnce();
    expect(page.platform.callsOf('lockOrientation')).toEqual([['landscape'], ['portrait']]);
    expect(page.platform.callsOf('keepAwake')).toEqual([[true], [false]]);
  });
});
