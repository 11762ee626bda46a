// The box's remote commands for live TV and what they play on: the Guide key, the channel list,
// a programme's details, play and pause, rewind and fast forward; and a channel's picture
// between the guide's corner and the whole screen.
import { SEEK_STEP_S, type RemoteCommand } from '../box/keys';
import { isPreview, toFullScreen, toPreview } from '../core/picture-preview';
import type { MainPage } from '../core/main-page';
import type { ChannelPlayback } from '../livetv/channel-open';
import { isPickList, visiblePicks } from '../livetv/channel-picks';
import type { BoxGuide } from '../livetv/guide-box';
import type { LivePause } from '../playback/live-pause';
import type { LazyPlayer } from '../playback/player-loader';

export interface LiveCommandParts {
  page: MainPage;
  player: LazyPlayer;
  channels: ChannelPlayback;
  /** The guide, once its code is on the page. */
  guide(): BoxGuide | null;
  withLive(use: (live: LivePause) => void): void;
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
}

export function createLiveCommands({ page, player, channels, guide, withLive }: LiveCommandParts): LiveCommands {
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

  // A stream that fails in the guide's corner takes the whole screen, its message and retry in focus.
  page.events.on('playerFailed', () => void toFullScreen(doc));

  return { run, playFromGuide, fullScreen, isLive };
}
