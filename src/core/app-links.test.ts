/*
 * Checks which hashes count as link routes and how one travels from an opened link to a page. A
 * main page turns it straight into a move, while a sign-in page puts it in session storage, where
 * the first read hands it out and removes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPage } from '../test/test-page';
import { keepAskedRoute, linkRouteOf, listenForAppLinks, mainPageAddress, takeAskedRoute } from './app-links';
import type { FakePlatform } from '../platform/fake-platform';

// The kept route sits under one storage key, so without this a route left by one test would be
// read by the next.
afterEach(() => sessionStorage.clear());

describe("the app's own links", () => {
  it.each<[string, string | null]>([
    ['#playFilme?12', '#playFilme?12'],
    ['#playSerie?3', '#playSerie?3'],
    ['#playTv?901', '#playTv?901'],
    ['#playFilme?', null],
    ['#playFilme?1x', null],
    ['#home', null],
    ['#tv?39', null],
    ['#playTv?1"><img', null],
    ['', null],
  ])('takes %j as the route %j of a link', (hash, route) => expect(linkRouteOf(hash)).toBe(route));

  it('keeps a route for after the sign-in once, and the main page opens on it, or on the home', () => {
    // The home is not a link route, so nothing is stored and the read gives null.
    keepAskedRoute('#home');
    expect(takeAskedRoute()).toBeNull();
    keepAskedRoute('#playSerie?3');
    const asked = takeAskedRoute();
    expect(mainPageAddress('box', asked)).toBe('box.html#playSerie?3');
    expect(takeAskedRoute()).toBeNull();
    expect(mainPageAddress('phone', null)).toBe('mobile.html#home');
  });

  it('a main page follows a link, a sign-in page keeps it, and any other scheme is ignored', () => {
    const main = createTestPage('box', 'box');
    listenForAppLinks(main, true, 'miradan');
    const device = main.platform as FakePlatform;
    device.openAppLink('miradan://canal/123');
    device.openAppLink('miradan://outra/coisa');
    device.openAppLink('https://miradan.app/filme/1');
    // The unknown path still has the app's scheme and leads home; the https address yields no
    // route, hence two moves for three links.
    expect(main.moves).toEqual(['#playTv?123', '#home']);

    const signIn = createTestPage('home2', 'box');
    const stop = listenForAppLinks(signIn, false, 'miradan');
    (signIn.platform as FakePlatform).openAppLink('miradan://filme/7');
    expect(signIn.moves).toEqual([]);
    expect(takeAskedRoute()).toBe('#playFilme?7');
    // Once unsubscribed, a further link must leave nothing in storage.
    stop();
    (signIn.platform as FakePlatform).openAppLink('miradan://filme/8');
    expect(takeAskedRoute()).toBeNull();
  });
});
