/*
 * Pins down which texts become a route, a web address or a player call, and that others give null.
 * `classifyLink` tries the app's own links first, then routes, web addresses and player calls. The
 * scheme is passed in as `miradan`, so the expected results do not depend on the deployment
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { appLinkRoute, asSiteAddress, classifyLink } from './safe-link';

describe('links from the service', () => {
  it.each([
    ['#playFilme?123', { kind: 'route', hash: '#playFilme?123' }],
    ['#home', { kind: 'route', hash: '#home' }],
    ['https://svc.example/x?y=1', { kind: 'web', url: 'https://svc.example/x?y=1' }],
    ['HTTP://svc.example/', { kind: 'web', url: 'http://svc.example/' }],
    ["playPlayer('https://cdn.example/v.m3u8', 'p.jpg', 'filme', 12, 'dub', 'Título, o filme', 340)", {
      kind: 'player',
      name: 'playPlayer',
      args: ['https://cdn.example/v.m3u8', 'p.jpg', 'filme', 12, 'dub', 'Título, o filme', 340],
    }],
    ['playCapSerie("7", "it\\"s")', { kind: 'player', name: 'playCapSerie', args: ['7', 'it"s'] }],
    ['miradan://filme/12', { kind: 'route', hash: '#playFilme?12' }],
  ])('follows %s', (text, expected) => expect(classifyLink(text, 'miradan')).toEqual(expected));

  // An own link that names no title or channel still leads to the home, while a "?" keeps the
  // pattern from matching and gives null. Ids are one to nine digits and keep leading zeros, as in
  // `042`.
  it.each<[string, string | null]>([
    ['miradan://filme/12', '#playFilme?12'],
    ['MIRADAN://serie/1002', '#playSerie?1002'],
    ['miradan://canal/042', '#playTv?042'],
    ['miradan://canal/101/', '#playTv?101'],
    ['miradan://canal/', '#home'],
    ['miradan://filme/12/extra', '#home'],
    ['miradan://filme/abc', '#home'],
    ['miradan://filme/1"><img', '#home'],
    ['miradan://perfil', '#home'],
    ['miradan://filme/12?x=<script>', null],
    ['outro://filme/12', null],
    ['miradan:filme/12', null],
    ['https://miradan/filme/12', null],
  ])("the app's own link %s goes to %s", (link, route) => expect(appLinkRoute(link, 'miradan')).toBe(route));

  // A player call is refused once an argument is not a plain literal: in `playPlayer('a' +
  // document.cookie)` what follows `'a'` is neither a comma nor the end.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:playPlayer(1)',
    'javascript:playPlayer("a")',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'outro://filme/12',
    '//evil.example/x',
    'https://user@evil.example/',
    'https://user:pw@evil.example/',
    'file:///etc/passwd',
    '#home"><img src=x onerror=alert(1)>',
    'playPlayer(alert(1))',
    "playPlayer('a'); alert(1)",
    "playPlayer('a' + document.cookie)",
    'alert(1)',
    '',
    null,
    42,
  ])('refuses %j', (text) => expect(classifyLink(text, 'miradan')).toBeNull());
});

describe('addresses that may be paths on the site', () => {
  const site = 'https://svc.example';
  // A relative path is joined to the site; forms with a scheme or a leading `//` must already be
  // web addresses, hence the nulls.
  it.each([
    ['img/a.jpg', 'https://svc.example/img/a.jpg'],
    ['/img/a.jpg', 'https://svc.example/img/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['//evil.example/a.jpg', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,xx', null],
    ['', null],
    [null, null],
  ])('%j → %j', (text, expected) => expect(asSiteAddress(text, site)).toBe(expected));
});
