// Opening a live channel on the box, from a card (`filterStream`) or by number (`filterStreamm`):
// the channel request, the resolution dialog, the channel overlay with what is on now and next
// and its 12000 ms refresh, after the one gate into a channel, and the start of the player in
// live mode or the hand-over of the qualities to an outside player.
import { byId, setText, show } from '../core/dom';
import { gateChannel } from './adult-gate';
import { isObject, text } from '../core/answer';
import { isSet } from '../core/flags';
import type { MainPage } from '../core/main-page';
import { minMessage, notFound } from '../core/toast';
import { channelPoster, isNewerProgramme, stepDownOf, offeredQualities, playLadder, QUALITIES, CHANNEL_UNAVAILABLE_TEXT, NUMBER_UNAVAILABLE_TEXT, STEP_DOWN_TEXT } from './channel-answer';
import type { ChannelRecord, Programme, Quality } from './channel-answer';
import { createChannelAhead } from './channel-ahead';
import { channelRequest, requestNowNext } from './channel-request';
import { addRecent, FAVOURITES, favouriteNeighbour, pickedFrom, RECENTS, visiblePicks } from './channel-picks';
import { bindStar } from './favourite-star';
import { clearProgrammes, setChannelLine, setProgramme, setZapOrder } from './overlay-lines';
import { closeOutsideOffer, offerToOutsidePlayer } from './outside-offer';
import { channelTakesScreen, isPreview } from '../core/picture-preview';
import { startOfNowAt } from './start-over';
import { nextTask } from '../core/timers';
import type { ChannelPlayback } from './channel-playback';

export const OVERLAY_MS = 8000;
export const NOW_REFRESH_MS = 12000;
/** After a channel's start, its neighbours and the last channel are made ready for the next zap. */
export const AROUND_DELAY_MS = 2000;

export type OpenedFrom = 'card' | 'number';

export type { ChannelPlayback } from './channel-playback';

export function createChannelPlayback(page: MainPage): ChannelPlayback {
  const doc = page.doc;
  const timers = page.timers.child();
  /** The programme on now's id and start ("HH:MM"). */
  let [nowAgora, nowStart] = ['', ''];
  let nower: number | undefined;
  let fd: number | undefined;
  /** A refresh answer is applied only while its channel's refresh is the one running. */
  let refreshTurn = 0;
  let current: ChannelRecord | null = null;
  let previousId = '';
  let currentId = '';
  const ahead = createChannelAhead(page);
  let around: number | undefined;
  let isDisposed = false;
  /** An overlay drawn after its channel's start is drawn only while that start is the latest. */
  let openTurn = 0;

  const fadeOverlay = (shown: boolean) => byId(doc, 'exibicao')?.classList.toggle('faded', !shown);

  function noexibi(): void {
    timers.cancel(fd);
    fd = timers.after(OVERLAY_MS, () => fadeOverlay(false));
  }

  function reveal(): void {
    showZapOrder();
    show(doc, 'ovCaption', true);
    fadeOverlay(true);
    noexibi();
  }

  function agora(number: string, title: string, now: Programme | undefined, next: Programme | undefined): void {
    setChannelLine(doc, number, title);
    if (setProgramme(doc, 'Now', now)) [nowAgora, nowStart] = [text(now?.id), text(now?.inicio)];
    setProgramme(doc, 'Next', next);
    reveal();
  }

  function noneagora(number: string, title: string): void {
    setChannelLine(doc, number, title);
    reveal();
  }

  function alterNow(now: Programme | undefined, next: Programme | undefined): void {
    if (now && isSet(now.id)) [nowAgora, nowStart] = [text(now.id), text(now.inicio)];
    setProgramme(doc, 'Now', now && isSet(now.id) ? now : undefined);
    setProgramme(doc, 'Next', next);
    reveal();
  }

  function pauseNow(): void {
    timers.cancel(around);
    timers.cancel(nower);
    nower = undefined;
    refreshTurn += 1;
  }

  function realTimeNow(id: string): void {
    pauseNow();
    const mine = refreshTurn;
    nower = timers.every(NOW_REFRESH_MS, () => {
      void requestNowNext(page, id).then((data) => {
        // An answer for a channel replaced or closed meanwhile concerns nobody any more.
        if (mine !== refreshTurn || !data) return;
        if (!isNewerProgramme(data, nowAgora)) return;
        alterNow(data.agora, isObject(data.proximo) ? data.proximo : undefined);
      });
    });
  }

  const isResOpen = () => !(byId(doc, 'alert-res')?.classList.contains('hidden') ?? true);

  /** The channels a zap from the one playing goes to next: its neighbours and the last one. */
  function prepareAround(): void {
    if (!current) return;
    // The viewer's lists know their channels' categories: the gate has them before anything is asked.
    const listed = [...visiblePicks(page, FAVOURITES), ...visiblePicks(page, RECENTS)];
    const around = [...new Set([neighbour('next'), neighbour('prev'), previousId])].filter((id) => id !== '' && id !== currentId);
    ahead.prepareAround(around.map((id) => ({ id, category: listed.find((c) => c.id === id)?.categoria || undefined })));
  }

  function neighbour(which: 'next' | 'prev'): string {
    // Within the favourites while a favourite plays, else the service's neighbours.
    return favouriteNeighbour(page, currentId, which) || (current && isObject(current.alter) ? text(current.alter[which]) : '');
  }

  const showZapOrder = () => setZapOrder(doc, !!favouriteNeighbour(page, currentId, 'next'));

  function exibe(): void {
    timers.cancel(fd);
    // The viewer is at the remote: a zap may follow.
    prepareAround();
    if (isResOpen()) return;
    showZapOrder();
    fadeOverlay(true);
    show(doc, 'ovCaption', true);
    noexibi();
  }

  function closeRes(): void {
    show(doc, 'alert-res', false);
    exibe();
    page.focus?.focus(byId(doc, 'qualBtn'));
  }

  function openResl(): void {
    pauseNow();
    fadeOverlay(false);
    show(doc, 'alert-res', true);
    page.focus?.register(byId(doc, 'alert-res') ?? doc);
    page.focus?.focus(doc.querySelector('#alert-res .gp-btn.active') ?? null);
  }

  function markQuality(quality: string): void {
    for (const q of QUALITIES) byId(doc, `iptv-${q}`)?.classList.toggle('active', q === quality);
  }

  function alterQuality(quality: Quality, reference: string, poster: string, name: string, id: string): void {
    markQuality(quality);
    setText(doc, 'qualBtn', quality);
    setChannelLine(doc, id, `${name} (${quality})`);
    closeRes();
    page.loaders.playPlayer({ address: reference, poster, type: 'tv', id, lang: '', titulo: name, seek: 0 });
  }

  async function open(filter: string, from: OpenedFrom): Promise<void> {
    // The number box empties at once; the channel playing keeps its overlay, quality button
    // and focus until the new channel's answer is known and usable.
    const box = byId(doc, 'keyDownCanal');
    if (box) box.textContent = '';
    show(doc, 'keyDownCanal', false);
    // The channel's answer, made ready ahead or asked for now; a refusal or an empty answer says so.
    const answer = await (ahead.take(filter) ?? channelRequest(page, filter));
    if (isDisposed) return;
    if (answer.kind === 'fault') return from === 'card' ? notFound(page) : minMessage(page, NUMBER_UNAVAILABLE_TEXT);
    if (answer.kind !== 'json' || !isObject(answer.data)) return;
    const data = answer.data.data;
    if (!isObject(data)) return minMessage(page, from === 'card' ? CHANNEL_UNAVAILABLE_TEXT : NUMBER_UNAVAILABLE_TEXT);
    // The one gate, with the category the answer carries: until it lets the channel through,
    // nothing of it shows, its now and next are not asked for and the channel playing plays on.
    if (!(await gateChannel(page, text(data.id) || filter, { category: text(data.categoria), byNumber: from === 'number' })) || isDisposed) return;
    show(doc, 'qualBtn', false);
    show(doc, 'favBtn', false);
    clearProgrammes(doc);
    fadeOverlay(false);
    markQuality('');
    // A card with an outside player chosen offers the channel's qualities to it.
    if (from === 'card' && page.state.rep !== 'padrao') return offerToOutsidePlayer(page, data, page.state.rep);
    // The overlay's channel line and poster.
    const id = text(data.id);
    const name = text(data.name);
    setText(doc, 'oKeyDonw', name);
    const poster = channelPoster(data.wall);
    const title = `${name} (${text(data.format)})`;
    // The built-in player starts at the lowest quality offered and steps up to the default:
    // the quality button and the dialog show the quality playing.
    const ladder = page.state.rep === 'padrao' ? playLadder(data) : undefined;
    // The channel is the one playing, the one before it the last channel; the player starts
    // first, the overlay after it, so that the start's wait begins as soon as it can.
    current = data;
    if (currentId !== id) {
      previousId = currentId;
      currentId = id;
    }
    const mine = ++openTurn;
    page.loaders.playPlayer({ address: text(data.play), poster, type: 'tv', id, lang: '', titulo: name, seek: 0, ladder, started: ahead.takeStarted() ?? undefined });
    page.events.emit('channelStarted', id);
    addRecent(page, pickedFrom(data));
    // The overlay in the next task: the player's build, and with it its start's wait, come first.
    await nextTask();
    if (mine === openTurn && !isDisposed) drawOverlay(data, id, name, poster, title, ladder);
  }

  function drawOverlay(data: ChannelRecord, id: string, name: string, poster: string, title: string, ladder: ReturnType<typeof playLadder>): void {
    const starting = ladder?.[0]?.quality ?? text(data.format);
    setText(doc, 'qualBtn', starting);
    markQuality(starting);
    const offered = new Map(offeredQualities(data.iptv).map((o) => [o.quality, o.reference]));
    for (const q of QUALITIES) {
      const reference = offered.get(q);
      show(doc, `iptv-${q}`, reference !== undefined);
      const button = byId(doc, `iptv-${q}`);
      if (button) button.onclick = reference === undefined ? null : () => alterQuality(q, reference, poster, name, id);
    }
    // In the guide's corner the guide keeps the focus.
    page.focus?.register(byId(doc, 'playerShow') ?? doc, { keepFocus: isPreview(doc) });
    channelTakesScreen(doc);
    show(doc, 'qualBtn', true);
    // The now/next refresh runs for a channel with a guide.
    if (Number(text(data.idNet)) > 0) realTimeNow(id);
    else pauseNow();
    // The overlay's programmes on now and next.
    [nowAgora, nowStart] = ['', ''];
    if (isObject(data.agora)) agora(id, title, data.agora, isObject(data.prox) ? data.prox : undefined);
    else noneagora(id, title);
    showZapOrder();
    timers.cancel(around);
    around = timers.after(AROUND_DELAY_MS, prepareAround);
    show(doc, 'favBtn', true);
    bindStar(page, byId(doc, 'favBtn'), id, () => pickedFrom(data));
  }

  const onQuality = () => openResl();
  byId(doc, 'qualBtn')?.addEventListener('click', onQuality);
  // Out of live TV nothing stays fetched ahead for a zap, and an overlay not drawn yet is not drawn.
  const offClosed = page.events.on('playerClosed', () => {
    openTurn += 1;
    ahead.letGoStreams();
  });

  return {
    dispose() {
      isDisposed = true;
      offClosed();
      pauseNow();
      timers.clearAll();
      ahead.dispose();
      byId(doc, 'qualBtn')?.removeEventListener('click', onQuality);
    },
    filterStream: (id) => open(id, 'card'),
    filterStreamm: (digits) => open(digits, 'number'),
    prepare: (filter, category, warm) => ahead.prepare(filter, category, warm),
    exibe,
    isOverlayHidden: () => !!byId(doc, 'exibicao')?.classList.contains('faded') && !!doc.activeElement?.closest('#exibicao'),
    openResl,
    closeRes,
    alterQuality,
    pauseNow,
    cloTv: () => closeOutsideOffer(page),
    neighbour,
    lastChannel: () => previousId,
    playing: () => (current ? { id: text(current.id), categoria: text(current.categoria) } : null),
    startOfNow: () => startOfNowAt(nowStart),
    qualityPlaying(quality) {
      if (!(QUALITIES as readonly string[]).includes(quality)) return;
      setText(doc, 'qualBtn', quality);
      markQuality(quality);
    },
    stepDown() {
      if (!current) return false;
      const lower = stepDownOf(current, (byId(doc, 'qualBtn')?.textContent || text(current.format)) as Quality);
      if (!lower) return false;
      minMessage(page, STEP_DOWN_TEXT(lower.quality));
      alterQuality(lower.quality, lower.reference, channelPoster(current.wall), text(current.name), text(current.id));
      return true;
    },
  };
}
