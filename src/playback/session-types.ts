// What the built-in player session is made of and offers: its dependencies, what it asks of
// the screens around it, and what the screens call of it.
import type { PlayerCloseReason } from '../core/page-events';
import { HLS_TYPE, MP4_TYPE, type CreateComponent, type VideoComponent } from './component';
import type { LayoutSession } from './player-layout';

export type { PlayArgs } from '../core/main-page';

export interface PlayerDeps {
  /** The component's code, loaded once. */
  loadComponent(): Promise<CreateComponent>;
  /** An outside page's text (plain GET, no caching), or null when it could not be fetched. */
  fetchPage(url: string): Promise<string | null>;
}

/** How a player came to close; the session tells the page's `playerClosed` listeners. */
export type CloseReason = PlayerCloseReason;

/** What the session asks of the screens that own the elements around it. */
export interface PlayerEvents {
  /** A live stream stalled again soon: the owner switches to a lower quality and says whether it could. */
  stepDown?(): boolean;
  /** A live channel stepping through its qualities shows the picture of this one now. */
  qualityPlaying?(quality: string): void;
}

export interface PlayerSession extends LayoutSession {
  nonePlayer(): void;
  /** Seeks by some seconds, gathering presses in a row into one seek once they stop (the box's keys). */
  seekBy(seconds: number): void;
  CheckPlayer(): void;
  unCheckPlayer(): void;
  /** The on-screen controls: control bar, player buttons and back button. */
  hideControls(): void;
  /** Presses the component's play/pause button. */
  playPause(): void;
  /** A player is open, or a switch to the next one is pending. */
  isOpen(): boolean;
  isLive(): boolean;
  hasError(): boolean;
  /** Takes a turn for a start that resolves its address first (the box's play service). */
  reserve(): () => boolean;
  /** Closes any player and lets go of the page's elements and listeners. */
  destroy(): void;
  readonly component: VideoComponent | null;
  /** The address last handed to the component. */
  readonly play: string;
}

/** The start position: whole seconds above 0, else the beginning. */
export function startPosition(seek: unknown): number {
  const n = Math.trunc(Number(seek));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export const mimeTypeOf = (type: string): string => (type === 'tv' ? HLS_TYPE : MP4_TYPE);
