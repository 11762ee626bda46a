// The box's remote commands for live TV and what they play on: the Guide key, the channel list,
// a programme's details, play and pause, rewind and fast forward; and a channel's picture
// between the guide's corner and the whole screen.
import { SEEK_STEP_S, type RemoteCommand } from '../box/keys';
import { formatClock } from '../box/clock';
import { isPreview, toFullScreen, toPreview } from '../core/picture-preview';
import type { MainPage } from '../core/main-page';
import { minMessage } from '../core/toast';
import type { ChannelPlayback } from '../livetv/channel-open';
import { isPickList, visiblePicks } from '../livetv/channel-picks';
import type { BoxGuide, GuideReplay } from '../livetv/guide-box';
import { serviceMinutes } from '../livetv/guide-grid';
import { momentOf, NOT_KEPT_TEXT, replayOffer } from '../livetv/start-over';
import type { LivePause } from '../playback/live-pause';
import type { LazyPlayer } from '../playback/player-loader';

export interface LiveCommandParts {
  page: MainPage;
  player: LazyPlayer;
  channels: ChannelPlayback;
  /** The guide, once its code is on the page. */
  guide(): BoxGuide | null;
  withLive(use: (live: LivePause) => void): void;
  /** Live pause, once its code is on the page. */
  live(): LivePause | null;
}

export interface LiveCommands {
  /** A command's key: false leaves it to the rest. */
  run(command: RemoteCommand): boolean;
  /** OK on a programme on now in the guide: the channel plays in the guide's corner; the one already there takes the whole screen. */
  playFromGuide(id: string): void;
  /** The channel in the guide's corner back on the whole screen; false when none was there. */
  fullScreen(): boolean;
  /** A live channel plays, on the whole screen or in the guide's corner. */
  isLive(): boolean;
  /** Start over and catch-up from the guide's panel. */
  replay: GuideReplay;
  /** "Do início" for the channel playing: whether its stream keeps the start of the programme on now, and playing it from there. */
  startOver: { can(): boolean; run(): void };
  /** Lets go of its listeners. */
  dispose(): void;
}

export function createLiveCommands({ page, player, channels, guide, withLive, live }: LiveCommandParts): LiveCommands {
  const doc = page.doc;
  const isLive = () => !!player.session?.component && player.session.isLive();

  // At once and not started again: the overlay shows and takes the focus.
  function fullScreen(): boolean {
    if (!page.loaders.hasPlayer() || !isPreview(doc)) return false;
    guide()?.closePanel();
    toFullScreen(doc);
    channels.exibe();
    if (!page.focus?.focus(doc.getElementById('qualBtn'), { onScreen: true })) page.focus?.focus(doc.getElementById('favBtn'), { onScreen: true });
    return true;
  }

  function playFromGuide(id: string): void {
    if (isPreview(doc) && channels.playing()?.id === id && fullScreen()) return;
    toPreview(doc);
    void channels.filterStream(id);
  }

  /** The channel list over the picture, which a channel in the guide's corner shows on the whole screen. */
  function openList(): boolean {
    if (!isLive()) return false;
    fullScreen();
    return page.boxLoaders?.openChannelList() ?? false;
  }

  function openGuide(): boolean {
    // In the guide's corner, the Guide key gives the picture the whole screen again.
    if (fullScreen()) return true;
    const playing = isLive() ? channels.playing() : null;
    // During live playback the guide opens on the channel watched, in the list it came from.
    if (playing && !(isPickList(page.state.ct.tv.dataId) && visiblePicks(page, page.state.ct.tv.dataId).some((c) => c.id === playing.id))) {
      page.state.ct.tv.dataId = playing.categoria || page.state.ct.tv.dataId;
    }
    const target = playing ? `#guia?${playing.id}` : '#guia';
    // The channel watched plays on, in the guide's corner.
    if (playing) toPreview(doc);
    // The Guide key always opens the guide: on its own address already (a channel played from
    // it), the route is run again.
    if (page.nav.href().endsWith(target)) {
      page.router?.forget();
      page.router?.check();
    } else page.nav.go(target);
    return true;
  }

  function run(command: RemoteCommand): boolean {
    const session = player.session;
    const isOnDemand = !!session?.component && !isLive();
    switch (command) {
      case 'guide':
        return openGuide();
      case 'info':
        // In the guide, the programme in focus; during live playback, as Menu.
        return (guide()?.openInfo() ?? false) || openList();
      case 'list':
        return openList();
      case 'playPause':
        if (isLive()) withLive((l) => l.playPause());
        else if (isOnDemand) session.playPause();
        else return false;
        channels.exibe();
        return true;
      case 'rewind':
      case 'fastForward': {
        const back = command === 'rewind';
        // In the guide, a day back or on.
        if (guide()?.jumpDay(back ? -1 : 1)) return true;
        if (isLive()) withLive((l) => (back ? l.rewind() : l.forward()));
        else if (isOnDemand) session.seekBy(back ? -SEEK_STEP_S.media : SEEK_STEP_S.media);
        else return false;
        channels.exibe();
        return true;
      }
    }
  }

  const isPlaying = (id: string) => page.loaders.hasPlayer() && channels.playing()?.id === id;

  /** A channel played from a moment (ms) of its stream, behind live, on the whole screen: the channel playing at once, another once tuned. */
  function playFrom(id: string, date: number): void {
    guide()?.closePanel();
    if (isPlaying(id)) fullScreen();
    else {
      toFullScreen(doc);
      void channels.filterStream(id);
    }
    // Once the player is on that channel: the one playing before it keeps its place.
    const isOn = () => isPlaying(id) && doc.getElementById('item-play')?.dataset.current === id;
    withLive((l) => l.seekToDate(date, () => minMessage(page, NOT_KEPT_TEXT), isOn));
  }

  const replay: GuideReplay = {
    offer(id, start, end) {
      const now = Date.now();
      const todayStart = momentOf(0, now, serviceMinutes(new Date(now), formatClock));
      return replayOffer({ start, end }, now, isPlaying(id) ? (live()?.datesKept() ?? null) : 'unknown', todayStart);
    },
    play: playFrom,
  };

  // "Do início" on the overlay (and the list over the picture): the programme on now from its start.
  const startOver = {
    can: () => !(doc.getElementById('inicioBtn')?.classList.contains('hidden') ?? true),
    run() {
      const playing = channels.playing();
      const start = channels.startOfNow();
      if (playing && start !== null) playFrom(playing.id, start);
    },
  };
  const inicio = doc.getElementById('inicioBtn');
  inicio?.addEventListener('click', startOver.run);

  // A stream that fails in the guide's corner takes the whole screen, its message and retry in focus.
  const stopFailed = page.events.on('playerFailed', () => void toFullScreen(doc));

  function dispose(): void {
    inicio?.removeEventListener('click', startOver.run);
    stopFailed();
  }

  return { run, playFromGuide, fullScreen, isLive, replay, startOver, dispose };
}
