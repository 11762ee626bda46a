// The sign-in intro: a picture cut into a grid of pieces that break apart.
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

/** One piece's style: its slice of the picture and where it flies, in one declaration. */
export function pieceStyle(row: number, column: number): string {
  const m = pieceMotion(row, column);
  const x = (column / (INTRO_COLUMNS - 1)) * 100;
  const y = (row / (INTRO_ROWS - 1)) * 100;
  return `background-position:${x}% ${y}%;--dx:${m.dx}px;--dy:${m.dy}px;--turn:${m.turn}deg;--delay:${m.delay}ms;--fly:${INTRO_BREAK_MS - m.delay}ms`;
}

/**
 * When the pieces are built and painted: after the stored-session check that follows the page's
 * start, within the wait before the first break.
 */
export const PIECES_AFTER_MS = 1000;

const pictures = new WeakMap<HTMLElement, string>();

/**
 * Shows `picture` whole inside `layer`: one element, so that the page's first paint is cheap.
 * The grid of pieces that breaks apart is built in idle time a little later, or at the first break.
 */
export function buildIntro(layer: HTMLElement, picture: string): void {
  const whole = document.createElement('div');
  whole.className = 'intro-whole';
  whole.style.backgroundImage = `url("${picture}")`;
  layer.replaceChildren(whole);
  pictures.set(layer, new URL(picture, document.baseURI).href);
  const idle = globalThis.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 0));
  setTimeout(() => idle(() => buildPieces(layer), { timeout: 1000 }), PIECES_AFTER_MS);
}

/** The grid of pieces, under the whole picture until the break. */
function buildPieces(layer: HTMLElement): HTMLElement | null {
  const built = layer.querySelector<HTMLElement>('.intro-grid');
  const picture = pictures.get(layer);
  if (built || picture === undefined) return built;
  const grid = document.createElement('div');
  grid.className = 'intro-grid';
  grid.style.setProperty('--picture', `url("${picture}")`);
  for (let row = 0; row < INTRO_ROWS; row++) {
    for (let column = 0; column < INTRO_COLUMNS; column++) {
      const piece = document.createElement('div');
      piece.className = 'intro-piece';
      piece.style.cssText = pieceStyle(row, column);
      grid.append(piece);
    }
  }
  layer.append(grid);
  return grid;
}

/** Starts the break (again from whole when it already ran). */
export function breakIntro(layer: HTMLElement): void {
  const ranBefore = layer.classList.contains('breaking') || layer.classList.contains('faded');
  const fresh = !layer.querySelector('.intro-grid');
  buildPieces(layer);
  if (ranBefore || fresh) {
    layer.classList.remove('breaking', 'faded');
    void layer.offsetWidth; // the pieces start from the whole picture
  }
  layer.classList.add('breaking');
}
