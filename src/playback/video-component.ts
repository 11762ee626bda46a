// The video player component: a thin layer over the native <video> element with a control bar,
// a time indicator, a play/pause button, a poster with its play icon, a buffering indicator
// and an error layer. MP4 and on-demand HLS play natively where the browser can; live streams,
// and HLS where the browser cannot, go through hls.js (its light build, loaded only then).
import { el } from '../core/dom';
import { asWebAddress } from '../core/safe-link';
import { HLS_TYPE, type ComponentSettings, type CreateComponent, type VideoComponent } from './component';
import { nativeEngine, type Engine } from './engine';
import { formataTime } from './format-time';
import { hlsEngine, loadHlsEngine, newHls, takeStarted } from './hls-engine';
import { liveStart } from './ladder-playlist';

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
  // Where a seek being gathered will land, and its time.
  const seekMark = el(doc, 'span', 'vp-seek-mark hidden');
  const seekTime = el(doc, 'span', 'vp-seek-time');
  seekMark.append(seekTime);
  progress.append(progressFill, seekMark);
  const timeIndicator = el(doc, 'span', 'vp-time');
  timeIndicator.textContent = '00:00';
  controlBar.append(playPause, progress, timeIndicator);

  // Paused once playing: a large sign in the middle, which stays when the control bar hides.
  const pauseSign = el(doc, 'div', 'vp-pause-sign');
  pauseSign.setAttribute('aria-hidden', 'true');
  root.append(video, poster, pauseSign, buffering, errorLayer, controlBar);
  settings.mount.replaceChildren(root);

  let pendingSeek: number | null = null;
  /** What feeds the video element; null while hls.js is on its way. */
  let engine: Engine | null = null;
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
      if (engine) engine.resumeAt(position);
      else {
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
  on(video, 'playing', () => root.classList.add('vp-started'));
  // At its end an on-demand stream is done with: no frozen last frame stays.
  on(video, 'ended', () => !settings.isLive && !destroyed && settings.onEnded?.());
  on(video, 'playing', () => engine?.pictureOn());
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
  /** What it plays; a live switch changes it. */
  let source = settings.source;
  const seekWhenLoaded = (seconds: number) => void (pendingSeek = seconds);

  if (!isHls(settings) || (isNative && !settings.isLive)) {
    settings.started?.drop();
    engine = nativeEngine(video, source, seekWhenLoaded);
  } else {
    const live = liveStart(source, settings.isLive ? settings.ladder : undefined);
    // A live stream's engine started ahead, with its playlist loading, is taken over.
    const started = (settings.isLive && takeStarted(settings.started, live)) || Promise.resolve(null);
    void Promise.all([loadHlsEngine(), started]).then(([{ default: Hls }, ahead]) => {
      if (destroyed) return void ahead?.destroy();
      if (!Hls.isSupported()) {
        if (!isNative) return showNotSupported();
        engine = nativeEngine(video, source, seekWhenLoaded);
        return;
      }
      engine = hlsEngine(Hls, video, ahead ?? newHls(Hls, settings.isLive ? live : null), live, !!ahead, {
        onNetworkError: recoverFromNetwork,
        onFatal: showError,
        onQuality: (quality) => settings.onQuality?.(quality),
        isDestroyed: () => destroyed,
      });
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
    liveWindow: () => engine?.liveWindow() ?? null,
    previewSeek(seconds) {
      const d = video.duration;
      seekMark.classList.toggle('hidden', seconds === null);
      root.classList.toggle('vp-seeking', seconds !== null);
      if (seconds === null) return;
      seekMark.style.left = Number.isFinite(d) && d > 0 ? `${Math.max(0, Math.min(100, (100 * seconds) / d))}%` : '0%';
      seekTime.textContent = formataTime(seconds);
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
      if (engine) engine.reload();
      else {
        video.src = source;
        video.load();
      }
      start();
    },
    fail: showError,
    source: () => source,
    switchTo(next) {
      const to = asWebAddress(next.source);
      // One that cannot switch leaves what was started ahead to the player built in its place.
      if (destroyed || !settings.isLive || !engine?.canSwitch || to === null || !errorLayer.classList.contains('hidden')) return false;
      source = to;
      video.dataset.source = to;
      pendingSeek = null;
      recoveries = 0;
      setPoster(next.poster);
      poster.classList.remove('hidden');
      buffering.classList.add('hidden');
      engine.switchTo(liveStart(to, next.ladder), next.started ?? null);
      return true;
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      events.abort();
      engine?.destroy();
      engine = null;
      video.pause();
      video.removeAttribute('src');
      video.load();
      root.remove();
    },
  };
  return component;
};
