/*
 * Exercises the intro in three layers: the easing and piece geometry as plain functions, the
 * painter run by a fake host, and the elements built on the page. A recording context takes the
 * canvas's place, so a frame can be read back as data. The painter tests hold the clock and the
 * frame queue themselves, so no frame is drawn until a test asks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The page test takes `createImageBitmap` away globally; without this the stub would outlast it.
afterEach(() => vi.unstubAllGlobals());
import { coverRect, cubicBezier, drawIntroFrame, INTRO_BREAK_MS, INTRO_COLUMNS, INTRO_ROWS, pieceAt, pieceMotion, type IntroContext } from './intro-frames';
import { introPainter, type PainterHost } from './intro-painter';
import { breakIntro, buildIntro } from './intro';

/** A 2D context that records what is drawn. */
function recordingContext() {
  // A canvas draw depends on state set before it, so each entry keeps the alpha and transform in
  // force at that moment.
  const draws: Array<{ source: number[]; alpha: number; transform: number[] }> = [];
  let transform = [1, 0, 0, 1, 0, 0];
  const ctx: IntroContext & { draws: typeof draws; clears: number } = {
    draws,
    clears: 0,
    globalAlpha: 1,
    // A new array replaces the old one instead of changing it, so draws already recorded keep
    // their own transform.
    setTransform: (...t) => void (transform = t),
    clearRect: () => void ctx.clears++,
    drawImage: (_image, sx, sy, sw, sh) => void draws.push({ source: [sx, sy, sw, sh], alpha: ctx.globalAlpha, transform }),
  };
  return ctx;
}

/**
 * The image is an empty object because the recording context ignores it. At 9:16 the picture is
 * wider than the 390 × 844 screen and narrower than the 960 × 540 one, so both ways of cropping
 * are met.
 */
const picture = { image: {} as CanvasImageSource, width: 720, height: 1280 };
const PIECES = INTRO_ROWS * INTRO_COLUMNS;

describe('sign-in intro frames', () => {
  it.each([
    ['linear', [0, 0, 1, 1], 0.3, 0.3],
    ['ease-in at the middle', [0.42, 0, 1, 1], 0.5, 0.3153],
    ['the fall at a quarter', [0.55, 0, 0.85, 0.35], 0.25, 0.0278],
    ['before the start', [0.42, 0, 1, 1], -1, 0],
    ['after the end', [0.42, 0, 1, 1], 2, 1],
  ])('cubic-bezier, %s', (_name, [x1, y1, x2, y2], t, eased) => {
    // The input is the curve's x, not its parameter: for the ease-in, x = 0.5 falls at a parameter
    // near 0.374, where y is 0.3153. Inputs outside 0 to 1 give the end values.
    expect(cubicBezier(x1, y1, x2, y2)(t)).toBeCloseTo(eased, 3);
  });

  it('holds every piece in place until its delay, then flies it to its scatter, faded and shrunk', () => {
    for (const [row, column] of [[0, 0], [7, 5], [INTRO_ROWS - 1, INTRO_COLUMNS - 1]]) {
      const m = pieceMotion(row, column);
      const still = pieceAt(row, column, m.delay);
      // Adding 0 turns a negative zero into 0, which `toEqual` would otherwise tell apart.
      expect([still.dx, still.dy, still.turn, still.scale, still.alpha].map((n) => n + 0)).toEqual([0, 0, 0, 1, 1]);
      const end = pieceAt(row, column, INTRO_BREAK_MS);
      expect(end).toEqual({ dx: m.dx, dy: m.dy, turn: m.turn, scale: expect.closeTo(0.4, 6), alpha: 0 });
    }
  });

  it('draws the whole picture as one image covering the screen, centred', () => {
    const ctx = recordingContext();
    expect(drawIntroFrame(ctx, picture, 390, 844, 2, null)).toBe(false);
    const cover = coverRect(picture, 390, 844);
    // The source rectangle is in picture pixels, about 591.5 wide with 64.3 cut from each side;
    // the pixel ratio of 2 enters only through the transform.
    expect(ctx.draws).toEqual([{ source: [cover.x, cover.y, cover.w, cover.h], alpha: 1, transform: [2, 0, 0, 2, 0, 0] }]);
    // 390 × 844 is narrower than the picture: its sides are cut, its height kept.
    expect(cover).toEqual({ x: expect.closeTo((720 - 1280 * (390 / 844)) / 2, 6), y: 0, w: expect.closeTo(1280 * (390 / 844), 6), h: 1280 });
  });

  it('cuts the covered picture into its grid at the break, and draws nothing once every piece has gone', () => {
    const ctx = recordingContext();
    expect(drawIntroFrame(ctx, picture, 960, 540, 1, 0)).toBe(true);
    expect(ctx.draws).toHaveLength(PIECES);
    const cover = coverRect(picture, 960, 540);
    const last = ctx.draws[PIECES - 1].source;
    expect(ctx.draws[0].source.slice(0, 2)).toEqual([cover.x, cover.y]);
    // With the first piece at the cropped area's origin, the last must end at its far corner;
    // divided sizes add up only nearly, hence the tolerance.
    expect(last[0] + last[2]).toBeCloseTo(cover.x + cover.w, 6);
    expect(last[1] + last[3]).toBeCloseTo(cover.y + cover.h, 6);
    const later = recordingContext();
    expect(drawIntroFrame(later, picture, 960, 540, 1, INTRO_BREAK_MS)).toBe(false);
    expect(later.draws).toEqual([]);
    // The final frame still clears once, or the pieces of the frame before would stay on the
    // canvas.
    expect(later.clears).toBe(1);
  });
});

describe('intro painter', () => {
  function fakeHost(load: () => Promise<typeof picture>) {
    const frames: Array<() => void> = [];
    const reports: string[] = [];
    const clock = { now: 10_000 };
    const host: PainterHost = { nextFrame: (fn) => void frames.push(fn), now: () => clock.now, loadPicture: load, report: (r) => void reports.push(r.kind) };
    // A frame leaves the queue before it runs, so one that it schedules waits for the next call.
    return { host, frames, reports, clock, runFrame: () => frames.shift()?.() };
  }
  const canvas = () => {
    const ctx = recordingContext();
    return { ctx, canvas: { width: 0, height: 0, getContext: () => ctx } };
  };

  it('shows the whole picture once loaded, animates the break frame by frame and stops at its end', async () => {
    const fake = fakeHost(async () => picture);
    const { ctx, canvas: target } = canvas();
    const paint = introPainter(fake.host);
    paint({ kind: 'start', canvas: target, picture: 'intro.webp', width: 390, height: 844, pixelRatio: 2 });
    paint({ kind: 'break', at: 10_000 }); // the break asked for before the picture came
    // The load settles in microtasks; these waits let its callback store the picture before any
    // frame runs.
    await Promise.resolve();
    await Promise.resolve();
    expect([target.width, target.height]).toEqual([780, 1688]);
    // The break and the loaded picture both ask for a frame, but a pending one is never doubled.
    expect(fake.frames).toHaveLength(1);
    fake.clock.now = 11_000;
    fake.runFrame();
    expect(fake.reports).toEqual(['shown']);
    expect(ctx.draws.length).toBeGreaterThan(0);
    // The elapsed time is now exactly the break's length, the first moment at which drawing
    // reports that nothing goes on.
    fake.clock.now = 10_000 + INTRO_BREAK_MS;
    const drawn = ctx.draws.length;
    fake.runFrame();
    expect(ctx.draws.length).toBe(drawn);
    expect(fake.frames).toEqual([]); // nothing runs once the pieces are gone
  });

  it('says when it has no picture to draw', async () => {
    const fake = fakeHost(() => Promise.reject(new Error('404')));
    introPainter(fake.host)({ kind: 'start', canvas: canvas().canvas, picture: 'gone.webp', width: 1, height: 1, pixelRatio: 1 });
    // A timer turn comes after the pending microtasks, so the rejection has been handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.reports).toEqual(['failed']);
  });
});

describe('sign-in intro on the page', () => {
  it('shows the picture whole under its canvas, and where nothing can draw the break, lets it go at the break', () => {
    // Without it `paintOnPage` returns null; with no worker painter either, `startPainter` marks
    // the intro failed at once.
    vi.stubGlobal('createImageBitmap', undefined);
    const layer = document.createElement('div');
    buildIntro(layer, 'assets/img/intro.webp');
    const whole = layer.querySelector<HTMLElement>('.intro-whole')!;
    expect(whole.style.backgroundImage).toContain('intro.webp');
    expect(layer.querySelector('canvas.intro-canvas')).not.toBeNull();
    layer.classList.add('faded');
    breakIntro(layer);
    expect([...layer.classList]).toEqual(['breaking']);
    // Hidden without waiting for a frame: `breakIntro` adds `breaking` before it settles the
    // picture, and a failed intro gives way only with that class.
    expect(whole.hidden).toBe(true);
  });
});
