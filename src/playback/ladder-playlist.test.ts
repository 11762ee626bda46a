/*
 * Checks the text of a ladder's playlist and the choice between it and a stream's own address.
 * Both groups run plain data through the functions, with no engine or network, so the expected
 * values are the whole contract.
 */
import { describe, expect, it } from 'vitest';
import { LADDER_ADDRESS, ladderPlaylist, liveStart } from './ladder-playlist';

describe('a ladder\'s playlist', () => {
  const sd = { quality: 'SD', address: 'https://s/sd.m3u8' };
  const hd = { quality: 'HD', address: 'https://s/hd.m3u8' };
  // Both bad-step cases end in null because only HD survives the filter: the header and one
  // variant make three lines, under the five a ladder needs.
  it.each([
    ['two qualities, lowest first, by nominal bitrate', [sd, hd], '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1500000,NAME="SD"\nhttps://s/sd.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=4000000,NAME="HD"\nhttps://s/hd.m3u8\n'],
    ['a line break in an address goes with the address', [{ quality: 'SD', address: 'javascript:x\n#EXT-X-ENDLIST' }, hd], null],
    ['a label that could end the attribute is left out', [{ quality: 'SD",X="1', address: 'https://s/sd.m3u8' }, hd], null],
    ['one quality is no ladder', [hd], null],
  ])('%s', (_name, ladder, expected) => {
    expect(ladderPlaylist(ladder)).toBe(expected);
  });
});

describe('how a live stream opens', () => {
  const sd = { quality: 'SD', address: 'https://s/sd.m3u8' };
  const hd = { quality: 'HD', address: 'https://s/hd.m3u8' };
  // The HD address passed as the source appears in the result only without a ladder; with one, key
  // and playlist are the same text.
  it.each([
    ['its own playlist without a ladder', undefined, { key: 'https://s/hd.m3u8', address: 'https://s/hd.m3u8', playlist: null }],
    ['the page\'s playlist for a ladder, keyed by it', [sd, hd], { key: ladderPlaylist([sd, hd]), address: LADDER_ADDRESS, playlist: ladderPlaylist([sd, hd]) }],
  ])('%s', (_name, ladder, expected) => expect(liveStart('https://s/hd.m3u8', ladder)).toEqual(expected));
});
