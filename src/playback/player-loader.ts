// The lazy loader of the player on the main pages: the player's code (session, layouts and
// component) is a chunk of its own, fetched when the page is idle after the home is built, or at
// the first start. Until it has arrived no player can be open, and a close cancels a start that
// is waiting for it.
import { getSite } from '../core/config';
import { loadOnce } from '../core/on-demand';
import { whenIdle } from '../core/timers';
import type { Loaders, MainPage, PlayArgs } from '../core/main-page';
import type { PlayerEvents, PlayerSession } from './player-session';

type PlayerChunk = typeof import('./player-chunk');

/** The player's chunk, fetched once; a failed fetch is tried again at the next start. */
export const loadPlayerChunk: () => Promise<PlayerChunk> = loadOnce(() => import('./player-chunk'));

/** Fetches the player's code when the page has nothing else to do. */
export function prefetchPlayer(win: Window = window): void {
  const later = (fn: () => void) => whenIdle(fn, 3000, 200, win);
  // The streaming engine follows in idle time of its own, so that a channel's first picture
  // waits for no code, and a screen the viewer opens meanwhile does not wait for the engine's.
  // So does an unseen layout of the player screen, which readies the fonts of its overlay.
  later(() =>
    void loadPlayerChunk().then((c) => {
      later(() => void c.loadHlsEngine().catch(() => undefined));
      later(() => c.warmPlayerLayout(win.document));
    }, () => undefined),
  );
}

export interface LazyPlayer {
  playPlayer(args: PlayArgs): void;
  nonePlayer(): void;
  isOpen(): boolean;
  /** The session, once the player's code is on the page. */
  readonly session: PlayerSession | null;
}

/** The page's player, standing in for the session until its chunk has arrived. */
export function lazyPlayer(page: MainPage, events: PlayerEvents = {}): LazyPlayer {
  let session: PlayerSession | null = null;
  let requests = 0;
  const ready = () =>
    loadPlayerChunk().then((c) => {
      session ??= c.createChunkSession(page, events);
      return { c, s: session };
    });
  return {
    playPlayer(args) {
      const mine = ++requests;
      void ready().then(({ c, s }) => {
        if (mine !== requests) return;
        if (page.front === 'box') void c.playPlayerBox(page, s, args);
        else c.playPlayerPhone(page, s, args);
      });
    },
    nonePlayer() {
      requests += 1;
      session?.nonePlayer();
    },
    isOpen: () => session?.isOpen() ?? false,
    get session() {
      return session;
    },
  };
}

/** What the screens call of the player. */
export function playerLoaders(page: MainPage, player: LazyPlayer): Pick<Loaders, 'hasPlayer' | 'nonePlayer' | 'playPlayer' | 'warmEngine' | 'warmLive' | 'alterPlayer' | 'trailer'> {
  return {
    hasPlayer: () => player.isOpen(),
    nonePlayer: () => player.nonePlayer(),
    playPlayer: (args) => player.playPlayer(args),
    warmEngine: () => void loadPlayerChunk().then((c) => c.loadHlsEngine()).catch(() => undefined),
    // Only with the player's code on the page: the start itself would wait for it anyway.
    warmLive: (address, ladder, kept) => loadPlayerChunk().then((c) => c.startLiveAhead(address, ladder, page.timers, kept), () => kept),
    alterPlayer: (args) => player.session?.alterPlayer(args),
    trailer: (id) => void trailer(page, id),
  };
}

/** The trailer page: the site's trailer address for the id without its first ".". */
export const trailerAddress = (id: string): string => `${getSite()}/trailer.php?vid=${encodeURIComponent(id.replace('.', ''))}`;

// Without the live server the phone would open the page outside; that switch is always on here.
export async function trailer(page: MainPage, id: string): Promise<void> {
  const url = trailerAddress(id);
  if (page.front === 'box') return page.platform.openInAppBrowser(url);
  await page.platform.openInAppBrowser(url, () => {
    void page.platform.lockOrientation('landscape');
    page.immersive.onFull();
  });
  void page.platform.lockOrientation('portrait');
  page.immersive.ofFull();
}
