// The intro's worker: draws the break on the canvas the sign-in page hands over, so that the
// page's own timers and requests run free while the pieces fly.
import { introPainter, loadBitmap } from './intro-painter';

interface WorkerScope {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  requestAnimationFrame?: (fn: () => void) => number;
}

const scope = globalThis as unknown as WorkerScope;

const paint = introPainter({
  // Older engines give workers no animation frames; a 60 Hz timer stands in.
  nextFrame: (fn) => (scope.requestAnimationFrame ? scope.requestAnimationFrame(fn) : setTimeout(fn, 16)),
  now: () => performance.timeOrigin + performance.now(),
  loadPicture: loadBitmap,
  report: (report) => scope.postMessage(report),
});

scope.onmessage = (event) => paint(event.data);
