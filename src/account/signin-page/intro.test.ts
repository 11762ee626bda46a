import { afterEach, describe, expect, it, vi } from 'vitest';
import { breakIntro, buildIntro, INTRO_COLUMNS, INTRO_ROWS, pieceStyle, PIECES_AFTER_MS } from './intro';

afterEach(() => vi.useRealTimers());

describe('sign-in intro', () => {
  it('shows the picture whole at first and builds the pieces later, in order, each with its slice', async () => {
    vi.useFakeTimers();
    const layer = document.createElement('div');
    buildIntro(layer, 'assets/img/intro.svg');
    expect(layer.children).toHaveLength(1);
    expect(layer.querySelector<HTMLElement>('.intro-whole')!.style.backgroundImage).toContain('intro.svg');
    await vi.advanceTimersByTimeAsync(PIECES_AFTER_MS + 1000);
    const pieces = layer.querySelectorAll<HTMLElement>('.intro-piece');
    expect(pieces).toHaveLength(INTRO_ROWS * INTRO_COLUMNS);
    expect(pieces[INTRO_COLUMNS + 1].style.cssText.replace(/\s/g, '')).toBe(pieceStyle(1, 1).replace(/\s/g, '') + ';');
    expect(layer.querySelector<HTMLElement>('.intro-grid')!.style.getPropertyValue('--picture')).toMatch(/^url\("https?:\/\/.*\/assets\/img\/intro\.svg"\)$/);
  });

  it('breaks with its pieces even when called before they were built, and again from whole', () => {
    const layer = document.createElement('div');
    buildIntro(layer, 'assets/img/intro.svg');
    breakIntro(layer);
    expect(layer.classList.contains('breaking')).toBe(true);
    expect(layer.querySelectorAll('.intro-piece')).toHaveLength(INTRO_ROWS * INTRO_COLUMNS);
    layer.classList.add('faded');
    breakIntro(layer);
    expect([...layer.classList]).toEqual(['breaking']);
    expect(layer.querySelectorAll('.intro-grid')).toHaveLength(1);
  });

  it.each([
    [0, 0, '0% 0%'],
    [INTRO_ROWS - 1, INTRO_COLUMNS - 1, '100% 100%'],
    [7, 0, `0% ${(7 / (INTRO_ROWS - 1)) * 100}%`],
  ])('piece %i,%i shows the picture at %s', (row, column, position) => {
    expect(pieceStyle(row, column)).toContain(`background-position:${position};`);
  });
});
