// What the box's live TV offers the page: opening a channel from a card or by number, the
// overlay and its quality dialog, the zap's neighbours, and letting go of it all.
import type { Quality } from './channel-answer';

export interface ChannelPlayback {
  filterStream(id: string): Promise<void>;
  filterStreamm(digits: string): Promise<void>;
  /** Makes a channel ready for a zap to it (a typed number during its wait, a card in focus); `warm` for a zap due at once. */
  prepare(filter: string, category?: unknown, warm?: boolean): void;
  /** Shows the overlay for 8000 ms (the arrows and OK during live playback). */
  exibe(): void;
  /** Whether the overlay is hidden with the focus on one of its buttons. */
  isOverlayHidden(): boolean;
  openResl(): void;
  closeRes(): void;
  alterQuality(quality: Quality, reference: string, poster: string, name: string, id: string): void;
  pauseNow(): void;
  cloTv(): void;
  /** The neighbouring channels of the channel playing, and the channel watched before it. */
  neighbour(which: 'next' | 'prev'): string;
  lastChannel(): string;
  /** A stream that stalls again soon: one quality lower where the channel offers it. */
  stepDown(): boolean;
  /** The quality whose picture shows now, as a channel steps up from its lowest. */
  qualityPlaying(quality: string): void;
  /** The channel playing, with its category; null before any. */
  playing(): { id: string; categoria: string } | null;
  /** When (ms) the programme on now of the channel playing began; null where it is not known. */
  startOfNow(): number | null;
  /** Stops its timers and refreshes, lets go of what was made ready, and answers come after it change nothing. */
  dispose(): void;
}
