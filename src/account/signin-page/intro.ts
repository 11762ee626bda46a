// The sign-in intro on the page: the whole picture at the first paint, and above it one canvas on
// which the intro's painter draws the break. Where the engine can hand a canvas to a worker the
// painter runs there, so that the pieces' frames cost the page's main thread nothing; otherwise
// it runs on the page, still one canvas and no styles or layout per frame.
import { introPainter, loadBitmap, type PainterMessage } from './intro-painter';
import type { IntroMessage, IntroReport } from './intro-frames';
import { whenIdle } from '../../core/timers';

/**
 * When the painter starts: after the stored-session check that follows the page's start, within
 * the wait before the first break, so that nothing but the first screen's code runs before its
 * first paint. A break before then starts it at once.
 */
export const PAINTER_AFTER_MS = 1000;
/** Cheap boxes draw at most two device pixels per CSS pixel. */
const MAX_PIXEL_RATIO = 2;

interface Intro {
  whole: HTMLElement;
  canvas: HTMLCanvasElement;
  picture: string;
  send: ((message: PainterMessage) => void) | null;
  state: 'waiting' | 'shown' | 'failed';
}

const intros = new WeakMap<HTMLElement, Intro>();

const wallClock = () => performance.timeOrigin + performance.now();
const screenSize = () => ({
  width: innerWidth,
  height: innerHeight,
  pixelRatio: Math.min(globalThis.devicePixelRatio || 1, MAX_PIXEL_RATIO),
});

/** Shows `picture` whole inside `layer`; the painter starts in idle time a little later. */
export function buildIntro(layer: HTMLElement, picture: string): void {
  const whole = document.createElement('div');
  whole.className = 'intro-whole';
  whole.style.backgroundImage = `url("${picture}")`;
  const canvas = document.createElement('canvas');
  canvas.className = 'intro-canvas';
  layer.replaceChildren(whole, canvas);
  intros.set(layer, { whole, canvas, picture: new URL(picture, document.baseURI).href, send: null, state: 'waiting' });
  setTimeout(() => whenIdle(() => startPainter(layer), 1000), PAINTER_AFTER_MS);
}

/** Starts the break (again from whole when it already ran). */
export function breakIntro(layer: HTMLElement): void {
  layer.classList.remove('faded');
  layer.classList.add('breaking');
  const intro = intros.get(layer);
  if (!intro) return;
  const send = startPainter(layer);
  if (send) send({ kind: 'break', at: wallClock() });
  settleWhole(layer, intro);
}

/** The whole picture gives way once the canvas shows it, or at the break when nothing draws. */
function settleWhole(layer: HTMLElement, intro: Intro): void {
  if (intro.state === 'shown' || (intro.state === 'failed' && layer.classList.contains('breaking'))) intro.whole.hidden = true;
}

function startPainter(layer: HTMLElement): Intro['send'] {
  const intro = intros.get(layer);
  if (!intro || intro.send || intro.state === 'failed') return intro?.send ?? null;
  const onReport = (report: IntroReport) => {
    intro.state = report.kind;
    // One frame later, so that the canvas's first frame is on screen before the picture under it goes.
    requestAnimationFrame(() => settleWhole(layer, intro));
  };
  intro.send = paintOffThread(intro.canvas, onReport) ?? paintOnPage(onReport);
  if (!intro.send) {
    intro.state = 'failed';
    return null;
  }
  intro.send({ kind: 'start', canvas: intro.canvas, picture: intro.picture, ...screenSize() });
  addEventListener('resize', () => intro.send?.({ kind: 'size', ...screenSize() }));
  return intro.send;
}

/** The painter in a worker, drawing on the canvas handed to it; null where the engine cannot. */
function paintOffThread(canvas: HTMLCanvasElement, onReport: (r: IntroReport) => void): Intro['send'] {
  if (typeof canvas.transferControlToOffscreen !== 'function' || typeof Worker !== 'function') return null;
  let worker: Worker;
  let offscreen: OffscreenCanvas;
  try {
    // A classic worker, as the build writes it: engines before Chromium 80 refuse module workers,
    // and the painter would then draw on the page's main thread.
    worker = new Worker(new URL('./intro-worker.ts', import.meta.url));
    offscreen = canvas.transferControlToOffscreen();
  } catch {
    return null;
  }
  worker.onmessage = (event: MessageEvent<IntroReport>) => onReport(event.data);
  worker.onerror = () => onReport({ kind: 'failed' });
  return (message) => {
    if (message.kind === 'start') {
      const start: IntroMessage = { ...message, canvas: offscreen };
      worker.postMessage(start, [offscreen]);
    } else {
      worker.postMessage(message);
    }
  };
}

/** The painter on the page, for engines without off-screen canvases; null without a 2D canvas. */
function paintOnPage(onReport: (r: IntroReport) => void): Intro['send'] {
  if (typeof createImageBitmap !== 'function' || typeof requestAnimationFrame !== 'function') return null;
  return introPainter({ nextFrame: (fn) => requestAnimationFrame(fn), now: wallClock, loadPicture: loadBitmap, report: onReport });
}
