// The box's programme guide (route `#guia`): a category's channels in rows, their programmes
// from today on into the next days on a time line of two and a half hours with a line at the
// current time, moved through by the remote. Only the rows on screen are built; what they show
// comes from the guide's fetch, and where the focus stands from the guide's state.
import { byId, setText, show } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { formatClock } from '../box/clock';
import type { KeyHandler } from '../box/remote-keys';
import { categoryChannels } from './category-channels';
import { isPickList } from './channel-picks';
import { createGuideFetch } from './guide-fetch';
import { isOnAt, serviceMinutes, slotIndexAt, type Slot } from './guide-grid';
import { createGuidePanel, type GuideReplay } from './guide-panel';
import { buildGuideRow, buildTimeMarks, placeLines, placeNowLine, showGuideInfo } from './guide-row';
import { EMPTY_GUIDE, focusDayLabel, GUIDE_ROWS, guideRowOf, guideStep, type GuideEvent, type GuideRow, type GuideState } from './guide-state';

export { GUIDE_ROWS } from './guide-state';
export { AHEAD_CLASS } from './guide-row';
export const NOW_LINE_MS = 30_000;
export const GUIDE_TITLE = 'Guia';

export interface BoxGuide {
  /** Opens a category's guide, on a channel's row when given, at the programme on now. */
  open(category: string, channel?: string): Promise<void>;
  keys: KeyHandler;
  /** Closes the synopsis panel; false when none was open. */
  closePanel(): boolean;
  /** The focused programme's panel (Info); false when the focus is not in the grid. */
  openInfo(): boolean;
  /** A day on or back (the media keys in the guide); false when the guide has no programme in focus. */
  jumpDay(by: 1 | -1): boolean;
  /** A channel number typed while the guide shows: the focus goes to its row; false when the guide has none. */
  focusChannel(number: string): boolean;
  /** Stops its timers and requests and lets go of its elements. */
  dispose(): void;
}

export type { GuideReplay } from './guide-panel';

/** `playing` gives the channel playing, which the guide marks ('' for none); `replay` the panel's start over and catch-up. */
export function createBoxGuide(page: MainPage, play: (id: string) => void, playing: () => string = () => '', replay?: GuideReplay): BoxGuide {
  const doc = page.doc;
  const timers = page.timers.child();
  /** Each open guide is a new turn: answers of an earlier one are dropped. */
  let turn = 0;
  let state: GuideState = EMPTY_GUIDE;
  const dispatch = (event: GuideEvent): boolean => {
    const next = guideStep(state, event);
    if (next === state) return false;
    state = next;
    return true;
  };
  const fetch = createGuideFetch(page, {
    state: () => state,
    channel: (index, screen) => void dispatch({ type: 'channel', index, screen }),
    changed: () => render(),
  });

  const now = () => serviceMinutes(new Date(), formatClock);

  const renderNowLine = (at = now()) => placeNowLine(doc, at, state.windowStart);

  const focusedSlots = (): Slot[] | null => (state.rows[state.row] ? fetch.slotsOf(state.rows[state.row]) : null);

  function focusedSlot(): { slots: Slot[]; index: number } | null {
    const slots = focusedSlots();
    return slots ? { slots, index: slotIndexAt(slots, state.minute) } : null;
  }

  function showInfo(): void {
    const at = focusedSlot();
    showGuideInfo(doc, state.rows[state.row], at?.slots[at.index]);
  }

  /** The cell of the programme at the focus minute on the focused row. */
  function currentCell(): HTMLElement | null {
    const at = focusedSlot();
    return byId(doc, 'guiaRows')?.querySelector<HTMLElement>(`.guide-prog[data-row="${state.row}"]${at ? `[data-slot="${at.index}"]` : ''}`) ?? null;
  }

  /** What a built row shows: rebuilt only when this changes (its programmes, the window, the clock's five minutes). */
  const rowState = (r: GuideRow, at: number): string => {
    const slots = fetch.slotsOf(r);
    return `${r.id}|${state.windowStart}|${Math.floor(at / 5)}|${r.id === playing()}|${slots ? `${slots.length}|${slots.at(-1)?.end}` : 'pending'}`;
  };
  let shownMarks = -1;

  /**
   * Builds the rows on screen and puts the focus on the programme at the focus minute. A row
   * already built and unchanged stays as it is: a key that moves within the screen changes no
   * row. The row below the screen is built too, out of sight (`AHEAD_CLASS`), except when
   * `withAhead` is false: then a row built ahead is kept as it is, and a scroll by one row
   * brings it on screen whole and builds nothing.
   */
  function render(withAhead = true): void {
    const area = byId(doc, 'guiaRows');
    if (!area) return;
    const { rows, top, windowStart } = state;
    const hadFocus = area.contains(doc.activeElement) || doc.activeElement === doc.body;
    if (shownMarks !== windowStart) {
      shownMarks = windowStart;
      byId(doc, 'guiaTimes')?.replaceChildren(...buildTimeMarks(doc, windowStart));
    }
    const at = now();
    const ahead = top + GUIDE_ROWS < rows.length ? top + GUIDE_ROWS : -1;
    const built = (index: number) => area.querySelector<HTMLElement>(`:scope > .guide-line[data-row="${index}"]`);
    const lineOf = (index: number): HTMLElement => {
      const shows = rowState(rows[index], at);
      const line = built(index);
      if (line && line.dataset.state === shows) return line;
      const fresh = buildGuideRow(doc, rows[index], index, fetch.slotsOf(rows[index]), windowStart, at, rows[index].id === playing());
      fresh.dataset.state = shows;
      return fresh;
    };
    const wanted = rows.slice(top, top + GUIDE_ROWS).map((_, i) => lineOf(top + i));
    if (ahead >= 0) {
      const kept = withAhead ? lineOf(ahead) : built(ahead);
      if (kept) wanted.push(kept);
    }
    // The guide moves the focus itself; the navigator needs the cells only to come in from outside.
    placeLines(area, wanted, ahead, (line) => page.focus?.register(line, { keepFocus: true }));
    show(doc, 'guiaEmpty', rows.length === 0);
    setText(doc, 'guiaDay', focusDayLabel(state));
    renderNowLine(at);
    const cell = currentCell();
    // Every row is on screen: the focus moves without measuring or scrolling the page.
    // Through the navigator, so that it knows the cell a channel is started from and Back returns to it.
    if (hadFocus && cell && doc.activeElement !== cell) page.focus?.focus(cell, { onScreen: true });
    showInfo();
  }

  /** The row ahead built in a turn of its own, after the key that scrolled: once for keys in a row. */
  let aheadTimer: number | undefined;
  function renderAheadSoon(): void {
    timers.cancel(aheadTimer);
    aheadTimer = timers.after(0, () => {
      render();
      // Styled and laid out now, out of sight, rather than by the next key's focus.
      void byId(doc, 'guiaRows')?.offsetHeight;
    });
  }

  async function loadRows(chosen: string): Promise<GuideRow[] | null> {
    const found = await categoryChannels(page, chosen);
    if (found) setText(doc, 'guiaCategory', found.title);
    return found?.channels.map(guideRowOf) ?? null;
  }

  /** The category whose rows the grid holds. */
  let shownCategory = '';

  async function open(chosen: string, channel?: string): Promise<void> {
    const mine = ++turn;
    fetch.restart();
    closePanel();
    // The same category again (the Guide key over one of its channels) keeps its rows, and opens at once.
    const isSame = chosen === shownCategory && state.rows.length > 0 && !isPickList(chosen);
    page.state.ct.tv.dataId = chosen;
    if (!isSame) {
      shownCategory = '';
      show(doc, 'guiaLoading', true);
      byId(doc, 'guiaRows')?.replaceChildren();
      shownMarks = -1;
    }
    const loaded = isSame ? state.rows : await loadRows(chosen);
    if (mine !== turn || !loaded) return;
    shownCategory = chosen;
    fetch.restart();
    dispatch({ type: 'opened', rows: loaded, channel, now: now() });
    show(doc, 'guiaLoading', false);
    // The day keys come from one channel's screen answer, which also tells that row's guide id.
    if (!state.days && state.rows.length > 0) {
      const first = state.row;
      const screen = await fetch.channelScreen(state.rows[first].id);
      if (mine !== turn || screen === 'stale') return;
      if (screen) dispatch({ type: 'channel', index: first, screen });
    }
    render();
    // The guide opens with the focus on the programme on now of its first (or the chosen) channel.
    page.focus?.focus(currentCell());
    fetch.ask();
    timers.clearAll();
    timers.every(NOW_LINE_MS, () => {
      if (byId(doc, 'p-guia')?.classList.contains('hidden')) return;
      renderNowLine();
    });
  }

  /** Up, Down or a typed number: another row, scrolled on screen by one row or more. */
  function moveRow(event: GuideEvent & { type: 'row' | 'channelNumber' }): boolean {
    const top = state.top;
    if (!dispatch(event)) return false;
    render(false);
    if (state.top !== top) renderAheadSoon();
    fetch.ask();
    return true;
  }

  function moveProgramme(by: 1 | -1): boolean {
    const slots = focusedSlots();
    if (!slots) return by === 1;
    if (!dispatch({ type: 'programme', by, slots })) return false;
    render();
    const r = state.rows[state.row];
    if (r) fetch.askNextDay(r);
    return true;
  }

  function choose(): void {
    const r = state.rows[state.row];
    const at = focusedSlot();
    if (!r || !at) return;
    const slot = at.slots[at.index];
    // The programme on now plays the channel; any other shows what it is.
    if (slot.isChannel || isOnAt(slot, now())) return play(r.id);
    panel.open(r, slot);
  }

  const inGrid = () => !!byId(doc, 'guiaRows')?.contains(doc.activeElement);

  function openInfo(): boolean {
    const r = state.rows[state.row];
    const at = focusedSlot();
    if (!inGrid()) return false;
    if (r && at && !at.slots[at.index].isChannel) panel.open(r, at.slots[at.index]);
    return true;
  }

  function jumpDay(by: 1 | -1): boolean {
    if (!inGrid()) return false;
    if (dispatch({ type: 'day', by, now: now() })) {
      render();
      fetch.ask();
    }
    return true;
  }

  const panel = createGuidePanel(page, now, replay, () => {
    render();
    page.focus?.focus(currentCell());
  });
  const closePanel = () => panel.close();

  /** A programme reached by other means than the guide's own keys (the menu's Right, a tap) becomes the focus. */
  function onFocusIn(e: FocusEvent): void {
    const cell = (e.target as Element).closest<HTMLElement>('.guide-prog');
    if (!cell) return;
    // Back from the menu bar (Right), the guide takes up the programme it was left on, not the one nearest the menu entry.
    const from = e.relatedTarget instanceof Element ? e.relatedTarget : null;
    const left = currentCell();
    if (from?.closest('.menu-bar') && left && left !== cell && state.rows.length > 0) {
      page.focus?.focus(left, { onScreen: true });
      return;
    }
    const row = Number(cell.dataset.row);
    const r = state.rows[row];
    const slot = r ? fetch.slotsOf(r)?.[Number(cell.dataset.slot)] : undefined;
    if (dispatch({ type: 'focused', row, slot })) showInfo();
  }
  const onClick = (e: MouseEvent) => void ((e.target as Element).closest('.guide-prog') && choose());
  const area = byId(doc, 'guiaRows');
  area?.addEventListener('focusin', onFocusIn);
  area?.addEventListener('click', onClick);

  /** What each key does in the grid: up past the first row to the categories, left before the day's first programme to the menu. */
  const KEYS: Record<string, () => void> = {
    ArrowUp: () => void (moveRow({ type: 'row', by: -1 }) || page.focus?.focus(doc.querySelector('#p-guia .cat-button'))),
    ArrowDown: () => void moveRow({ type: 'row', by: 1 }),
    ArrowLeft: () => void (moveProgramme(-1) || page.focus?.focus(doc.querySelector('.menu-bar .m-item.active'))),
    ArrowRight: () => void moveProgramme(1),
    Enter: choose,
  };
  const keys: KeyHandler = (e) => {
    const run = inGrid() ? KEYS[e.key] : undefined;
    run?.();
    return !!run;
  };

  function dispose(): void {
    turn += 1;
    timers.clearAll();
    fetch.dispose();
    panel.dispose();
    stopMarks.forEach((stop) => stop());
    area?.removeEventListener('focusin', onFocusIn);
    area?.removeEventListener('click', onClick);
  }

  function focusChannel(number: string): boolean {
    if (!moveRow({ type: 'channelNumber', number })) return !!state.rows[state.row] && Number(state.rows[state.row].id) === Number(number);
    page.focus?.focus(currentCell(), { onScreen: true });
    return true;
  }

  // A channel started (in the guide's corner, by a zap) or the player closed moves the mark of the channel playing.
  const markPlaying = () => void (byId(doc, 'p-guia')?.classList.contains('hidden') || render());
  const stopMarks = [page.events.on('channelStarted', markPlaying), page.events.on('playerClosed', markPlaying)];

  return { open, keys, closePanel, openInfo, jumpDay, focusChannel, dispose };
}
