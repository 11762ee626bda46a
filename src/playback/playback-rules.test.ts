/*
 * Pins down the text rules of playback: how a time is written, how a stream address is dug out of
 * each outside site's page, and which addresses count as such a page. The page cases build small
 * pages in the layout the readers search for, so a change to a marker or a quote there changes
 * what is being tested. No page is fetched; the readers get their text directly.
 */
import { describe, expect, it } from 'vitest';
import { formataTime } from './format-time';
import { AdultoPAGE, FilmePAGE, outsideSite, pValue } from './page-readers';

describe('formataTime', () => {
  // Fractions are cut, not rounded: 59.9 stays 00:59. Padding adds the hours even when they are
  // zero, and days appear once needed: 90061 = 86400 + 3600 + 60 + 1 reads 1:01:01:01. A value
  // that is not finite gives dashes.
  it.each([
    [59.9, false, '00:59'],
    [125, false, '02:05'],
    [125, true, '00:02:05'],
    [3725, false, '01:02:05'],
    [90061, false, '1:01:01:01'],
    [86400 + 59, false, '1:00:00:59'],
    [Infinity, false, '--:--'],
    [NaN, true, '--:--'],
  ])('%s (padded %s) → %s', (value, padded, expected) => expect(formataTime(value, padded)).toBe(expected));
});

describe('outside movie page', () => {
  // The line breaks and runs of spaces matter: the reader has to squeeze them before it can strip
  // the opening of the sources list.
  const page = (sources: string) =>
    `<html><script>jwplayer("p").setup({ primary: "html5",\n    sources: [{\n        label: "BAIXO", file: "http://cdn.example/low.mp4"\n    },{\n        label: "ALTO",   file: "${sources}"\n    }],\n  width: "100%" });</script>`;

  it('takes the last plain-http address after "ALTO" and puts the p value into its doubled slash', () => {
    // The search for the doubled slash begins after the scheme's own "//", so the one behind the
    // host is replaced by "/abc123/".
    expect(FilmePAGE(page('http://cdn.example//hd/file.mp4'), 'abc123')).toBe('http://cdn.example/abc123/hd/file.mp4');
  });

  it('leaves an address without a doubled slash as it is, and never matches the secure scheme', () => {
    expect(FilmePAGE(page('http://cdn.example/hd/file.mp4'), 'x')).toBe('http://cdn.example/hd/file.mp4');
    // The secure address is not matched: the reader runs from the last plain one.
    expect(FilmePAGE(page('https://cdn.example//hd.mp4'), 'x')).toBe('http://cdn.example/low.mp4 label: "ALTO", file: "https:/x/cdn.example//hd.mp4"');
  });

  it('finds no address without "ALTO"', () => {
    // The plain address with a doubled slash is there, yet the missing label alone makes the
    // result null.
    expect(FilmePAGE('primary: "html5", sources: [{ file: "http://a//b" }]', 'x')).toBeNull();
  });

  // With no "p=" in the address, just its first character is dropped.
  it.each([
    ['https://site.example/player.php?p=Zx9', 'Zx9'],
    ['/Zx9', 'Zx9'],
  ])('p value of %s is %s', (address, expected) => expect(pValue(address)).toBe(expected));
});

describe('outside adult page', () => {
  // The site writes its JSON with escaped slashes ("https:\/\/…").
  const page = (list: unknown) =>
    `<script>var flashvars = {"mediaDefinitions":${JSON.stringify(list).replace('[{"', '[{"defaultQuality":false,"').replaceAll('/', '\\/')}};</script>`;
  // The 240 record has a fitting quality but an empty address, so the box rule must pass over it
  // although it comes last.
  const list = [
    { quality: '1080', videoUrl: 'https://v.example/1080.mp4' },
    { quality: '720', videoUrl: 'https://v.example/720.mp4' },
    { quality: '480', videoUrl: 'https://v.example/480.mp4' },
    { quality: '240', videoUrl: '' },
  ];

  it('box: the last record of quality 720, 480 or 240 with an address', () => {
    // 1080 is not a box quality and 240 has no address, which leaves 720 and 480; the later one
    // wins.
    expect(AdultoPAGE(page(list), 'box')).toBe('https://v.example/480.mp4');
  });

  it('phone: the first of the first three records with an address', () => {
    // Quality plays no part on the phone: the empty 1080 is skipped and 720 is the next record
    // with an address.
    expect(AdultoPAGE(page([{ quality: '1080', videoUrl: '' }, ...list.slice(1)]), 'phone')).toBe('https://v.example/720.mp4');
  });

  // Each row stops at a different point: no list is found, the list parses but holds no usable
  // address, or the parse throws and is caught.
  it.each([
    ['no quality list', '<html>nothing</html>'],
    ['no record with an address', page([{ quality: '720', videoUrl: '' }])],
    ['a broken list', '[{"defaultQuality":true, oops}]'],
  ])('%s gives no address', (_name, text) => {
    expect(AdultoPAGE(text, 'box')).toBeNull();
    expect(AdultoPAGE(text, 'phone')).toBeNull();
  });
});

describe('the outside sites', () => {
  const SERVICE = 'https://svc.test';
  it.each([
    ['https://filmes.parceiro.test/player.php?p=m1', 'filme'],
    ['http://www.filmes.parceiro.test/p=1', 'filme'],
    [`${SERVICE}/sites/filmes.parceiro.test/player.php?p=m17`, 'filme'],
    [`${SERVICE}/sites/clipes-parceiro/video/5`, 'adulto'],
    ['https://clipes-parceiro/video/5', 'adulto'],
    ['//evil.test/filmes.parceiro.test/p=1', null],
    ['https://evil.test/?x=filmes.parceiro.test', null],
    ['https://evil.test/sites/filmes.parceiro.test/player.php', null],
    ['https://filmes.parceiro.test.evil.test/p=1', null],
    ['https://evilfilmes.parceiro.test/p=1', null],
    ['https://user@filmes.parceiro.test/p=1', null],
    ['data:text/html,filmes.parceiro.test', null],
    ['file:///sdcard/filmes.parceiro.test', null],
    ['https://evil.test/clipes-parceiro/video/5', null],
  ])('%s is read as %j', (address, site) => expect(outsideSite(address, SERVICE)).toBe(site));
});

