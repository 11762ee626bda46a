// What the video component asks of the engine that feeds its video element: the browser's own
// (an MP4, or HLS where the browser plays it), or hls.js (`hls-engine.ts`), chosen per stream.
import type { StartedStream } from '../core/main-page';
import type { LiveStart } from './ladder-playlist';

/** What a live stream's playlist keeps, in seconds of its time line, and where the engine puts live when it says. */
export interface LiveWindow {
  start: number;
  end: number;
  edge?: number;
  /** The moment (ms) the window's start shows, where the playlist dates its segments. */
  startDate?: number;
}

export interface Engine {
  /** Loads the stream afresh: a live stream from its live edge. */
  reload(): void;
  /** An on-demand stream cut off by the network loads again from this position. */
  resumeAt(position: number): void;
  liveWindow(): LiveWindow | null;
  /** The picture is on. */
  pictureOn(): void;
  /** Whether it can switch to another live stream in place. */
  readonly canSwitch: boolean;
  /** Switches to another live stream in place; one started ahead on it takes the element over. */
  switchTo(start: LiveStart, ahead: StartedStream | null): void;
  destroy(): void;
}

/** The media element's own ranges: for an engine that plays the stream itself. */
export function mediaWindow(video: HTMLVideoElement): LiveWindow | null {
  const ranges = video.seekable.length > 0 ? video.seekable : video.buffered;
  if (ranges.length === 0) return null;
  const start = ranges.start(0);
  const end = ranges.end(ranges.length - 1);
  return Number.isFinite(start) && Number.isFinite(end) && end > start ? { start, end } : null;
}

/** The browser plays the address itself; a position to resume at is applied once the stream's length is known. */
export function nativeEngine(video: HTMLVideoElement, source: string, seekWhenLoaded: (seconds: number) => void): Engine {
  video.src = source;
  return {
    reload() {
      video.src = source;
      video.load();
    },
    resumeAt(position) {
      seekWhenLoaded(position);
      video.src = source;
      video.load();
    },
    liveWindow: () => mediaWindow(video),
    pictureOn: () => undefined,
    canSwitch: false,
    switchTo: () => undefined,
    destroy: () => undefined,
  };
}
