// hls.js as the video component's engine: live streams, and HLS where the browser does not play
// it itself. A live engine starts at the lowest quality and answers a ladder's address itself;
// one may be started ahead of its player (a typed channel during its wait), its playlist and
// first segment loading, and taken over by the player built on the same stream.
import type { StartedStream } from '../core/main-page';
import { loadOnce } from '../core/on-demand';
import { asWebAddress } from '../core/safe-link';
import type { Timers } from '../core/timers';
import type { LadderStep } from './component';
import { mediaWindow, type Engine } from './engine';
import { LADDER_ADDRESS, liveStart, type LiveStart } from './ladder-playlist';
import { requestStarted } from '../core/request-activity';
import { takeHeld } from './stream-ahead';

/**
 * hls.js, fetched and evaluated once. The player's chunk asks for it when the page is idle, so
 * that the first channel does not wait for the engine's code; a failed fetch is tried again.
 */
export const loadHlsEngine = loadOnce(() => import('hls.js/light'));

export type HlsModule = Awaited<ReturnType<typeof loadHlsEngine>>['default'];
type HlsInstance = InstanceType<HlsModule>;

/**
 * The engine's loader for a live stream: the ladder's address answered with the playlist of the
 * stream it is on, what was made ready ahead for a zap handed over in place of the network, and
 * every load it does make noted as the page's activity.
 */
function liveLoader(Hls: HlsModule, playlistNow: (() => string | null) | null): NonNullable<HlsInstance['config']['pLoader']> {
  const Base = Hls.DefaultConfig.loader;
  type Callbacks = Parameters<InstanceType<typeof Base>['load']>[2];
  const Loader = class extends Base {
    private ended: (() => void) | null = null;

    override load(...args: Parameters<InstanceType<typeof Base>['load']>) {
      const [context, config, callbacks] = args;
      const ready = context.url === LADDER_ADDRESS && playlistNow ? playlistNow() : takeHeld(context.url);
      if (ready === null) {
        const ended = requestStarted();
        this.ended = ended;
        const done = <F extends ((...a: never[]) => void) | undefined>(f: F): F =>
          (f && ((...a: never[]) => (ended(), f(...a)))) as F;
        const wrapped: Callbacks = { ...callbacks, onSuccess: done(callbacks.onSuccess), onError: done(callbacks.onError), onTimeout: done(callbacks.onTimeout), onAbort: done(callbacks.onAbort) };
        return super.load(context, config, wrapped);
      }
      const stats = this.stats;
      void Promise.resolve().then(() => {
        if (stats.aborted) return;
        const now = performance.now();
        stats.loading = { start: now, first: now, end: now };
        stats.loaded = stats.total = typeof ready === 'string' ? ready.length : ready.byteLength;
        callbacks.onSuccess({ url: context.url, data: ready }, stats, context, null);
      });
    }

    override abort() {
      this.ended?.();
      super.abort();
    }

    override destroy() {
      this.ended?.();
      super.destroy();
    }
  };
  return Loader as unknown as NonNullable<HlsInstance['config']['pLoader']>;
}

/** The stream each live engine is on: what its loader answers for the ladder's address. */
const streamOf = new WeakMap<HlsInstance, { start: LiveStart }>();

// The transmuxer stays on the page: hls.js's worker, from its own file (which the page's policy
// allows), started channels no sooner here and once left a resumed live stream standing still in
// a run of the browser suite.
// An engine started ahead of its player also fetches and transmuxes the first segment meanwhile.
/** A new engine for a stream: a live one with its ladder loader. */
export function newHls(Hls: HlsModule, start: LiveStart | null, isAhead = false): HlsInstance {
  if (!start) return new Hls({ enableWorker: false, startFragPrefetch: isAhead });
  const on = { start };
  const instance = new Hls({ enableWorker: false, startFragPrefetch: isAhead, startLevel: 0, pLoader: liveLoader(Hls, () => on.start.playlist), fLoader: liveLoader(Hls, null) as unknown as NonNullable<HlsInstance['config']['fLoader']> });
  streamOf.set(instance, on);
  return instance;
}

/**
 * Opens a live stream on an engine. On a ladder the engine stays on the lowest quality until the
 * picture is on, so that stepping up costs the start nothing; the picture then lets it go up.
 */
function openLive(instance: HlsInstance, start: LiveStart): void {
  const on = streamOf.get(instance);
  if (on) on.start = start;
  instance.loadSource(start.address);
  // After the load, which lifts any cap.
  if (start.playlist !== null) instance.autoLevelCapping = 0;
}

/** How long an engine started ahead waits for its player; then it goes. */
export const WARM_LIVE_MS = 5000;

interface HlsStarted extends StartedStream {
  take(): Promise<HlsInstance | null>;
  isGone(): boolean;
}

const isHlsStarted = (started: StartedStream | null | undefined): started is HlsStarted => typeof (started as HlsStarted | null)?.take === 'function';

/** The engine started ahead on a stream, when it is the one given: taken over, once. Any other is dropped. */
export function takeStarted(started: StartedStream | null | undefined, start: LiveStart): Promise<HlsInstance | null> | null {
  if (!started) return null;
  if (started.key === start.key && isHlsStarted(started)) return started.take();
  started.drop();
  return null;
}

/**
 * Starts hls.js on a live stream before its player is built: the playlist loads meanwhile. One
 * not taken within `WARM_LIVE_MS` on the page's timers, or failing meanwhile, goes.
 */
export function startLiveAhead(address: string, ladder: readonly LadderStep[] | undefined, timers: Timers, kept: StartedStream | null): StartedStream | null {
  const source = asWebAddress(address);
  if (source === null) return kept;
  const start = liveStart(source, ladder);
  // The one started before on the same stream goes on loading; one on another stream goes.
  if (kept?.key === start.key && isHlsStarted(kept) && !kept.isGone()) return kept;
  kept?.drop();
  let isGone = false;
  let isTaken = false;
  const engine = loadHlsEngine().then(({ default: Hls }) => {
    if (isGone || !Hls.isSupported()) return null;
    const instance = newHls(Hls, start, true);
    instance.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal && !isTaken) entry.drop();
    });
    openLive(instance, start);
    return instance;
  }, () => null);
  const timer = timers.after(WARM_LIVE_MS, () => entry.drop());
  const entry: HlsStarted = {
    key: start.key,
    drop() {
      if (isGone || isTaken) return;
      isGone = true;
      timers.cancel(timer);
      void engine.then((instance) => instance?.destroy());
    },
    take() {
      if (isGone || isTaken) return Promise.resolve(null);
      isTaken = true;
      timers.cancel(timer);
      return engine;
    },
    isGone: () => isGone || isTaken,
  };
  return entry;
}

export interface HlsHooks {
  /** A fatal network error. */
  onNetworkError(): void;
  /** Any other fatal error. */
  onFatal(): void;
  /** The quality of a ladder whose picture shows now. */
  onQuality(quality: string): void;
  isDestroyed(): boolean;
}

/**
 * hls.js feeding the video element: `instance` is new, or one started ahead with its stream
 * already loading (`isLoading`). A live stream switched to in place is loaded by the same
 * engine, or by one started ahead on it, which takes the element over.
 */
export function hlsEngine(Hls: HlsModule, video: HTMLVideoElement, first: HlsInstance, start: LiveStart, isLoading: boolean, hooks: HlsHooks): Engine {
  let hls: HlsInstance | null = null;
  let live = start;
  let shownQuality = '';

  const attach = (instance: HlsInstance, isAlreadyLoading: boolean) => {
    hls = instance;
    instance.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal || hls !== instance) return;
      if (data.type === Hls.ErrorTypes.NETWORK_ERROR) hooks.onNetworkError();
      else hooks.onFatal();
    });
    // The quality whose picture is showing, as the engine steps through a ladder.
    instance.on(Hls.Events.FRAG_CHANGED, (_event, data) => {
      const quality = live.playlist === null ? '' : (instance.levels[data.frag.level]?.name ?? '');
      if (quality === '' || quality === shownQuality || hooks.isDestroyed() || hls !== instance) return;
      shownQuality = quality;
      hooks.onQuality(quality);
    });
    if (!isAlreadyLoading) openLive(instance, live);
    instance.attachMedia(video);
  };
  attach(first, isLoading);

  return {
    reload() {
      if (!hls) return;
      hls.stopLoad();
      openLive(hls, live);
    },
    resumeAt: (position) => hls?.startLoad(position),
    liveWindow() {
      // hls.js knows the playlist's own window, which slides on while paused, and where live is.
      // The media element's seekable range does not shrink as the playlist drops its oldest
      // segments: it is only for an engine that plays the stream itself.
      const details = hls?.latestLevelDetails;
      if (!hls || !details?.live || details.fragments.length === 0) return mediaWindow(video);
      const from = details.fragmentStart;
      const end = details.edge;
      if (!Number.isFinite(from) || !Number.isFinite(end) || end <= from) return null;
      const sync = hls.liveSyncPosition;
      // The playlist's program-date-time, where it has one, maps a moment to a point of the stream.
      const dated = details.fragments[0].programDateTime;
      const startDate = typeof dated === 'number' && Number.isFinite(dated) ? { startDate: dated } : {};
      return sync !== null && Number.isFinite(sync) ? { start: from, end, edge: Math.min(end, Math.max(from, sync)), ...startDate } : { start: from, end, ...startDate };
    },
    pictureOn() {
      // A ladder's engine may step up now.
      if (hls && live.playlist !== null && hls.autoLevelCapping === 0) hls.autoLevelCapping = -1;
    },
    canSwitch: true,
    switchTo(target, started) {
      if (!hls) return;
      live = target;
      shownQuality = '';
      // An engine started ahead on the new stream has its playlist, and maybe its first segment,
      // on the way: it takes the element over. Else the engine playing loads the new stream.
      const ahead = takeStarted(started, target);
      if (!ahead) return openLive(hls, target);
      hls.stopLoad();
      void ahead.then((instance) => {
        if (hooks.isDestroyed() || live !== target) return void instance?.destroy();
        if (!instance) return void (hls && openLive(hls, target));
        hls?.destroy();
        attach(instance, true);
      });
    },
    destroy() {
      hls?.destroy();
      hls = null;
    },
  };
}

