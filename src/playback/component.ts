// What the player session needs of a video player component, and the settings it builds one
// with. The component itself (video-component.ts) is a chunk of its own, loaded when the page
// is idle; the session and its tests only see this interface.
import type { LadderStep, StartedStream } from '../core/main-page';

export type { LadderStep, StartedStream };

export const HLS_TYPE = 'application/vnd.apple.mpegurl';
export const MP4_TYPE = 'video/mp4';
export const NOT_SUPPORTED_TEXT = 'Ocorreu um erro ao reproduzir o vídeo. Tente Novamente.';

/** What a player switched to another live stream plays next. */
export interface LiveSwitch {
  source: string;
  poster: string;
  ladder?: readonly LadderStep[];
  /** An engine started ahead on the stream, taken over when it is the same one, else dropped. */
  started?: StartedStream;
}

export interface ComponentSettings {
  /** The playable address. */
  source: string;
  poster: string;
  mimeType: string;
  /** A live channel: its playlist slides and may carry discontinuities. */
  isLive?: boolean;
  muted: boolean;
  /**
   * A live stream offered in several qualities, lowest first, the last being `source`: where the
   * engine can, it starts at the lowest and steps up as far as the network carries it.
   */
  ladder?: readonly LadderStep[];
  /** An engine started ahead on the stream, taken over when it is the same one, else dropped. */
  started?: StartedStream;
  /** Told when an on-demand stream has played to its end. */
  onEnded?: () => void;
  /** Told the quality of the ladder whose picture is showing, each time it changes. */
  onQuality?: (quality: string) => void;
  /** Shown when no playback engine can play the source. */
  notSupported: string;
  /** Fills the error layer each time a playback error shows it. */
  errorScreen: (layer: HTMLElement) => void;
  mount: HTMLElement;
}

export interface VideoComponent {
  /** The component's root inside the mount element. */
  readonly root: HTMLElement;
  /** The control bar; its hidden state is the class `media-control-hide`. */
  readonly controlBar: HTMLElement;
  /** The time indicator; present while the component is on screen. */
  readonly timeIndicator: HTMLElement;
  /** The play/pause button. */
  readonly playPause: HTMLElement;
  /** The buffering indicator, whose content the app replaces with its own loading icon. */
  readonly buffering: HTMLElement;
  /** The poster's play icon. */
  readonly posterPlay: HTMLElement;
  /** The error layer over the picture. */
  readonly errorLayer: HTMLElement;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  /** Marks on the progress bar where a seek being gathered will land, with its time; null takes the mark away. */
  previewSeek(seconds: number | null): void;
  /**
   * What a live stream's playlist keeps, in seconds of its time line, and where the engine puts
   * live (`edge`) when it says; null before it is known.
   */
  liveWindow(): { start: number; end: number; edge?: number; startDate?: number } | null;
  /** 0 to 100. */
  setVolume(volume: number): void;
  /** Seconds; fractions allowed. */
  currentTime(): number;
  /** Seconds; not finite for a live stream or before the length is known. */
  duration(): number;
  /** Whether the error layer is showing. */
  hasError(): boolean;
  /** Whether the viewer (or nothing yet) has it paused. */
  isPaused(): boolean;
  /** Whether it has run out of data to play on (the engine is waiting for more). */
  isStarving(): boolean;
  /** Loads the source afresh and plays it: a live stream starts again at its live edge. */
  reload(): void;
  /** Shows the error layer, as a playback error does. */
  fail(): void;
  /** The address it plays now. */
  source(): string;
  /**
   * Plays another live stream in the same player: the video element, the page's parts around it
   * and the engine stay (an engine started ahead on that stream takes the element over). False
   * when it cannot (not a live stream on an engine of its own yet, or its error showing): the
   * caller builds a new player instead.
   */
  switchTo(next: LiveSwitch): boolean;
  destroy(): void;
}

export type CreateComponent = (settings: ComponentSettings) => VideoComponent;
