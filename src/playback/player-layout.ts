// What a front end shows, hides and focuses around the player session: the session owns the
// component, its turns and timers; a layout owns the page's elements around the player area.
import { show } from '../core/dom';
import type { PlayArgs } from '../core/main-page';
import type { VideoComponent } from './component';

/** What a layout may ask of its session. */
export interface LayoutSession {
  showControls(): void;
  montaPlayer(args: PlayArgs): void;
  alterPlayer(args: PlayArgs): void;
  seekMore(): void;
  seekMinus(): void;
  /** Runs after `ms` unless a newer start, switch or close comes first. */
  later(ms: number, fn: () => void): void;
}

export interface PlayerLayout {
  /** The controls checker's period. */
  readonly checkMs: number;
  /** How far the seek buttons and keys move. */
  readonly seekStepS: number;
  /** The elements that fade with the controls, besides the back button. */
  readonly playerButtons: readonly string[];
  /** Whether the player closes when an on-demand stream has played to its end, rather than stand on its last frame. */
  readonly closesAtEnd: boolean;
  /** Whether the checker hides the controls at every tick, or only when the bar still shows. */
  readonly hidesAtEveryTick: boolean;
  /** Whether an episode asks the service for its neighbours (the previous and next buttons). */
  readonly hasEpisodeButtons: boolean;
  /** Binds the layout's own buttons; gives back their release. */
  bind(session: LayoutSession): () => void;
  /** Before a build: the screen is made ready for the player area (`isReplacing`: a player is on). */
  open(isReplacing: boolean): void;
  /** Once the area shows, in live mode or not. */
  shown(area: HTMLElement | null, isLive: boolean): void;
  /** The component is on the page; `fromAdultPage`: its address came from the adult site's page. */
  mounted(component: VideoComponent, fromAdultPage: boolean, session: LayoutSession): void;
  /** A switch to another title: what goes at once, and what starts the next one after the front end's delay. */
  switching(session: LayoutSession, args: PlayArgs): void;
  /** The next episode that the progress answer named, played on in the same player. */
  playNext(session: LayoutSession, args: PlayArgs): void;
  /** First step of a close (`withAd`: not when a start found no address). */
  closing(withAd: boolean): void;
  /** Last step of a close, once the area is hidden. */
  closed(area: HTMLElement | null): void;
}

export function setLoading(doc: Document, shown: boolean): void {
  show(doc, 'pLoading', shown);
}
