/*
 * Drives the video component through network failures, poster addresses and live streams, with
 * hls.js replaced by a fake that only writes down what it is asked to do. Each engine adds itself
 * to `engines` when constructed, so a test can tell a reused engine from a new one by the length
 * of the list and by the calls of each entry. The live tests start a stream ahead, pass the result
 * to a player or to `switchTo`, let the pending promises run, and then compare those calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createVideoComponent } from './video-component';
import type { LadderStep, StartedStream } from './component';
import { startLiveAhead, WARM_LIVE_MS } from './hls-engine';
import { LADDER_ADDRESS, ladderPlaylist } from './ladder-playlist';
import { createTimers } from '../core/timers';

// hls.js as far as the component uses it: what each engine was asked to do.
type Handler = (event: string, data: unknown) => void;
/**
 * Hoisted because `vi.mock` is moved above the imports and its factory closes over this list; an
 * ordinary constant would not be initialised yet when the factory runs.
 */
const engines = vi.hoisted(() => [] as Array<{ calls: string[]; config: Record<string, unknown>; levels: Array<{ name: string }>; emit(event: string, data: unknown): void }>);
vi.mock('hls.js/light', () => {
  // The engine's own loader: what it was asked to fetch.
  class BaseLoader {
    stats = { aborted: false, loaded: 0, total: 0, loading: { start: 0, first: 0, end: 0 } };
    fetched: string[] = [];
    /**
     * Notes the address and never calls back, so an answer seen by a test can only have come from
     * the code wrapped around this loader.
     */
    load(context: { url: string }) {
      this.fetched.push(context.url);
    }
  }
  class FakeHls {
    static isSupported = () => true;
    static Events = { ERROR: 'hlsError', FRAG_CHANGED: 'hlsFragChanged' };
    static ErrorTypes = { NETWORK_ERROR: 'networkError' };
    static DefaultConfig = { loader: BaseLoader };
    calls: string[] = [];
    levels = [{ name: 'SD' }, { name: 'HD' }];
    handlers = new Map<string, Handler[]>();
    constructor(public config: Record<string, unknown>) {
      engines.push(this);
    }
    on(event: string, fn: Handler) {
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
    }
    emit(event: string, data: unknown) {
      for (const fn of this.handlers.get(event) ?? []) fn(event, data);
    }
    loadSource(url: string) {
      this.calls.push(`load ${url}`);
    }
    stopLoad() {
      this.calls.push('stop');
    }
    attachMedia(media: HTMLVideoElement) {
      // Logs the stream named on the video element at the moment of attaching, which shows that
      // the component had already set `data-source` to the right stream.
      this.calls.push(`attach ${media.dataset.source}`);
    }
    destroy() {
      this.calls.push('destroy');
    }
  }
  return { default: FakeHls };
});

const NETWORK = 2; // MediaError.MEDIA_ERR_NETWORK

/**
 * Mounts an on-demand MP4, which takes the native path and needs no hls.js. `play` has to return a
 * promise, because the component chains a `catch` on it. The spy on `load` is set after
 * construction, so it counts only the loads that come later, such as those of a recovery.
 */
function mountComponent() {
  const mount = document.createElement('div');
  document.body.replaceChildren(mount);
  const errorScreen = vi.fn();
  const component = createVideoComponent({ source: 'https://s/movie.mp4', poster: '', mimeType: 'video/mp4', isLive: false, muted: true, notSupported: 'x', errorScreen, mount });
  const video = mount.querySelector('video')!;
  video.play = vi.fn(() => Promise.resolve());
  const load = vi.spyOn(video, 'load').mockImplementation(() => undefined);
  const fail = (code: number) => {
    // `error` is a read-only getter on the element's prototype; an own property shadows it, and
    // `configurable` lets a later failure define it again.
    Object.defineProperty(video, 'error', { configurable: true, value: { code } });
    video.dispatchEvent(new Event('error'));
  };
  return { component, video, load, fail, errorScreen };
}

describe('an on-demand stream and the network', () => {
  afterEach(() => vi.restoreAllMocks());

  it('waits for the network with its position instead of the error screen, then loads from there', () => {
    // Read once, when the failure arrives: offline, the component waits for the window's `online`
    // event instead of starting its retry timer.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { component, video, load, fail, errorScreen } = mountComponent();
    // The position is taken from the video at the failure, before anything is reloaded, so it has
    // to be in place before `fail`.
    Object.defineProperty(video, 'currentTime', { configurable: true, writable: true, value: 42 });
    fail(NETWORK);
    expect(errorScreen).not.toHaveBeenCalled();
    expect(component.buffering.classList.contains('hidden')).toBe(false);
    expect(load).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(video.play).toHaveBeenCalled();
    component.destroy();
  });

  it('shows the error screen for any other error, and after too many tries', () => {
    vi.useFakeTimers();
    const first = mountComponent();
    // Code 3 is a decoding error. Only code 2 leads to a recovery, so this one goes straight to
    // the error screen.
    first.fail(3);
    expect(first.errorScreen).toHaveBeenCalledTimes(1);
    const second = mountComponent();
    // Each round fails once and then lets the 3000 ms retry run, which raises the recovery count
    // by one. No `playing` event is sent, as that would set the count back to 0. After five rounds
    // the count has reached NETWORK_RECOVERIES, so the sixth failure shows the error screen. A
    // failure during the wait would be ignored, so the timer must run before the next one.
    for (let i = 0; i < 5; i++) {
      second.fail(NETWORK);
      vi.advanceTimersByTime(3000);
    }
    expect(second.load).toHaveBeenCalledTimes(5);
    expect(second.errorScreen).not.toHaveBeenCalled();
    second.fail(NETWORK);
    expect(second.errorScreen).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('the poster', () => {
  // An address that is not accepted as a web address leaves the background empty: one carrying a
  // user name and password, one with a script scheme, and one without a scheme. An accepted one is
  // written in quotes inside `url()`.
  it.each([
    ['https://img.example/p.jpg', 'url("https://img.example/p.jpg")'],
    ['https://user:pw@img.example/p.jpg', ''],
    ['javascript:alert(1)', ''],
    ['//img.example/p.jpg', ''],
  ])('%s is shown as %j', (poster, background) => {
    const mount = document.createElement('div');
    document.body.replaceChildren(mount);
    createVideoComponent({ source: 'https://s/movie.mp4', poster, mimeType: 'video/mp4', isLive: false, muted: true, notSupported: 'x', errorScreen: vi.fn(), mount });
    expect(mount.querySelector<HTMLElement>('.vp-poster')!.style.backgroundImage).toBe(background);
  });
});

describe('a live stream started ahead of its player', () => {
  const live = (source: string, ladder?: LadderStep[], onQuality?: (q: string) => void, started?: StartedStream | null) => {
    const mount = document.createElement('div');
    document.body.replaceChildren(mount);
    return createVideoComponent({ source, ladder, onQuality, started: started ?? undefined, poster: '', mimeType: 'application/x-mpegURL', isLive: true, muted: true, notSupported: 'x', errorScreen: vi.fn(), mount });
  };
  const timers = createTimers();
  // `kept` is what an earlier start returned: it comes back unchanged for the same stream and is
  // replaced for another one.
  const warmLiveStream = (address: string, ladder?: LadderStep[], kept: StartedStream | null = null) => startLiveAhead(address, ladder, timers, kept);
  // Lets the chain of promises behind the engine's loading finish. It waits on a real timer, so
  // the test with fake timers advances by 0 ms instead.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  afterEach(() => {
    // Emptied in place, since the fake engine's constructor holds this same array.
    engines.length = 0;
    vi.useRealTimers();
  });

  it('loads its playlist before the player, whose video the same engine then feeds, once; one given to the player of another stream goes', async () => {
    const first = warmLiveStream('https://s/live/123/HD.m3u8');
    await settle();
    // One load and no attach: the playlist is on its way while there is no video element yet.
    expect(engines.map((e) => e.calls)).toEqual([['load https://s/live/123/HD.m3u8']]);
    // Started again on the same stream, the one loading goes on.
    expect(warmLiveStream('https://s/live/123/HD.m3u8', undefined, first)).toBe(first);
    live('https://s/live/123/HD.m3u8', undefined, undefined, first);
    await settle();
    expect(engines.map((e) => e.calls)).toEqual([['load https://s/live/123/HD.m3u8', 'attach https://s/live/123/HD.m3u8']]);
    // Taken over once: the next player of the address starts its own; so does the player of another.
    live('https://s/live/123/HD.m3u8', undefined, undefined, first);
    const other = warmLiveStream('https://s/live/124/HD.m3u8', undefined, first);
    // There must be no wait between the start on 124 and this player. After a `settle` the engine
    // for 124 would already exist, and its load would show up in the list below.
    live('https://s/live/125/HD.m3u8', undefined, undefined, other);
    await settle();
    // The one on 124, dropped before its engine came, never started.
    expect(engines.slice(1).map((e) => e.calls).sort((a, b) => a[0].localeCompare(b[0]))).toEqual([
      ['load https://s/live/123/HD.m3u8', 'attach https://s/live/123/HD.m3u8'],
      ['load https://s/live/125/HD.m3u8', 'attach https://s/live/125/HD.m3u8'],
    ]);
  });

  it('one not taken in time goes, and one started after it on another stream replaces it; its player then starts an engine of its own', async () => {
    vi.useFakeTimers();
    const first = warmLiveStream('https://s/live/126/HD.m3u8');
    await vi.advanceTimersByTimeAsync(0);
    const second = warmLiveStream('https://s/live/127/HD.m3u8', undefined, first);
    // The first engine went when the second start replaced it; this wait ends the second, which no
    // player took. An empty timer list afterwards shows that neither left an expiry behind.
    await vi.advanceTimersByTimeAsync(WARM_LIVE_MS);
    expect(engines.map((e) => e.calls.at(-1))).toEqual(['destroy', 'destroy']);
    expect(timers.pending).toBe(0);
    // The start handed over here has already expired, so the player builds a third engine, at
    // index 2.
    live('https://s/live/127/HD.m3u8', undefined, undefined, second);
    await vi.advanceTimersByTimeAsync(0);
    expect(engines[2].calls).toEqual(['load https://s/live/127/HD.m3u8', 'attach https://s/live/127/HD.m3u8']);
  });

  it('switches to another live stream in place: its engine loads it, or one started ahead on it takes the same video over', async () => {
    const c = live('https://s/live/1/HD.m3u8');
    const stream = (n: number) => ({ source: `https://s/live/${n}/HD.m3u8`, poster: `https://s/p${n}.jpg` });
    // No engine of its own yet: the caller builds a new player.
    expect(c.switchTo(stream(2))).toBe(false);
    await settle();
    const video = c.root.querySelector('video')!;
    expect(c.switchTo(stream(2))).toBe(true);
    // The second load goes to the same engine with no second attach, so the video element keeps
    // its media source.
    expect(engines[0].calls).toEqual(['load https://s/live/1/HD.m3u8', 'attach https://s/live/1/HD.m3u8', 'load https://s/live/2/HD.m3u8']);
    expect([c.source(), video.dataset.source]).toEqual(['https://s/live/2/HD.m3u8', 'https://s/live/2/HD.m3u8']);
    expect(c.root.querySelector<HTMLElement>('.vp-poster')!.style.backgroundImage).toContain('p2.jpg');
    const third = warmLiveStream(stream(3).source);
    await settle();
    // The started engine takes over the video: the old one is stopped and destroyed, and the new
    // one attaches without loading its playlist again.
    expect(c.switchTo({ ...stream(3), started: third ?? undefined })).toBe(true);
    await settle();
    expect(engines[0].calls.slice(-2)).toEqual(['stop', 'destroy']);
    expect(engines[1].calls).toEqual(['load https://s/live/3/HD.m3u8', 'attach https://s/live/3/HD.m3u8']);
    expect(c.root.querySelector('video')).toBe(video);
    // Once the error layer shows, a switch is refused even though the engine could do it.
    c.fail();
    expect(c.switchTo(stream(4))).toBe(false);
  });

  it('a channel with lower qualities starts at the lowest through a playlist the page answers itself, and says which quality shows', async () => {
    const ladder = [{ quality: 'SD', address: 'https://s/live/123/SD.m3u8' }, { quality: 'HD', address: 'https://s/live/123/HD.m3u8' }];
    const shows: string[] = [];
    const started = warmLiveStream('https://s/live/123/HD.m3u8', ladder);
    await settle();
    live('https://s/live/123/HD.m3u8', ladder, (q) => shows.push(q), started);
    await settle();
    // The engine started ahead on the same ladder is the one taken over.
    expect(engines.map((e) => e.calls)).toEqual([[`load ${LADDER_ADDRESS}`, 'attach https://s/live/123/HD.m3u8']]);
    // The fake declares no `autoLevelCapping`; the property exists only because the code under
    // test sets it, hence the wider type.
    const [engine] = engines as Array<(typeof engines)[number] & { autoLevelCapping?: number }>;
    expect(engine.config.startLevel).toBe(0);
    // Held on the lowest until the picture is on, then free to step up.
    expect(engine.autoLevelCapping).toBe(0);
    // The component passes the first picture on to its engine, which lifts the cap; in hls.js -1
    // means no cap.
    document.querySelector('video')!.dispatchEvent(new Event('playing'));
    expect(engine.autoLevelCapping).toBe(-1);
    type Loader = { load(context: { url: string }, config: unknown, callbacks: { onSuccess: (r: { data: string }) => void }): void; fetched: string[] };
    const loader = new (engine.config.pLoader as new () => Loader)();
    const answered: string[] = [];
    // The ladder's address is answered with text built in the page, while a real playlist address
    // falls through to the base loader. That one never answers, so `answered` holds a single entry
    // although two loads were made.
    loader.load({ url: LADDER_ADDRESS }, {}, { onSuccess: (r) => answered.push(r.data) });
    loader.load({ url: 'https://s/live/123/SD.m3u8' }, {}, { onSuccess: (r) => answered.push(r.data) });
    await settle();
    expect(answered).toEqual([ladderPlaylist(ladder)]);
    expect(loader.fetched).toEqual(['https://s/live/123/SD.m3u8']);
    // Levels 0, 0, 1 give two reports: a fragment of the quality already showing brings none.
    for (const level of [0, 0, 1]) engine.emit('hlsFragChanged', { frag: { level } });
    expect(shows).toEqual(['SD', 'HD']);
  });

  it('an engine switched to another channel answers with that channel\'s ladder, whichever started it', async () => {
    const ladderOf = (n: number) => [{ quality: 'SD', address: `https://s/live/${n}/SD.m3u8` }, { quality: 'HD', address: `https://s/live/${n}/HD.m3u8` }];
    const started = warmLiveStream('https://s/live/123/HD.m3u8', ladderOf(123));
    await settle();
    const c = live('https://s/live/123/HD.m3u8', ladderOf(123), undefined, started);
    await settle();
    // Both channels load the same ladder address, so the engine's calls cannot tell them apart.
    // Only the loader's answer shows whether the ladder of 124 has replaced the one the engine was
    // created with.
    expect(c.switchTo({ source: 'https://s/live/124/HD.m3u8', poster: '', ladder: ladderOf(124) })).toBe(true);
    type Loader = { load(context: { url: string }, config: unknown, callbacks: { onSuccess: (r: { data: string }) => void }): void };
    const loader = new (engines[0].config.pLoader as new () => Loader)();
    const answered: string[] = [];
    loader.load({ url: LADDER_ADDRESS }, {}, { onSuccess: (r) => answered.push(r.data) });
    await settle();
    expect(answered).toEqual([ladderPlaylist(ladderOf(124))]);
    expect(engines[0].calls.at(-1)).toBe(`load ${LADDER_ADDRESS}`);
  });
});
