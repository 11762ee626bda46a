// The box pages' canvas: 1280×720, scaled uniformly to the screen. The stylesheet does it where
// the engine has typed arithmetic (`calc(100vw / 1280px)`); older WebViews on TV boxes get the
// same zoom and canvas size from here, again at every resize.
export const CANVAS_W = 1280;
export const CANVAS_H = 720;

/** The uniform scale that fits the canvas to a screen of `width` × `height` CSS pixels. */
export const canvasScale = (width: number, height: number): number => Math.min(width / CANVAS_W, height / CANVAS_H);

/** The canvas's size on that screen, in canvas pixels: at least 1280×720, wider or taller to fill it. */
export function canvasSize(width: number, height: number): { width: number; height: number } {
  const scale = canvasScale(width, height);
  return { width: width / scale, height: height / scale };
}

export function fitBoxScreen(win: Window = window): void {
  const css = (win as Window & { CSS?: { supports?(property: string, value: string): boolean } }).CSS;
  if (css?.supports?.('zoom', 'calc(100vw / 1280px)')) return;
  const root = win.document.documentElement;
  const fit = () => {
    const { innerWidth: w, innerHeight: h } = win;
    if (!w || !h) return;
    const size = canvasSize(w, h);
    root.style.setProperty('zoom', String(canvasScale(w, h)));
    root.style.setProperty('--screen-w', `${size.width}px`);
    root.style.setProperty('--screen-h', `${size.height}px`);
  };
  fit();
  win.addEventListener('resize', fit);
}
