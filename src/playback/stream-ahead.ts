// Streams made ready for a zap: while a channel plays, its neighbours' and the last channel's
// lowest quality (its playlist and the segments a live start begins with) are fetched one at a
// time, only once the page has had nothing in flight for a while, kept in memory within a
// budget and fresh, and handed to the engine in place of the network, each once. Nothing is
// fetched on a metered connection; everything goes when the viewer leaves live TV.
import { isQuietFor } from '../core/request-activity';
import type { Timers } from '../core/timers';

/** All that is kept ready, at most. */
export const AHEAD_BYTES = 3 * 1024 * 1024;
/** The page has had no request in flight for this long before a fetch starts. */
export const QUIET_MS = 500;
/** A live playlist kept longer than this is not handed over: the start would be that far behind. */
export const HELD_FRESH_MS = 10_000;
/** A stream kept this long is fetched again, so that what is handed over stays fresh. */
export const REFRESH_MS = 6000;
const PUMP_MS = 250;
/** hls.js starts a live stream this many target durations before the playlist's end. */
const LIVE_SYNC_COUNT = 3;
/** The segment the start needs and the one after it. */
const SEGMENTS_HELD = 2;

/** The segments a live start on this media playlist loads first; none for a master playlist or an unreadable one. */
export function startSegments(playlist: string, playlistUrl: string, count = SEGMENTS_HELD): string[] {
  if (!playlist.startsWith('#EXTM3U') || playlist.includes('#EXT-X-STREAM-INF')) return [];
  const target = Number(/#EXT-X-TARGETDURATION:(\d+(?:\.\d+)?)/.exec(playlist)?.[1]);
  const segments: Array<{ start: number; duration: number; uri: string }> = [];
  let duration = Number.NaN;
  let end = 0;
  for (const raw of playlist.split('\n')) {
    const line = raw.trim();
    if (line.startsWith('#EXTINF:')) duration = Number.parseFloat(line.slice(8));
    else if (line !== '' && !line.startsWith('#') && Number.isFinite(duration)) {
      segments.push({ start: end, duration, uri: line });
      end += duration;
      duration = Number.NaN;
    }
  }
  if (segments.length === 0 || !Number.isFinite(target)) return [];
  const position = Math.max(0, end - LIVE_SYNC_COUNT * target);
  const first = Math.max(0, segments.findIndex((s) => position < s.start + s.duration));
  try {
    return segments.slice(first, first + count).map((s) => new URL(s.uri, playlistUrl).href);
  } catch {
    return [];
  }
}

interface Held {
  channel: string;
  playlistUrl: string;
  playlist: string | null;
  segments: Map<string, ArrayBuffer>;
  at: number;
  bytes: number;
}

/** What is kept ready, by channel. */
const held = new Map<string, Held>();

const normal = (url: string) => {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
};

const heldBytes = () => [...held.values()].reduce((n, h) => n + h.bytes, 0);

/**
 * What is kept ready for the address, handed over once: a fresh playlist (its reloads then come
 * from the network), or a segment of a fresh stream. Null when nothing is.
 */
export function takeHeld(address: string, now: number = performance.now()): string | ArrayBuffer | null {
  if (held.size === 0) return null;
  const url = normal(address);
  for (const h of held.values()) {
    if (now - h.at > HELD_FRESH_MS) continue;
    if (h.playlistUrl === url && h.playlist !== null) {
      const playlist = h.playlist;
      h.playlist = null;
      return playlist;
    }
    const segment = h.segments.get(url);
    if (segment) {
      h.segments.delete(url);
      h.bytes -= segment.byteLength;
      return segment;
    }
  }
  return null;
}

export interface StreamAhead {
  /** The channel's lowest quality to keep ready, in the order `keepOnly` gave (the nearest first). */
  hold(channel: string, address: string): void;
  /** Only these channels stay wanted (the ones a zap goes to from the channel playing). */
  keepOnly(channels: readonly string[]): void;
  /** Lets go of everything: the viewer left live TV. */
  drop(): void;
  /** Bytes kept now (for the benchmarks and tests). */
  bytes(): number;
}

export interface StreamAheadDeps {
  timers: Timers;
  /** A metered (cellular) connection: nothing is fetched ahead. */
  isMetered(): boolean;
  fetchText(url: string): Promise<string | null>;
  fetchBytes(url: string): Promise<ArrayBuffer | null>;
  now?(): number;
}

export function createStreamAhead(deps: StreamAheadDeps): StreamAhead {
  const now = deps.now ?? (() => performance.now());
  let wanted: Array<{ channel: string; address: string }> = [];
  let order: readonly string[] = [];
  const rank = (channel: string) => (order.includes(channel) ? order.indexOf(channel) : order.length);
  let pump: number | undefined;
  let isFetching = false;
  /** A fetch begun before a drop or a change of what is wanted stores nothing. */
  let generation = 0;

  const stop = () => {
    deps.timers.cancel(pump);
    pump = undefined;
  };

  async function refresh(channel: string, address: string, mine: number): Promise<void> {
    const playlist = await deps.fetchText(address);
    if (mine !== generation || playlist === null) return;
    const segments = new Map<string, ArrayBuffer>();
    let bytes = playlist.length;
    for (const url of startSegments(playlist, address)) {
      // One fetch at a time, each once the page is quiet again.
      while (!isQuietFor(QUIET_MS)) {
        await new Promise<void>((resolve) => deps.timers.after(PUMP_MS, resolve));
        if (mine !== generation) return;
      }
      const segment = await deps.fetchBytes(url);
      if (mine !== generation) return;
      if (!segment) break;
      segments.set(url, segment);
      bytes += segment.byteLength;
    }
    const before = held.get(channel);
    if (heldBytes() - (before?.bytes ?? 0) + bytes > AHEAD_BYTES) return;
    held.set(channel, { channel, playlistUrl: normal(address), playlist, segments, at: now(), bytes });
  }

  function step(): void {
    if (isFetching) return;
    if (deps.isMetered()) return void held.clear();
    if (!isQuietFor(QUIET_MS)) return;
    const due = wanted.find(({ channel, address }) => {
      const h = held.get(channel);
      return !h || h.playlistUrl !== normal(address) || now() - h.at >= REFRESH_MS;
    });
    if (!due) return;
    isFetching = true;
    const mine = generation;
    void refresh(due.channel, due.address, mine)
      .catch(() => undefined)
      .then(() => {
        if (mine === generation) isFetching = false;
      });
  }

  const start = () => {
    if (pump === undefined && wanted.length > 0) pump = deps.timers.every(PUMP_MS, step);
  };

  return {
    hold(channel, address) {
      if (deps.isMetered()) return;
      wanted = [...wanted.filter((w) => w.channel !== channel), { channel, address }].sort((a, b) => rank(a.channel) - rank(b.channel));
      start();
    },
    keepOnly(channels) {
      order = channels;
      wanted = wanted.filter((w) => channels.includes(w.channel));
      for (const channel of [...held.keys()]) if (!channels.includes(channel)) held.delete(channel);
      // Nothing wanted any more: the pump stops until a stream is held again.
      if (wanted.length === 0) stop();
    },
    drop() {
      generation += 1;
      isFetching = false;
      wanted = [];
      held.clear();
      stop();
    },
    bytes: heldBytes,
  };
}
