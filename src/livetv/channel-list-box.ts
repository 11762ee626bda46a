// The box's channel list over the live picture: the category's channels with what is on now,
// at the side of the screen while the channel plays on. Up and Down move, OK switches to the
// channel, Right stars it, Left on the channel playing plays its programme from the start where
// the stream keeps it, Back closes the list. Only the rows on screen are built.
import { text } from '../core/answer';
import { byId, el, setText, show } from '../core/dom';
import type { MainPage } from '../core/main-page';
import type { KeyHandler } from '../box/remote-keys';
import type { NowRecord } from './channel-answer';
import { requestNowLines } from './channel-request';
import { nowIds } from './channel-answer';
import { categoryChannels } from './category-channels';
import { isFavourite, isPickList, readPicks, toggleFavourite, visiblePicks, type PickedChannel } from './channel-picks';
import { markStar } from './favourite-star';
import { topRowFor } from './guide-grid';
import { programmeCaption } from './overlay-lines';

export const LIST_ROWS = 8;
export const LIST_HINT = 'OK assistir · ▶ favoritar · VOLTAR fechar';
export const LIST_HINT_START_OVER = 'OK assistir · ▶ favoritar · ◀ do início · VOLTAR fechar';

export interface ChannelListBox {
  /** Opens on the channel playing; false when there is no channel to list. */
  open(playing: { id: string; categoria: string }): boolean;
  close(): boolean;
  keys: KeyHandler;
}

/** `startOver` plays the channel playing from its programme's start; false where it cannot. */
export function createChannelListBox(page: MainPage, switchTo: (id: string) => void, startOver: { can(): boolean; run(): void } = { can: () => false, run: () => undefined }): ChannelListBox {
  const doc = page.doc;
  let channels: PickedChannel[] = [];
  const nowOf = new Map<string, NowRecord>();
  let row = 0;
  let top = 0;
  let turn = 0;
  let playingId = '';

  const isOpen = () => !(byId(doc, 'canalLista')?.classList.contains('hidden') ?? true);

  function render(): void {
    const rows = byId(doc, 'canalListaRows');
    if (!rows) return;
    top = topRowFor(top, row, LIST_ROWS, channels.length);
    const favourites = readPicks(page);
    rows.replaceChildren(
      ...channels.slice(top, top + LIST_ROWS).map((c, i) => {
        const b = el(doc, 'button', 'list-channel');
        b.type = 'button';
        b.setAttribute('focusable', '');
        b.dataset.index = String(top + i);
        b.dataset.channel = c.id;
        const star = el(doc, 'span', 'list-star');
        markStar(star, isFavourite(favourites, c.id));
        // The sign alone, so that the channel's name has the row's width; its words stay for the screen reader.
        star.setAttribute('aria-label', star.textContent ?? '');
        star.textContent = star.classList.contains('on') ? '★' : '☆';
        const now = nowOf.get(c.epg ?? '');
        const line = el(doc, 'span', 'list-now');
        if (now) line.append(el(doc, 'b', '', text(now.name)), ' ', ...programmeCaption(doc, now));
        b.append(el(doc, 'span', 'list-number', c.id), el(doc, 'span', 'list-name', c.name), star, line);
        b.addEventListener('click', () => choose(top + i));
        return b;
      }),
    );
    page.focus?.register(rows, { keepFocus: true });
    page.focus?.focus(rows.querySelector(`[data-index="${row}"]`));
  }

  function choose(index: number): void {
    const c = channels[index];
    if (!c) return;
    close();
    switchTo(c.id);
  }

  async function load(category: string, playingId: string): Promise<void> {
    const mine = ++turn;
    const found = await categoryChannels(page, category);
    if (mine !== turn || !found) return;
    setText(doc, 'canalListaTitle', found.title);
    channels = found.channels;
    row = Math.max(0, channels.findIndex((c) => c.id === playingId));
    top = row;
    render();
    // One request for every channel's now line, as the grid asks.
    const guideIds = channels.map((c) => c.epg ?? '');
    if (!nowIds(guideIds)) return;
    const records = await requestNowLines(page, guideIds);
    if (mine !== turn || !records) return;
    for (const record of records) nowOf.set(text(record.id), record);
    if (isOpen()) render();
  }

  function open(playing: { id: string; categoria: string }): boolean {
    if (!playing.id) return false;
    playingId = playing.id;
    const remembered = page.state.ct.tv.dataId;
    // The list the channel was chosen from, when it holds it; else the channel's own category.
    const category = isPickList(remembered) && visiblePicks(page, remembered).some((c) => c.id === playing.id) ? remembered : playing.categoria || remembered;
    if (!category || category === '0') return false;
    show(doc, 'canalLista', true);
    // The list and the channel's information do not lie on each other: the overlay goes.
    byId(doc, 'exibicao')?.classList.add('faded');
    byId(doc, 'canalListaRows')?.replaceChildren();
    setText(doc, 'canalListaHint', startOver.can() ? LIST_HINT_START_OVER : LIST_HINT);
    void load(category, playing.id);
    return true;
  }

  function close(): boolean {
    if (!isOpen()) return false;
    turn += 1;
    show(doc, 'canalLista', false);
    byId(doc, 'canalListaRows')?.replaceChildren();
    page.focus?.register(byId(doc, 'playerShow') ?? doc);
    return true;
  }

  const keys: KeyHandler = (e) => {
    if (!isOpen()) return false;
    switch (e.key) {
      case 'ArrowUp':
      case 'ArrowDown': {
        const next = row + (e.key === 'ArrowUp' ? -1 : 1);
        if (next >= 0 && next < channels.length) {
          row = next;
          render();
        }
        return true;
      }
      case 'ArrowRight': {
        const c = channels[row];
        if (c) {
          toggleFavourite(page, c);
          render();
        }
        return true;
      }
      case 'ArrowLeft':
        // On the channel playing, "Do início", as on the overlay.
        if (channels[row]?.id === playingId && startOver.can()) {
          close();
          startOver.run();
        }
        return true;
      case 'Enter':
        choose(row);
        return true;
      default:
        return false;
    }
  };

  return { open, close, keys };
}
