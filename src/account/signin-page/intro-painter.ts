// The intro's painter: keeps the canvas, the picture and the break's start, and draws a frame at
// each of the host's frames while the break goes on. The same painter runs in the intro's worker
// (its frames then cost the page's main thread nothing) and on the page where there is no worker.
import { drawIntroFrame, type IntroContext, type IntroMessage, type IntroPicture, type IntroReport } from './intro-frames';

export interface PainterHost {
  nextFrame(fn: () => void): void;
  /** Wall-clock milliseconds: time origin + now. */
  now(): number;
  loadPicture(url: string): Promise<IntroPicture>;
  report(report: IntroReport): void;
}

interface PainterCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
}

/** A start message whose canvas is the page's own, for the painter that runs on the page. */
export type PainterMessage = Exclude<IntroMessage, { kind: 'start' }> | (Omit<Extract<IntroMessage, { kind: 'start' }>, 'canvas'> & { canvas: PainterCanvas });

/** Loads a picture as a decoded bitmap; the decoding runs off the drawing thread. */
export async function loadBitmap(url: string): Promise<IntroPicture> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`intro picture: ${response.status}`);
  const image = await createImageBitmap(await response.blob());
  return { image, width: image.width, height: image.height };
}

export function introPainter(host: PainterHost): (message: PainterMessage) => void {
  let canvas: PainterCanvas | null = null;
  let ctx: IntroContext | null = null;
  let picture: IntroPicture | null = null;
  let size = { width: 0, height: 0, pixelRatio: 1 };
  let breakAt: number | null = null;
  let framePending = false;
  let shown = false;

  const draw = () => {
    framePending = false;
    if (!ctx || !picture) return;
    const elapsed = breakAt === null ? null : Math.max(0, host.now() - breakAt);
    const goesOn = drawIntroFrame(ctx, picture, size.width, size.height, size.pixelRatio, elapsed);
    if (!shown) {
      shown = true;
      host.report({ kind: 'shown' });
    }
    if (goesOn) schedule();
  };
  const schedule = () => {
    if (framePending) return;
    framePending = true;
    host.nextFrame(draw);
  };
  const resize = (next: typeof size) => {
    size = next;
    if (!canvas) return;
    canvas.width = Math.round(next.width * next.pixelRatio);
    canvas.height = Math.round(next.height * next.pixelRatio);
  };

  return (message) => {
    switch (message.kind) {
      case 'start':
        canvas = message.canvas;
        ctx = canvas.getContext('2d') as IntroContext | null;
        resize(message);
        void host.loadPicture(message.picture).then(
          (loaded) => {
            picture = loaded;
            schedule();
          },
          () => host.report({ kind: 'failed' }),
        );
        return;
      case 'size':
        resize(message);
        schedule();
        return;
      case 'break':
        breakAt = message.at;
        schedule();
    }
  };
}
