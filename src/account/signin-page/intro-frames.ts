// The sign-in intro's frames: a picture cut into a grid of pieces that break apart, drawn on one
// canvas. Pure rules and drawing only (no document, timer or fetch), so that the same code draws
// in the intro's worker and, where a browser has no off-screen canvas, on the page itself.
export const INTRO_ROWS = 14;
export const INTRO_COLUMNS = 12;
export const INTRO_BREAK_MS = 3000;

/** Where each piece flies: a small deterministic scatter, so every start looks the same. */
export function pieceMotion(row: number, column: number): { dx: number; dy: number; turn: number; delay: number } {
  const seed = Math.sin(row * 12.9898 + column * 78.233) * 43758.5453;
  const r = seed - Math.floor(seed);
  const fromCentreX = (column + 0.5) / INTRO_COLUMNS - 0.5;
  const fromCentreY = (row + 0.5) / INTRO_ROWS - 0.5;
  return {
    dx: Math.round(fromCentreX * 600 + (r - 0.5) * 200),
    dy: Math.round(fromCentreY * 600 + (r - 0.5) * 160 + 120),
    turn: Math.round((r - 0.5) * 540),
    // Pieces leave over the first third; each flies for the remaining two thirds.
    delay: Math.round(r * (INTRO_BREAK_MS / 3)),
  };
}

/** A CSS `cubic-bezier(x1, y1, x2, y2)` timing function: progress in, eased progress out. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps on x(s) = t, then bisection where the slope is too flat to trust.
    let s = t;
    for (let i = 0; i < 6; i++) {
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= (at(x1, x2, s) - t) / d;
    }
    if (!(s >= 0 && s <= 1) || Math.abs(at(x1, x2, s) - t) > 1e-4) {
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 30; i++) {
        s = (lo + hi) / 2;
        if (at(x1, x2, s) < t) lo = s;
        else hi = s;
      }
    }
    return at(y1, y2, s);
  };
}

/** The pieces fall away slowly at first, then fast; they fade like CSS `ease-in`. */
const FLY = cubicBezier(0.55, 0, 0.85, 0.35);
const FADE = cubicBezier(0.42, 0, 1, 1);

export interface PieceState {
  dx: number;
  dy: number;
  /** Degrees. */
  turn: number;
  scale: number;
  alpha: number;
}

/** Where a piece is `elapsedMs` into the break. */
export function pieceAt(row: number, column: number, elapsedMs: number): PieceState {
  const m = pieceMotion(row, column);
  const t = (elapsedMs - m.delay) / (INTRO_BREAK_MS - m.delay);
  const e = FLY(t);
  return { dx: m.dx * e, dy: m.dy * e, turn: m.turn * e, scale: 1 - 0.6 * e, alpha: 1 - FADE(t) };
}

/** What of a 2D context the frames use; a canvas's and an off-screen canvas's both have it. */
export interface IntroContext {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  globalAlpha: number;
}

export interface IntroPicture {
  image: CanvasImageSource;
  width: number;
  height: number;
}

/** The part of the picture that covers a `width` × `height` screen, centred, as CSS `cover` does. */
export function coverRect(picture: { width: number; height: number }, width: number, height: number) {
  const scale = Math.max(width / picture.width, height / picture.height);
  const w = width / scale;
  const h = height / scale;
  return { x: (picture.width - w) / 2, y: (picture.height - h) / 2, w, h };
}

/**
 * Draws one frame on a screen of `width` × `height` CSS pixels at `pixelRatio`: the whole picture
 * when `elapsedMs` is null, else every piece still visible. Returns whether the break goes on.
 */
export function drawIntroFrame(
  ctx: IntroContext,
  picture: IntroPicture,
  width: number,
  height: number,
  pixelRatio: number,
  elapsedMs: number | null,
): boolean {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.clearRect(0, 0, width * pixelRatio, height * pixelRatio);
  const source = coverRect(picture, width, height);
  if (elapsedMs === null) {
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    ctx.drawImage(picture.image, source.x, source.y, source.w, source.h, 0, 0, width, height);
    return false;
  }
  const pieceW = width / INTRO_COLUMNS;
  const pieceH = height / INTRO_ROWS;
  const sourceW = source.w / INTRO_COLUMNS;
  const sourceH = source.h / INTRO_ROWS;
  let goesOn = false;
  for (let row = 0; row < INTRO_ROWS; row++) {
    for (let column = 0; column < INTRO_COLUMNS; column++) {
      const p = pieceAt(row, column, elapsedMs);
      if (p.alpha <= 0.001) continue;
      goesOn = true;
      const angle = (p.turn * Math.PI) / 180;
      const cos = Math.cos(angle) * p.scale * pixelRatio;
      const sin = Math.sin(angle) * p.scale * pixelRatio;
      const cx = ((column + 0.5) * pieceW + p.dx) * pixelRatio;
      const cy = ((row + 0.5) * pieceH + p.dy) * pixelRatio;
      ctx.setTransform(cos, sin, -sin, cos, cx, cy);
      ctx.globalAlpha = p.alpha;
      // A hair wider than the cell, so that the whole picture shows no seams between pieces.
      ctx.drawImage(picture.image, source.x + column * sourceW, source.y + row * sourceH, sourceW, sourceH, -pieceW / 2, -pieceH / 2, pieceW + 0.5, pieceH + 0.5);
    }
  }
  return goesOn && elapsedMs < INTRO_BREAK_MS;
}

/** The messages the page sends the intro's painter. */
export type IntroMessage =
  | { kind: 'start'; canvas: OffscreenCanvas; picture: string; width: number; height: number; pixelRatio: number }
  | { kind: 'size'; width: number; height: number; pixelRatio: number }
  /** `at` is a wall-clock instant (time origin + now), which the page and a worker share. */
  | { kind: 'break'; at: number };

/** What the painter tells the page: its canvas shows the whole picture, or it has none to draw. */
export type IntroReport = { kind: 'shown' } | { kind: 'failed' };
