// The box's channel screen (route `#playTv?<id>`, `filterCanal`): the channel's picture and
// name with one button per quality, and its start (`playTv`) with the quality chooser
// `player-res` over the picture.
import { el, byId, show } from '../core/dom';
import { isObject, text } from '../core/answer';
import { isSet } from '../core/flags';
import type { MainPage } from '../core/main-page';
import { asWebAddress } from '../core/safe-link';
import { offeredQualities, QUALITIES, type Quality } from './channel-answer';
import { channelRequest, loadChannelScreen, requestTvPlay, RESOLUTIONS } from './channel-request';
import { addRecent, pickedFrom } from './channel-picks';
import { bindScreenStar } from './favourite-star';
import { gateChannel } from './adult-gate';


/**
 * Fills the channel screen in an order that matters: the gate first, so a refusal changes nothing
 * here; then the captions, shown before the answer comes; then picture, name, buttons and star,
 * which a null answer leaves as they were.
 */
export async function filterCanal(page: MainPage, id: string): Promise<void> {
  if (!(await gateChannel(page, id, { isScreen: true }))) return;
  show(page, 'channelCaption', true);
  show(page, 'caption2', false);
  show(page, 'gCaption', false);
  const answer = await loadChannelScreen(page, id);
  if (!answer) return;
  const data = answer.data;
  show(page, 'pl-loader', false);
  const wall = byId(page, 'gWall') as HTMLImageElement | null;
  // The address may arrive with its ampersand HTML-escaped: `840&amp;` becomes `840&`, else the
  // parameter after it would be misnamed. Only the first match is replaced.
  const url = asWebAddress(text(data.wall).replace('840&amp;', '840&'));
  if (wall && url) wall.src = url;
  const name = byId(page, 'cName');
  if (name) name.textContent = text(data.name);
  // Without a set `config` the set stays empty, so the loop below hides every quality button
  // whatever `iptv` holds.
  const offered = isSet(data.config) ? new Set(offeredQualities(data.iptv).map((o) => o.quality)) : new Set<Quality>();
  for (const q of QUALITIES) {
    const button = byId(page, `c${q}`);
    show(page, `c${q}`, offered.has(q));
    // Assigning `onclick` replaces the handler of the channel shown before, as the buttons are
    // reused; null drops it for a quality not offered.
    if (button) button.onclick = offered.has(q) ? () => void playTv(page, text(data.id), RESOLUTIONS[q]) : null;
  }
  show(page, 'cFav', true);
  bindScreenStar(page, byId(page, 'cFav'), text(data.id), data.epg);
  page.focus?.register(byId(page, 'globalPlay') ?? page.doc);
  // Comes after the loop, since the selector takes the first button that is not hidden.
  page.focus?.focus(page.doc.querySelector('#globalPlay .gp-buttons .gp-btn:not(.hidden)'));
}

/**
 * Starts only a stream of exactly the asked resolution; with no match it returns before the player
 * is touched, where `playTvPhone` falls back to another one.
 */
export async function playTv(page: MainPage, id: string, res: 1 | 2 | 3): Promise<void> {
  const channel = await requestTvPlay(page, id, res);
  if (!channel) return;
  const streams = offeredQualities(channel.iptv);
  const chosen = streams.find((s) => RESOLUTIONS[s.quality] === res);
  if (!chosen) return;
  const wall = text(channel.wall);
  const channelId = text(channel.id);
  page.loaders.playPlayer({ address: chosen.reference, poster: wall, type: 'tv', id: channelId, lang: '', titulo: '', seek: 0 });
  // Every start of a channel counts among the recent ones; the channel record says its category.
  void channelRequest(page, channelId).then((found) => {
    // Not awaited, so the picture and chooser don't wait for the record; a failed one adds
    // nothing.
    if (found.kind === 'json' && isObject(found.data) && isObject(found.data.data)) addRecent(page, pickedFrom(found.data.data));
  });
  // The quality chooser over the picture: each entry switches to its stream as it is.
  byId(page, 'player-res')?.remove();
  const chooser = el(page.doc, 'div', 'player-res');
  chooser.id = 'player-res';
  chooser.append(el(page.doc, 'h3', '', text(channel.name)));
  for (const stream of streams) {
    // `chosen` comes out of `streams` itself, so comparing identity marks just its own entry.
    const entry = el(page.doc, 'button', `gp-btn res-entry${stream === chosen ? ' active' : ''}`, `▶ ${stream.quality}`);
    entry.type = 'button';
    entry.setAttribute('focusable', '');
    entry.addEventListener('click', () => {
      chooser.querySelectorAll('.res-entry').forEach((e) => e.classList.toggle('active', e === entry));
      // The address was kept from the first answer, so switching sends no new `requestTvPlay`.
      page.loaders.alterPlayer({ address: stream.reference, poster: wall, type: 'tv', id: channelId, lang: '', titulo: '', seek: 0 });
      hideRes(page);
    });
    chooser.append(entry);
  }
  byId(page, 'playerShow')?.append(chooser);
  page.focus?.register(chooser);
}

/**
 * Only fades the chooser; the element stays until the next `playTv` removes it.
 */
export function hideRes(page: MainPage): void {
  byId(page, 'player-res')?.classList.add('faded');
}
