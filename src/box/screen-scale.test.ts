/*
 * Checks the box canvas in two steps: first the scale and canvas size as plain functions, then
 * `fitBoxScreen` writing those same values to the root element's style, at the call and after a
 * resize.
 */
import { describe, expect, it } from 'vitest';
import { canvasScale, canvasSize, fitBoxScreen } from './screen-scale';

describe('box canvas', () => {
  // For 2560×1080 the ratios are 2 and 1.5; the smaller wins, so the height stays 720 and the
  // width grows to about 1706.7.
  it.each([
    [960, 540, 0.75, 1280, 720],
    [1280, 720, 1, 1280, 720],
    [1920, 1080, 1.5, 1280, 720],
    [3840, 2160, 3, 1280, 720],
    // A screen of another shape keeps the scale that fits, and the canvas fills the rest.
    [1280, 800, 1, 1280, 800],
    [2560, 1080, 1.5, 2560 / 1.5, 720],
  ])('%i×%i: scale %d, canvas %d×%d', (w, h, scale, cw, ch) => {
    expect(canvasScale(w, h)).toBeCloseTo(scale);
    const size = canvasSize(w, h);
    expect(size.width).toBeCloseTo(cw);
    expect(size.height).toBeCloseTo(ch);
  });

  it('without typed arithmetic in the engine, sets the zoom and canvas size itself, and again on resize', () => {
    const root = document.documentElement;
    const listeners: Array<() => void> = [];
    const win = {
      innerWidth: 960,
      innerHeight: 540,
      document,
      CSS: { supports: () => false },
      addEventListener: (_: string, fn: () => void) => listeners.push(fn),
    } as unknown as Window;
    fitBoxScreen(win);
    expect([root.style.getPropertyValue('zoom'), root.style.getPropertyValue('--screen-h')]).toEqual(['0.75', '720px']);
    Object.assign(win, { innerWidth: 1920, innerHeight: 1200 });
    // At 1920×1200 the width limits the scale to 1.5, and 1200 / 1.5 gives 800.
    listeners.forEach((fn) => fn());
    expect([root.style.getPropertyValue('zoom'), root.style.getPropertyValue('--screen-h')]).toEqual(['1.5', '800px']);
    root.removeAttribute('style');
  });
});
