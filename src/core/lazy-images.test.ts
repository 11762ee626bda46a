/*
 * Checks how held pictures are let go, directly through `releasePictures` and by position through
 * `releaseNear`. The first test compares each released picture with one built the same way without
 * the hold, so the two paths cannot drift apart. The second replaces the browser's observer with a
 * recording one and plays its callback by hand, since the outcome depends on what the observer
 * reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { picture, POSTER_PLACEHOLDER } from './dom';
import { releaseNear, releasePictures } from './lazy-images';

afterEach(() => vi.unstubAllGlobals());

const POSTER = 'https://cdn.example.com/p/1.jpg';
const shown = (img: HTMLImageElement) => ({ src: img.getAttribute('src'), loading: img.getAttribute('loading'), dataSrc: img.dataset.src ?? null, held: img.dataset.held ?? null });

describe('held pictures', () => {
  // Columns: case name, whether the picture is lazy, its address, and the attributes expected
  // after release.
  it.each([
    ['set directly, for the engine to load near the screen', false, POSTER, { src: POSTER, loading: 'lazy', dataSrc: null, held: null }],
    ['behind the placeholder, for the lazy loader', true, POSTER, { src: POSTER_PLACEHOLDER, loading: null, dataSrc: POSTER, held: null }],
    ['an address that is not a web address, set directly: nothing', false, 'javascript:alert(1)', { src: null, loading: null, dataSrc: null, held: null }],
    ['an address that is not a web address, lazily: the placeholder alone', true, 'data:image/png;base64,AAAA', { src: POSTER_PLACEHOLDER, loading: null, dataSrc: null, held: null }],
  ])('a held picture gets nothing until released, then what it would have had: %s', (_, lazy, address, released) => {
    const root = document.createElement('div');
    const img = root.appendChild(picture(document, address, 'poster-img', lazy, POSTER_PLACEHOLDER, true));
    expect(img.getAttribute('src')).toBeNull();
    // Never put under `root`, so the release below cannot touch it and it stays a plain reference.
    const unheld = picture(document, address, 'poster-img', lazy, POSTER_PLACEHOLDER);
    releasePictures(root);
    expect(shown(img)).toEqual(released);
    expect(shown(img)).toEqual(shown(unheld));
  });

  it('a part of the page releases its pictures when it comes near the screen, once', () => {
    let notify: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void = () => {};
    const observed: Element[] = [];
    const options: IntersectionObserverInit[] = [];
    // The loader creates its near observer at the first `releaseNear` and keeps it, so the stub
    // has to be in place before that call.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof notify, init: IntersectionObserverInit) {
          notify = callback;
          options.push(init);
        }
        observe(target: Element) {
          observed.push(target);
        }
        unobserve(target: Element) {
          observed.splice(observed.indexOf(target), 1);
        }
      },
    );
    const part = document.createElement('div');
    const img = part.appendChild(picture(document, POSTER, 'poster-img', false, POSTER_PLACEHOLDER, true));
    releaseNear(part);
    expect(observed).toEqual([part]);
    expect(options[0]?.rootMargin).toBe('100% 0px');
    // An entry that is not intersecting is skipped and its target stays watched, so the picture
    // still has no address.
    notify([{ target: part, isIntersecting: false }]);
    expect(img.getAttribute('src')).toBeNull();
    notify([{ target: part, isIntersecting: true }]);
    expect(img.getAttribute('src')).toBe(POSTER);
    // The target is unobserved before its pictures are released, which is what makes the release
    // happen once.
    expect(observed).toEqual([]);
  });
});
