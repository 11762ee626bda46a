// A recording stand-in for the video component: the same parts as the real one, with calls
// written down and the position, length and failure set by the test.
import type { ComponentSettings, VideoComponent } from '../playback/component';

export interface FakeComponent extends VideoComponent {
  settings: ComponentSettings;
  calls: string[];
  position: number;
  length: number;
  destroyed: boolean;
  paused: boolean;
  /** Whether it has run out of data; a still picture with data left is not a stall. */
  starving: boolean;
  /** A live stream's window, set by the test. */
  window: { start: number; end: number; edge?: number } | null;
  /** Whether it takes another live stream in place (a live one does, as the real one once its engine is on). */
  canSwitch: boolean;
}

export interface FakeComponents {
  made: FakeComponent[];
  create(settings: ComponentSettings): FakeComponent;
  /** The components not destroyed yet. */
  live(): FakeComponent[];
}

export function fakeComponents(): FakeComponents {
  const made: FakeComponent[] = [];
  const create = (settings: ComponentSettings): FakeComponent => {
    const doc = settings.mount.ownerDocument;
    const part = (className: string) => Object.assign(doc.createElement('div'), { className });
    const root = part('vp');
    const c: FakeComponent = {
      settings,
      calls: [],
      position: 0,
      length: 5400,
      destroyed: false,
      paused: false,
      starving: true,
      window: null,
      canSwitch: !!settings.isLive,
      root,
      controlBar: part('vp-control-bar'),
      timeIndicator: part('vp-time'),
      playPause: part('vp-play-pause'),
      buffering: part('vp-buffering'),
      posterPlay: part('vp-poster-play'),
      errorLayer: part('vp-error hidden'),
      play: () => c.calls.push('play'),
      pause() {
        c.paused = true;
        c.calls.push('pause');
      },
      liveWindow: () => c.window,
      seek: (s) => c.calls.push(`seek ${s}`),
      previewSeek: (s) => c.calls.push(`preview ${s}`),
      setVolume: (v) => c.calls.push(`volume ${v}`),
      currentTime: () => c.position,
      duration: () => c.length,
      hasError: () => !c.errorLayer.classList.contains('hidden'),
      isPaused: () => c.paused,
      isStarving: () => c.starving,
      reload: () => c.calls.push('reload'),
      source: () => c.settings.source,
      switchTo(next) {
        if (!c.canSwitch || c.destroyed || c.hasError()) return false;
        c.calls.push(`switch ${next.source}`);
        c.settings = { ...c.settings, ...next };
        return true;
      },
      destroy() {
        c.destroyed = true;
        root.remove();
      },
      fail() {
        c.errorLayer.classList.remove('hidden');
        settings.errorScreen(c.errorLayer);
      },
    };
    root.append(c.controlBar, c.timeIndicator, c.posterPlay, c.errorLayer);
    settings.mount.append(root);
    made.push(c);
    return c;
  };
  return { made, create, live: () => made.filter((c) => !c.destroyed) };
}
