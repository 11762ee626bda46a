/*
 * Checks the font warm-up against real style elements in the test document: first which size and
 * weight pairs are read from the rules, then how the unseen lines are laid out over idle turns.
 * Each test removes its own sheet at the end. That matters because the warm-up reads every sheet
 * of the document, so a leftover would add sizes to the next count.
 */
import { describe, expect, it, vi } from 'vitest';
import { textStylesOf, warmTextSizes } from './font-warmup';

const sheet = (css: string) => {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  return style;
};

describe('text sizes readied ahead', () => {
  it('finds every pixel size the rules set, with its weight, once; nested rules too, other units not', () => {
    const style = sheet(`
      .a { font-size: 20px; }
      .b { font: 600 15px/1 sans-serif; }
      .c { font-size: 20px; }
      .d { font-size: 1.2em; font-weight: 700; }
      @media (min-width: 1px) { .e { font-size: 34px; font-weight: bold; } }
      .f { color: red; }`);
    // `.a` and `.c` share the map key `20px 400`, so they give one entry, and the map's insertion
    // order keeps the list in sheet order.
    expect(textStylesOf(style.sheet!.cssRules)).toEqual([
      { size: '20px', weight: '400' },
      { size: '15px', weight: '600' },
      { size: '34px', weight: 'bold' },
    ]);
    style.remove();
  });

  it('lays the sizes out unseen, a few per idle turn, and leaves nothing on the page', () => {
    vi.useFakeTimers();
    const style = sheet(Array.from({ length: 8 }, (_, i) => `.s${i} { font-size: ${10 + i}px; }`).join('\n'));
    const laidOut: number[] = [];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      laidOut.push(this.children.length);
      expect([this.style.visibility, this.isConnected, this.hasAttribute('data-focus-ignore')]).toEqual(['hidden', true, true]);
      return new DOMRect();
    });
    const before = document.body.children.length;
    warmTextSizes(document);
    vi.runAllTimers();
    // Eight sizes, 10px to 17px, at two a turn make four measured turns; a fifth finds no batch
    // left and removes the shelf.
    expect(laidOut).toEqual([2, 2, 2, 2]);
    expect(document.body.children.length).toBe(before);
    vi.restoreAllMocks();
    vi.useRealTimers();
    style.remove();
  });
});
