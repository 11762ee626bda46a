// The video player component: a thin layer over the native <video> element with a control bar,
// a time indicator, a play/pause button, a poster with its play icon, a buffering indicator
// and an error layer. MP4 and HLS play natively where the engine can; HLS falls back to
// hls.js (its light build, loaded only then) where it cannot.
import { el } from '../core/dom';
import { loadOnce } from '../core/on-demand';
import { asWebAddress } from '../core/safe-link';
import { HLS_TYPE, type ComponentSettings, type CreateComponent, type LadderStep, type VideoComponent } from './component';
import { formataTime } from './format-time';

type HlsModule = Awaited<ReturnType<typeof loadHlsEngine>>['default'];
type HlsInstance = InstanceType<HlsModule>;

/** An on-demand stream cut off by the network is tried again this often at most, then the error screen shows. */
export const NETWORK_RECOVERIES = 5;
const MEDIA_ERR_NETWORK = 2;
/** With the device online, the next try waits this long. */
export const NETWORK_RETRY_MS = 3000;

/** HLS by its MIME type or by a playlist address. */
function isHls(settings: ComponentSettings): boolean {
  if (settings.mimeType === HLS_TYPE) return true;
  try {
    return /\.m3u8$/i.test(new URL(settings.source).pathname);
  } catch {
    return false;
  }
}

/**
 * hls.js, fetched and evaluated once. The player's chunk asks for it when the page is idle, so
 * that the first channel does not wait for the engine's code; a failed fetch is tried again.
 */
export const loadHlsEngine = loadOnce(() => import('hls.js/light'));

/** Where the engine asks for a ladder's playlist, which the page answers itself: never fetched. */
export const LADDER_ADDRESS = 'https://ladder.invalid/live.m3u8';
/** What each quality is taken to need, for the engine's choice of how far up the network carries. */
const NOMINAL_BITRATE: Readonly<Record<string, number>> = { SD: 1_500_000, HD: 4_000_000, FHD: 8_000_000 };

/**
 * A ladder's multi-variant playlist, one variant per quality, lowest first, each by its nominal
 * bitrate. Only web addresses and plain labels go in, so nothing of an answer can add a line of
 * its own; null when fewer than two qualities are left.
 */
export function ladderPlaylist(ladder: readonly LadderStep[] | undefined): string | null {
  const lines = ['#EXTM3U'];
  let bitrate = 0;
  for (const step of ladder ?? []) {
    const source = asWebAddress(step.address);
    if (source === null || !/^[A-Za-z0-9]+$/.test(step.quality)) continue;
    bitrate = Math.max(NOMINAL_BITRATE[step.quality] ?? 0, bitrate + 500_000);
    lines.push(`#EXT-X-STREAM-INF:BANDWIDTH=${bitrate},NAME="${step.quality}"`, source);
  }
  return lines.length < 5 ? null : `${lines.join('\n')}\n`;
}

/** How an engine opens a live stream: its own playlist, or a ladder's that the page answers. */
interface LiveStart {
  /** Two starts with the same key play the same thing. */
  key: string;
  address: string;
  playlist: string | null;
}

function liveStart(source: string, ladder?: readonly LadderStep[]): LiveStart {
  const playlist = ladderPlaylist(ladder);
  return playlist === null ? { key: source, address: source, playlist } : { key: playlist, address: LADDER_ADDRESS, playlist };
}

/** The engine's playlist loader, answering the ladder's address with its playlist. */
function ladderLoader(Hls: HlsModule, playlistNow: () => string | null): NonNullable<HlsInstance['config']['pLoader']> {
  const Base = Hls.DefaultConfig.loader;
  // The engine's own loader, which it also uses for playlists when no other is given.
  const Loader = class extends Base {
    override load(...args: Parameters<InstanceType<typeof Base>['load']>) {
      const [context, , callbacks] = args;
      const playlist = playlistNow();
      if (context.url !== LADDER_ADDRESS || playlist === null) return super.load(...args);
      const stats = this.stats;
      void Promise.resolve().then(() => {
        if (stats.aborted) return;
        const now = performance.now();
        stats.loading = { start: now, first: now, end: now };
        stats.loaded = stats.total = playlist.length;
        callbacks.onSuccess({ url: LADDER_ADDRESS, data: playlist }, stats, context, null);
      });
    }
  };
  return Loader as unknown as NonNullable<HlsInstance['config']['pLoader']>;
}

/** The stream each live engine is on: what the page answers when it asks for the ladder's address. */
const streamOf = new WeakMap<HlsInstance, { start: LiveStart }>();

// The transmuxer stays on the page: hls.js's worker, from its own file (which the page's policy
// allows), started channels no sooner here and once left a resumed live stream standing still in
// a run of the browser suite.
// An engine started ahead of its player also fetches and transmuxes the first segment meanwhile.
// A live engine starts at the lowest quality, and answers a ladder's address itself.
function newEngine(Hls: HlsModule, start: LiveStart | null, isAhead = false): HlsInstance {
  if (!start) return new Hls({ enableWorker: false, startFragPrefetch: isAhead });
  const on = { start };
  const instance = new Hls({ enableWorker: false, startFragPrefetch: isAhead, startLevel: 0, pLoader: ladderLoader(Hls, () => on.start.playlist) });
  streamOf.set(instance, on);
  return instance;
}

/**
 * Opens a live stream on an engine. On a ladder the engine stays on the lowest quality until the
 * picture is on, so that stepping up costs the start nothing; the component then lets it go up.
 */
function openLive(instance: HlsInstance, start: LiveStart): void {
  instance.loadSource(start.address);
  // After the load, which lifts any cap.
  if (start.playlist !== null) instance.autoLevelCapping = 0;
}

/** Points a live engine at the stream it is to load next. */
const pointAt = (instance: HlsInstance, start: LiveStart) => {
  const on = streamOf.get(instance);
  if (on) on.start = start;
};

/** How long an engine started ahead waits for its player; then it goes. */
export const WARM_LIVE_MS = 5000;

/** The one live stream whose engine was started ahead of its player, its playlist loading. */
let warm: { key: string; drop(): void; take(): Promise<HlsInstance | null> } | null = null;

/**
 * Starts hls.js on a live stream before its player is built (a typed channel during its wait):
 * the playlist loads meanwhile, and the player built on the same address takes this engine over,
 * once. One at a time; one not taken within `WARM_LIVE_MS`, or failing meanwhile, goes.
 */
export function warmLiveStream(address: string, ladder?: readonly LadderStep[]): void {
  const source = asWebAddress(address);
  if (source === null) return;
  const start = liveStart(source, ladder);
  if (warm?.key === start.key) return;
  warm?.drop();
  let isGone = false;
  const engine = loadHlsEngine().then(({ default: Hls }) => {
    if (isGone || !Hls.isSupported()) return null;
    const instance = newEngine(Hls, start, true);
    instance.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal && warm === entry) entry.drop();
    });
    openLive(instance, start);
    return instance;
  }, () => null);
  const timer = setTimeout(() => entry.drop(), WARM_LIVE_MS);
  const entry = {
    key: start.key,
    drop() {
      isGone = true;
      clearTimeout(timer);
      if (warm === entry) warm = null;
      void engine.then((instance) => instance?.destroy());
    },
    take() {
      clearTimeout(timer);
      if (warm === entry) warm = null;
      return engine.then((instance) => (isGone ? null : instance));
    },
  };
  warm = entry;
}

export const createVideoComponent: CreateComponent = (settings) => {
  const doc = settings.mount.ownerDocument;
  const events = new AbortController();
  const on = (target: EventTarget, type: string, fn: (e: Event) => void) => target.addEventListener(type, fn, { signal: events.signal });

  const root = el(doc, 'div', 'vp vp-paused');
  const video = el(doc, 'video', 'vp-video');
  // What it plays, also where hls.js feeds it through a media source.
  video.dataset.source = settings.source;
  video.playsInline = true;
  video.preload = 'auto';
  video.autoplay = false;
  video.muted = settings.muted;
  video.setAttribute('playsinline', '');

  const poster = el(doc, 'div', 'vp-poster');
  const setPoster = (address: string) => {
    const url = asWebAddress(address);
    // Through the element's style, quoted: an address is never written into a style attribute.
    poster.style.backgroundImage = url ? `url(${JSON.stringify(url)})` : '';
  };
  setPoster(settings.poster);
  const posterPlay = el(doc, 'button', 'vp-poster-play');
  posterPlay.type = 'button';
  posterPlay.setAttribute('aria-label', 'Reproduzir');
  poster.append(posterPlay);

  const buffering = el(doc, 'div', 'vp-buffering hidden');
  const errorLayer = el(doc, 'div', 'vp-error hidden');

  const controlBar = el(doc, 'div', 'vp-control-bar');
  const playPause = el(doc, 'button', 'vp-play-pause');
  playPause.type = 'button';
  playPause.setAttribute('aria-label', 'Reproduzir ou pausar');
  const progress = el(doc, 'div', 'vp-progress');
  const progressFill = el(doc, 'span', 'vp-progress-fill');
  progress.append(progressFill);
  const timeIndicator = el(doc, 'span', 'vp-time');
  timeIndicator.textContent = '00:00';
  controlBar.append(playPause, progress, timeIndicator);

  root.append(video, poster, buffering, errorLayer, controlBar);
  settings.mount.replaceChildren(root);

  let pendingSeek: number | null = null;
  let hls: HlsInstance | null = null;
  let destroyed = false;
  let recoveries = 0;
  let isRecovering = false;

  const showError = () => {
    if (destroyed || !errorLayer.classList.contains('hidden')) return;
    buffering.classList.add('hidden');
    errorLayer.classList.remove('hidden');
    root.classList.add('vp-has-error');
    settings.errorScreen(errorLayer);
  };
  const showNotSupported = () => {
    const message = el(doc, 'p', 'vp-not-supported');
    message.textContent = settings.notSupported;
    errorLayer.replaceChildren(message);
    errorLayer.classList.remove('hidden');
  };
  const paint = () => {
    const d = video.duration;
    timeIndicator.textContent = Number.isFinite(d) ? `${formataTime(video.currentTime)} / ${formataTime(d)}` : formataTime(video.currentTime);
    progressFill.style.width = Number.isFinite(d) && d > 0 ? `${(100 * video.currentTime) / d}%` : '0%';
    root.classList.toggle('vp-paused', video.paused);
  };

  /**
   * An on-demand stream that the network cut off keeps its position: once the device is online
   * again it loads from there and plays on by itself. Live streams have their own rejoin.
   */
  const recoverFromNetwork = () => {
    if (destroyed || isRecovering) return;
    if (settings.isLive || recoveries >= NETWORK_RECOVERIES) return showError();
    isRecovering = true;
    const position = video.currentTime;
    buffering.classList.remove('hidden');
    const retry = () => {
      if (destroyed) return;
      isRecovering = false;
      recoveries += 1;
      if (hls) {
        hls.startLoad(position);
      } else {
        pendingSeek = position;
        video.src = source;
        video.load();
      }
      start();
    };
    const view = doc.defaultView;
    if (view && !view.navigator.onLine) view.addEventListener('online', retry, { once: true, signal: events.signal });
    else setTimeout(retry, NETWORK_RETRY_MS);
  };
  const isNetworkError = () => video.error?.code === MEDIA_ERR_NETWORK;

  on(video, 'error', () => (isNetworkError() ? recoverFromNetwork() : showError()));
  on(video, 'playing', () => (recoveries = 0));
  on(video, 'waiting', () => buffering.classList.remove('hidden'));
  for (const type of ['playing', 'canplay', 'pause']) on(video, type, () => buffering.classList.add('hidden'));
  on(video, 'playing', () => poster.classList.add('hidden'));
  // The picture is on: a ladder's engine may step up now.
  on(video, 'playing', () => {
    if (hls && live.playlist !== null && hls.autoLevelCapping === 0) hls.autoLevelCapping = -1;
  });
  for (const type of ['timeupdate', 'durationchange', 'play', 'pause']) on(video, type, paint);
  on(video, 'loadedmetadata', () => {
    if (pendingSeek !== null) video.currentTime = pendingSeek;
    pendingSeek = null;
  });
  const start = () => void video.play().catch(() => undefined);
  on(posterPlay, 'click', start);
  on(playPause, 'click', () => (video.paused ? start() : video.pause()));
  on(progress, 'click', (e) => {
    const box = progress.getBoundingClientRect();
    if (box.width > 0 && Number.isFinite(video.duration)) video.currentTime = (((e as MouseEvent).clientX - box.left) / box.width) * video.duration;
  });

  // Live playlists go through hls.js where the engine has MSE. Chromium's own HLS player starts
  // a channel sooner, but it refused a channel at a discontinuity, which live channels carry, and
  // live pause and rewind and the rejoin of a frozen playlist failed on it in the browser suite.
  // On-demand HLS plays natively where the engine can.
  const isNative = video.canPlayType(HLS_TYPE) !== '';
  /** What it plays: the address, and how the engine opens it. A live switch changes both. */
  let source = settings.source;
  let live = liveStart(source, settings.isLive ? settings.ladder : undefined);
  let shownQuality = '';
  let engine: HlsModule | null = null;

  /** Hands the video element to an engine, with its error handling and its word of the quality showing. */
  const attach = (Hls: HlsModule, instance: HlsInstance, isLoading: boolean) => {
    hls = instance;
    instance.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal || hls !== instance) return;
      if (data.type === Hls.ErrorTypes.NETWORK_ERROR) recoverFromNetwork();
      else showError();
    });
    // The quality whose picture is showing, as the engine steps through a ladder.
    instance.on(Hls.Events.FRAG_CHANGED, (_event, data) => {
      const quality = live.playlist === null ? '' : (instance.levels[data.frag.level]?.name ?? '');
      if (quality === '' || quality === shownQuality || destroyed || hls !== instance) return;
      shownQuality = quality;
      settings.onQuality?.(quality);
    });
    if (!isLoading) openLive(instance, live);
    instance.attachMedia(video);
  };

  if (!isHls(settings) || (isNative && !settings.isLive)) {
    video.src = source;
  } else {
    // A live stream's engine started ahead, with its playlist loading, is taken over.
    const started = settings.isLive && warm?.key === live.key ? warm.take() : Promise.resolve(null);
    void Promise.all([loadHlsEngine(), started]).then(([{ default: Hls }, ahead]) => {
      if (destroyed) return void ahead?.destroy();
      if (!Hls.isSupported()) {
        if (!isNative) return showNotSupported();
        video.src = source;
        return;
      }
      engine = Hls;
      attach(Hls, ahead ?? newEngine(Hls, settings.isLive ? live : null), !!ahead);
    }, showNotSupported);
  }

  const component: VideoComponent = {
    root,
    controlBar,
    timeIndicator,
    playPause,
    buffering,
    posterPlay,
    errorLayer,
    play: start,
    pause: () => video.pause(),
    liveWindow() {
      // hls.js knows the playlist's own window, which slides on while paused, and where live is.
      // The media element's seekable range does not shrink as the playlist drops its oldest
      // segments: it is only for an engine that plays the stream itself.
      const details = hls?.latestLevelDetails;
      if (hls && details?.live && details.fragments.length > 0) {
        const start = details.fragmentStart;
        const end = details.edge;
        if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return null;
        const sync = hls.liveSyncPosition;
        return sync !== null && Number.isFinite(sync) ? { start, end, edge: Math.min(end, Math.max(start, sync)) } : { start, end };
      }
      const ranges = video.seekable.length > 0 ? video.seekable : video.buffered;
      if (ranges.length === 0) return null;
      const start = ranges.start(0);
      const end = ranges.end(ranges.length - 1);
      return Number.isFinite(start) && Number.isFinite(end) && end > start ? { start, end } : null;
    },
    seek(seconds) {
      if (video.readyState >= HTMLMediaElement.HAVE_METADATA) video.currentTime = seconds;
      else pendingSeek = seconds;
    },
    setVolume: (volume) => (video.volume = Math.max(0, Math.min(100, volume)) / 100),
    currentTime: () => video.currentTime,
    duration: () => video.duration,
    hasError: () => !errorLayer.classList.contains('hidden'),
    isPaused: () => video.paused,
    isStarving: () => video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
    reload() {
      if (destroyed) return;
      if (hls) {
        hls.stopLoad();
        openLive(hls, live);
      } else {
        video.src = source;
        video.load();
      }
      start();
    },
    fail: showError,
    source: () => source,
    switchTo(next) {
      const to = asWebAddress(next.source);
      const Hls = engine;
      if (destroyed || !settings.isLive || !hls || !Hls || to === null || !errorLayer.classList.contains('hidden')) return false;
      source = to;
      video.dataset.source = to;
      const target = (live = liveStart(to, next.ladder));
      shownQuality = '';
      pendingSeek = null;
      recoveries = 0;
      setPoster(next.poster);
      poster.classList.remove('hidden');
      buffering.classList.add('hidden');
      // An engine started ahead on the new stream has its playlist, and maybe its first segment,
      // on the way: it takes the element over. Else the engine playing loads the new stream.
      const ahead = warm?.key === target.key ? warm.take() : null;
      if (!ahead) {
        pointAt(hls, target);
        openLive(hls, target);
        return true;
      }
      hls.stopLoad();
      void ahead.then((instance) => {
        if (destroyed || live !== target) return void instance?.destroy();
        if (!instance) {
          if (hls) pointAt(hls, target);
          return void (hls && openLive(hls, target));
        }
        hls?.destroy();
        attach(Hls, instance, true);
      });
      return true;
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      events.abort();
      hls?.destroy();
      hls = null;
      video.pause();
      video.removeAttribute('src');
      video.load();
      root.remove();
    },
  };
  return component;
};
