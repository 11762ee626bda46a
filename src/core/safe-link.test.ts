/*
 * Checks which texts `classifyLink` turns into a route, a web address or a player call, and which
 * paths `asSiteAddress` resolves against a site. The refused texts give null rather than an error,
 * so a caller can simply ignore them.
 */
import { describe, expect, it } from 'vitest';
import { asSiteAddress, classifyLink } from './safe-link';

describe('links from the service', () => {
  // The web address comes back in its parsed form, hence the lower-case scheme. Commas inside
  // quotes do not split arguments, and an escaped quote loses its backslash.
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
  ])('follows %s', (text, expected) => expect(classifyLink(text)).toEqual(expected));

  // A player call fails as soon as one argument is not a literal followed by a comma or the end:
  // after `'a'`, both `+` and `)` stop it.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:playPlayer(1)',
    'javascript:playPlayer("a")',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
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
  ])('refuses %j', (text) => expect(classifyLink(text)).toBeNull());
});

// "//host" is refused before resolving, because resolving it against the site would give another
// host.
describe('addresses that may be paths on the site', () => {
  const site = 'https://svc.example';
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
