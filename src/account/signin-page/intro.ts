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

/** Builds the grid of pieces of `picture` inside `layer`. */
export function buildIntro(layer: HTMLElement, picture: string): void {
  layer.replaceChildren();
  const grid = document.createElement('div');
  grid.className = 'intro-grid';
  for (let row = 0; row < INTRO_ROWS; row++) {
    for (let column = 0; column < INTRO_COLUMNS; column++) {
      const piece = document.createElement('div');
      piece.className = 'intro-piece';
      const m = pieceMotion(row, column);
      const s = piece.style;
      s.backgroundImage = `url("${picture}")`;
      s.backgroundSize = `${INTRO_COLUMNS * 100}% ${INTRO_ROWS * 100}%`;
      s.backgroundPosition = `${(column / (INTRO_COLUMNS - 1)) * 100}% ${(row / (INTRO_ROWS - 1)) * 100}%`;
      s.setProperty('--dx', `${m.dx}px`);
      s.setProperty('--dy', `${m.dy}px`);
      s.setProperty('--turn', `${m.turn}deg`);
      s.setProperty('--delay', `${m.delay}ms`);
      s.setProperty('--fly', `${INTRO_BREAK_MS - m.delay}ms`);
      grid.append(piece);
    }
  }
  layer.append(grid);
}

/** Starts the break (again from whole when it already ran). */
export function breakIntro(layer: HTMLElement): void {
  layer.classList.remove('breaking', 'faded');
  void layer.offsetWidth; // restart the transition from the whole picture
  layer.classList.add('breaking');
}
