// The stand-in's live TV: its channels, the programme schedule's moment, and each live
// playlist's position, which a test may freeze, resume behind the clock or move on.
import { ARCHIVE_CHANNELS, ARCHIVE_PLAN, LIVE_PLAN, makeChannels, WINDOW_SEGMENTS, type Channel, type SegmentPlan } from './live.ts';
import type { ServiceSettings } from './settings.ts';

export class LiveState {
  channels: Channel[];
  /** How far a test has moved the programme schedule on, in milliseconds. */
  programmeOffset = 0;
  /** Channel id → the media sequence its live playlist stays at while frozen. */
  frozen = new Map<number, number>();
  /** Channel id → how far a resumed playlist lags behind the clock, in segments. */
  liveLag = new Map<number, number>();
  /** How many seconds every live playlist keeps (the setting, unless a test changed it). */
  liveWindowS: number;
  /** The host the live streams are served from ("" for the host each request came to). */
  mediaHost = '';
  /** The `filter` of every channel request, as typed. */
  channelRequests: string[] = [];

  constructor(private readonly settings: ServiceSettings) {
    this.channels = makeChannels(settings.extraChannels);
    this.liveWindowS = settings.liveWindowS;
  }

  channel(id: number): Channel | undefined {
    return this.channels.find((c) => c.id === id);
  }

  /** The service's moment for its programme schedule: the clock, moved on by what a test asked. */
  programmeTime(now = Date.now()): number {
    return now + this.programmeOffset;
  }

  /** How a channel's stream is cut: the archive channels' longer segments, or the live ones. */
  plan(channelId: number): SegmentPlan {
    return ARCHIVE_CHANNELS.includes(channelId) ? ARCHIVE_PLAN : LIVE_PLAN;
  }

  /** The first segment of a channel's live window: it follows the clock unless the playlist is frozen. */
  liveSequence(channelId: number, now = Date.now()): number {
    const frozenAt = this.frozen.get(channelId);
    if (frozenAt !== undefined) return frozenAt;
    return Math.floor(now / 1000 / this.plan(channelId).seconds) - (this.liveLag.get(channelId) ?? 0);
  }

  /**
   * Freezes a live playlist where it is. Resuming goes on from there, behind the clock, and
   * publishes the next segment at once, as a stream that comes back does: the time from resuming
   * to the picture moving is then the player's, not the wait for the clock's next segment.
   */
  freezeLive(channelId: number, isFrozen: boolean, now = Date.now()): void {
    if (isFrozen) {
      if (!this.frozen.has(channelId)) this.frozen.set(channelId, this.liveSequence(channelId, now));
      return;
    }
    const at = this.frozen.get(channelId);
    if (at === undefined) return;
    this.frozen.delete(channelId);
    this.liveLag.set(channelId, Math.floor(now / 1000 / this.plan(channelId).seconds) - (at + 1));
  }

  /** How many segments a channel's playlist lists: the archive's hours, or the live window (as a test may have changed it). */
  windowSegments(channelId: number): number {
    const seconds = ARCHIVE_CHANNELS.includes(channelId) ? this.settings.archiveWindowS : this.liveWindowS;
    return Math.max(WINDOW_SEGMENTS, Math.ceil(seconds / this.plan(channelId).seconds));
  }

  /**
   * The moment a segment of a channel's playlist shows, on the programme schedule's clock: the
   * playlist's last segment ends now, so its first began as long ago as the playlist keeps.
   */
  segmentDate(channelId: number, n: number): number {
    return (n - this.windowSegments(channelId)) * this.plan(channelId).seconds * 1000 + this.programmeOffset;
  }

  /** Moves a channel's live playlist on by some seconds at once, as if that much time had passed for it. */
  skipLive(channelId: number, seconds: number): void {
    this.liveLag.set(channelId, (this.liveLag.get(channelId) ?? 0) - Math.round(seconds / this.plan(channelId).seconds));
  }

  reset(): void {
    this.channels = makeChannels(this.settings.extraChannels);
    this.programmeOffset = 0;
    this.frozen.clear();
    this.liveLag.clear();
    this.liveWindowS = this.settings.liveWindowS;
    this.channelRequests = [];
    this.mediaHost = '';
  }
}
