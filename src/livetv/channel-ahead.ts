// Channels made ready ahead of a zap: while the viewer is on the way to a channel (the wait after
// the third digit, the neighbours and the last channel of the one playing, the channel card or
// guide row in focus), its answer and its stream's address are asked for, so that the zap waits
// for neither. It goes through the one gate into a channel: the channel's own answer says its
// category, and a channel of the adult category gets nothing more before the PIN; one whose
// category is known to be adult is not asked for at all. What was made ready is used once, and
// only while fresh. A typed channel, due within half a second, also has its stream's playlist
// loading in the player's engine by the time its player is built.
import { isObject, text } from '../core/answer';
import type { BackendResult } from '../core/backend';
import type { MainPage, StartedStream } from '../core/main-page';
import { aheadStore } from '../core/on-demand';
import { preparePlay, streamLadder } from '../playback/play-request';
import { isChannelAllowed } from './adult-gate';
import { playLadder, type ChannelAnswer } from './channel-answer';
import { channelRequest } from './channel-request';
import type { StreamAhead } from '../playback/stream-ahead';

/** How long an answer asked for ahead stands for a zap; an older one is asked for again. */
export const CHANNEL_AHEAD_FRESH_MS = 30_000;
/** Channels kept ready at most. */
const AHEAD_LIMIT = 6;

export interface ChannelAhead {
  /**
   * Asks for the channel (an id or a typed number) and, where the gate lets it, its stream; with
   * `warm`, the built-in player's engine starts on that stream's playlist too (a zap due soon).
   */
  prepare(filter: string, category?: unknown, warm?: boolean): void;
  /** The channel's answer asked for ahead, once, while fresh; null when there is none. */
  take(filter: string): Promise<BackendResult<ChannelAnswer>> | null;
  /** The engine started ahead on a typed channel's stream, once: its player takes it over if it is that stream's. */
  takeStarted(): StartedStream | null;
  /**
   * The channels a zap goes to from the one playing, the nearest first: each made ready as by
   * `prepare`, and its lowest quality's playlist and first segments fetched ahead too.
   */
  prepareAround(channels: ReadonlyArray<{ id: string; category?: unknown }>): void;
  /** Lets go of the streams fetched ahead: the viewer left live TV. */
  letGoStreams(): void;
  /** Lets go of what was started ahead. */
  dispose(): void;
}

export function createChannelAhead(page: MainPage, streams: StreamAhead = pageStreamAhead(page)): ChannelAhead {
  const ready = aheadStore<BackendResult<ChannelAnswer>>(CHANNEL_AHEAD_FRESH_MS, AHEAD_LIMIT);
  /** One engine started ahead at a time: a later one on another stream replaces it. */
  let started: StartedStream | null = null;
  let isDisposed = false;
  function prepare(filter: string, category: unknown, warm: boolean, holdStream: boolean): void {
      if (filter === '' || (category !== undefined && !isChannelAllowed(page, category))) return;
      let isNew = false;
      const answer = ready.ask(filter, () => {
        isNew = true;
        return channelRequest(page, filter);
      });
      if (!isNew && !holdStream) return;
      void answer.then((result) => {
        const data = result.kind === 'json' && isObject(result.data) ? result.data.data : undefined;
        if (!isObject(data) || !isChannelAllowed(page, data.categoria)) return;
        const play = preparePlay(page, text(data.play));
        // The built-in player starts low: the lower qualities' streams are asked for too.
        const isBuiltIn = page.state.rep === 'padrao';
        const ladder = isBuiltIn ? playLadder(data) : undefined;
        const lower = (ladder ?? []).slice(0, -1).map((step) => preparePlay(page, step.address));
        // The stream the engine starts on: the lowest quality's, or the channel's only one.
        if (holdStream && isBuiltIn) void (lower[0] ?? play)?.then((lowest) => lowest.kind === 'stream' && !isDisposed && streams.hold(filter, lowest.play));
        if (!warm || !isBuiltIn || !play) return;
        void Promise.all([play, ...lower.map((p) => p ?? Promise.resolve({ kind: 'none' } as const))]).then(([top, ...steps]) => {
          if (top.kind !== 'stream' || isDisposed) return;
          void page.loaders.warmLive(top.play, streamLadder(ladder, steps, top.play), started).then((next) => {
            if (isDisposed) return next?.drop();
            started = next;
          });
        });
      });
  }

  return {
    prepare: (filter, category, warm = false) => prepare(filter, category, warm, false),
    prepareAround(channels) {
      streams.keepOnly(channels.map((c) => c.id));
      for (const { id, category } of channels) prepare(id, category, false, true);
    },
    letGoStreams: () => streams.drop(),
    take(filter) {
      // A request that got no answer is asked again by the zap itself.
      return ready.take(filter)?.then((result) => (result.kind === 'failure' ? channelRequest(page, filter) : result)) ?? null;
    },
    takeStarted() {
      const taken = started;
      started = null;
      return taken;
    },
    dispose() {
      isDisposed = true;
      streams.drop();
      started?.drop();
      started = null;
    },
  };
}

/**
 * The page's streams fetched ahead, with the page's timers and the device's connection. Their
 * code comes with the first channel's neighbours (the player's engine shares it), not with the
 * page's first screen.
 */
export function pageStreamAhead(page: MainPage): StreamAhead {
  const fetchOk = (url: string) => fetch(url, { credentials: 'omit' }).then((r) => (r.ok ? r : null), () => null);
  let made: Promise<StreamAhead | null> | null = null;
  let loaded: StreamAhead | null = null;
  let isDropped = false;
  const use = (act: (streams: StreamAhead) => void) => {
    made ??= import('../playback/stream-ahead').then(
      ({ createStreamAhead }) =>
        createStreamAhead({
          timers: page.timers,
          isMetered: () => page.platform.connectionType() === 'cellular',
          fetchText: (url) => fetchOk(url).then((r) => r?.text() ?? null, () => null),
          fetchBytes: (url) => fetchOk(url).then((r) => r?.arrayBuffer() ?? null, () => null),
        }),
      () => null,
    );
    void made.then((streams) => {
      loaded = streams;
      if (streams) act(streams);
    });
  };
  return {
    hold(channel, address) {
      isDropped = false;
      use((s) => !isDropped && s.hold(channel, address));
    },
    keepOnly: (channels) => use((s) => s.keepOnly(channels)),
    drop() {
      isDropped = true;
      if (made) use((s) => s.drop());
    },
    bytes: () => loaded?.bytes() ?? 0,
  };
}

/** How long the focus rests on a channel's card or guide row before that channel is made ready. */
export const FOCUS_AHEAD_MS = 600;

/** Marks an element as a way to a channel: focused for a while, that channel is made ready. */
export function markZap(target: HTMLElement, id: string, category: string): void {
  target.dataset.zap = id;
  target.dataset.zapCategory = category;
}

/**
 * Makes ready the channel whose card or guide row holds the focus for `FOCUS_AHEAD_MS`; its
 * category, where the card knows it, is the gate's before anything is asked.
 */
export function prepareOnFocus(page: MainPage, prepare: (id: string, category?: string) => void): void {
  let timer: number | undefined;
  page.doc.addEventListener('focusin', (e) => {
    page.timers.cancel(timer);
    const target = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-zap]') : null;
    const id = target?.dataset.zap ?? '';
    if (id === '') return;
    const category = target?.dataset.zapCategory || undefined;
    timer = page.timers.after(FOCUS_AHEAD_MS, () => prepare(id, category));
  });
}
