/*
 * Checks the small rules behind live TV with plain values, needing neither a page nor a box. Most
 * cases are tables run through one assertion, so a new edge case is a new row; the quality and
 * poster rules spell out their examples. Channel qualities, guide ids and programme refreshes come
 * from the channel answers, the PIN's mask and comparison from the adult gate.
 */
import { describe, expect, it } from 'vitest';
import { channelPoster, isNewerProgramme, lowerQuality, nowIds, offeredQualities, playLadder } from './channel-answer';
import { isRightPin, pinMask } from './adult-gate';

describe('live TV rules', () => {
  // The FHD address here never shows up in an expected ladder: the top step takes its address from
  // `play`.
  const iptv = { SD: 'tv,1,SD', HD: 'tv,1,HD', FHD: 'tv,1,FHD' };
  it.each([
    ['FHD over SD and HD: all three, the default last', { format: 'FHD', play: 'p', iptv }, [['SD', 'tv,1,SD'], ['HD', 'tv,1,HD'], ['FHD', 'p']]],
    ['HD: SD below it, never FHD above', { format: 'HD', play: 'p', iptv }, [['SD', 'tv,1,SD'], ['HD', 'p']]],
    ['SD: nothing below, no ladder', { format: 'SD', play: 'p', iptv }, undefined],
    ['a quality below that is not offered is skipped', { format: 'FHD', play: 'p', iptv: { SD: '', HD: 'tv,1,HD' } }, [['HD', 'tv,1,HD'], ['FHD', 'p']]],
    ['an unknown default quality', { format: '4K', play: 'p', iptv }, undefined],
    ['no default stream', { format: 'HD', play: '', iptv }, undefined],
  ])('the way up from the lowest quality, %s', (_name, record, expected) => {
    expect(playLadder(record)?.map((s) => [s.quality, s.address])).toEqual(expected);
  });

  it.each([
    [['g1', '', 'g2', 'g1', ''], 'g1,g2,g1'],
    [['', ''], ''],
  ])('now request ids of %j: %j', (keys, ids) => expect(nowIds(keys)).toBe(ids));

  // Each replacement happens once, so in the first address the "&amp;" before "c" stays as it was.
  it('mends the channel poster: the first "&amp;", then the first "840&amp;"', () => {
    expect(channelPoster('https://i/c.svg?w=840&amp;h=473&amp;c=1')).toBe('https://i/c.svg?w=840&h=473&amp;c=1');
    expect(channelPoster('https://i/c.svg?a=1&amp;w=840&amp;h=2')).toBe('https://i/c.svg?a=1&w=840&h=2');
  });

  it('offers the qualities present, in order, and steps down to the next one offered', () => {
    expect(offeredQualities({ FHD: 'f', SD: 's', HD: '' }).map((o) => o.quality)).toEqual(['SD', 'FHD']);
    expect(offeredQualities(null)).toEqual([]);
    expect(lowerQuality('FHD', ['SD', 'HD', 'FHD'])).toBe('HD');
    expect(lowerQuality('FHD', ['SD', 'FHD'])).toBe('SD');
    expect(lowerQuality('SD', ['SD', 'HD'])).toBeNull();
  });

  // An empty shown id counts as 0, so programme 3 replaces it; an answer without `agora` never
  // applies.
  it.each([
    [{ agora: { id: 12 } }, '11', true],
    [{ agora: { id: 11 } }, '11', false],
    [{ agora: { id: 9 } }, '11', false],
    [{ agora: { id: 3 } }, '', true],
    [{}, '11', false],
  ])('refresh %j over programme %j applies: %s', (answer, shown, applies) => expect(isNewerProgramme(answer, shown)).toBe(applies));

  it.each([
    ['', ''],
    ['1', '•'],
    ['123', '•••'],
    ['12345', '••••'],
  ])('mask of %j is %j', (digits, mask) => expect(pinMask(digits)).toBe(mask));

  // Equality is not enough: "123" is refused even against "123", and an empty PIN matches nothing
  // typed here.
  it.each([
    ['1234', '1234', true],
    ['1235', '1234', false],
    ['123', '123', false],
    ['0000', '', false],
  ])('PIN %j against %j: %s', (typed, pin, right) => expect(isRightPin(typed, pin)).toBe(right));
});
