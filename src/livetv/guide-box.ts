// The box's programme guide (route `#guia`): a category's channels in rows, today's programmes
// on a time line of two and a half hours with a line at the current time, moved through by the
// remote. Only the rows on screen are built, and programmes are asked for those and a screenful
// ahead, a few at a time, and kept for the day.
import { markZap } from './channel-ahead';
import { cardsOf, isObject, text } from '../core/answer';
import { retryDelayMs } from '../core/backend';
import { byId, el, setText, show } from '../core/dom';
import { isSet } from '../core/flags';
import type { MainPage } from '../core/main-page';
import { asWebAddress } from '../core/safe-link';
import { formatClock } from '../box/clock';
import type { KeyHandler } from '../box/remote-keys';
import type { ChannelScreenAnswer } from './channel-answer';
import { categoryChannels } from './category-channels';
import { pickedFrom } from './channel-picks';
import { bindStar } from './favourite-star';
import { readDayAnswer, type DayGuideAnswer } from './guide';
import {
  channelSlot,
  clockText,
  daySlots,
  focusMinute,
  GUIDE_LOADING_TEXT,
  GUIDE_REQUESTS_AT_ONCE,
  isOnAt,
  NO_GUIDE_TEXT,
  placeOf,
  serviceMinutes,
  slotIndexAt,
  timeMarks,
  topRowFor,
  wantedRows,
  windowShowing,
  windowStartFor,
  WINDOW_MINUTES,
  type Slot,
} from './guide-grid';

export const GUIDE_ROWS = 6;
/** The class of the row built below the screen, out of sight, for the next scroll down. */
export const AHEAD_CLASS = 'guide-ahead';
export const NOW_LINE_MS = 30_000;
export const GUIDE_TITLE = 'Guia';

interface GuideRow {
  id: string;
  name: string;
  folder: string;
  categoria: string;
  /** The guide id: '' for a channel without one, undefined until known. */
  epg?: string;
}

export interface BoxGuide {
  /** Opens a category's guide, on a channel's row when given, at the programme on now. */
  open(category: string, channel?: string): Promise<void>;
  keys: KeyHandler;
  /** Closes the synopsis panel; false when none was open. */
  closePanel(): boolean;
}

export function createBoxGuide(page: MainPage, play: (id: string) => void): BoxGuide {
  const doc = page.doc;
  const timers = page.timers.child();
  /** The repeats of failed days, which a new opening of the guide leaves running. */
  const retries = page.timers.child();
  /** Each open guide is a new turn: answers of an earlier one are dropped. */
  let turn = 0;
  let rows: GuideRow[] = [];
  let top = 0;
  let row = 0;
  let minute = 0;
  let windowStart = 0;
  let days: { today: string; next: string } | null = null;
  /** Programmes per guide id and day, kept for the day; 'none' for a day without a guide. */
  const kept = new Map<string, Slot[] | 'none'>();
  /** The first programme's start of the next day, per guide id. */
  const nextFirst = new Map<string, number>();
  const asked = new Set<string>();
  /** Day requests that failed: how often in a row, and when they may be asked again (the client's backoff). */
  const failed = new Map<string, { failures: number; retryAt: number }>();
  const queue: Array<() => Promise<void>> = [];
  let running = 0;

  const now = () => serviceMinutes(new Date(), formatClock);

  function run(): void {
    while (running < GUIDE_REQUESTS_AT_ONCE && queue.length > 0) {
      const job = queue.shift()!;
      running += 1;
      void job().finally(() => {
        running -= 1;
        run();
      });
    }
  }

  async function channelScreen(id: string): Promise<NonNullable<ChannelScreenAnswer['data']> | null> {
    const result = await page.backend.post<ChannelScreenAnswer>('/app-tv-canal.php', [['filter', id]]);
    return result.kind === 'json' && isObject(result.data) && isObject(result.data.data) ? result.data.data : null;
  }

  async function dayOf(channelId: string, epg: string, day: string): Promise<Slot[] | 'none' | null> {
    const result = await page.backend.post<DayGuideAnswer>('/app-tv-prog.php', [['id', channelId], ['data', day], ['epg', epg]]);
    const answer = readDayAnswer(result);
    if (answer.kind === 'programmes') return daySlots(result.kind === 'json' && isObject(result.data) ? result.data.prog : []);
    if (answer.kind === 'unavailable') return 'none';
    return null;
  }

  function slotsOf(r: GuideRow): Slot[] | null {
    if (r.epg === '') return [channelSlot(r.name)];
    if (r.epg === undefined || !days) return null;
    const key = `${r.epg}|${days.today}`;
    const day = kept.get(key);
    // A failed day shows as unavailable until its repeat brings it.
    if (day === undefined) return failed.has(key) ? [channelSlot(r.name)] : null;
    if (day === 'none' || day.length === 0) return [channelSlot(r.name)];
    const first = nextFirst.get(r.epg);
    if (first === undefined) return day;
    // The day's last programme ends where the next day's first begins.
    return day.map((s, i) => (i === day.length - 1 ? { ...s, end: 24 * 60 + first } : s));
  }

  /** Asks for what the wanted rows lack, once each. */
  function ask(): void {
    const mine = turn;
    /** A row scrolled past before its turn came is not asked for; it is asked again if it comes back. */
    const stillWanted = (i: number, key: string) => {
      if (mine === turn && i >= top && i < top + GUIDE_ROWS * 2) return true;
      asked.delete(key);
      return false;
    };
    for (const i of wantedRows(top, GUIDE_ROWS, rows.length)) {
      const r = rows[i];
      if (r.epg === undefined) {
        const key = `channel|${r.id}`;
        if (asked.has(key)) continue;
        asked.add(key);
        queue.push(async () => {
          if (!stillWanted(i, key)) return;
          const data = await channelScreen(r.id);
          if (mine !== turn) return;
          r.epg = data && isSet(data.epg) ? text(data.epg) : '';
          if (data && !days) setDays(data);
          ask();
          render();
        });
        continue;
      }
      if (r.epg === '' || !days) continue;
      const today = days.today;
      const key = `${r.epg}|${today}`;
      if (kept.has(key) || asked.has(key) || (failed.get(key)?.retryAt ?? 0) > Date.now()) continue;
      asked.add(key);
      const epg = r.epg;
      queue.push(async () => {
        if (!stillWanted(i, key)) return;
        const slots = await dayOf(r.id, epg, today);
        if (slots === null) noteFailure(key);
        else {
          failed.delete(key);
          kept.set(key, slots);
        }
        if (mine !== turn) return;
        askNextDay(r);
        render();
      });
    }
    run();
  }

  /** A failed day is asked again after the client's backoff, not on the next key; meanwhile its row says it is unavailable. */
  function noteFailure(key: string): void {
    const failures = (failed.get(key)?.failures ?? 0) + 1;
    const waitMs = retryDelayMs(failures);
    failed.set(key, { failures, retryAt: Date.now() + waitMs });
    asked.delete(key);
    retries.after(waitMs, () => ask());
  }

  /** The next day's first programme, once the window reaches the day's last. */
  function askNextDay(r: GuideRow): void {
    const slots = r.epg && days ? kept.get(`${r.epg}|${days.today}`) : undefined;
    if (!r.epg || !days?.next || !Array.isArray(slots) || slots.length === 0) return;
    if (windowStart + WINDOW_MINUTES <= slots[slots.length - 1].start) return;
    const key = `${r.epg}|${days.next}`;
    if (asked.has(key)) return;
    asked.add(key);
    const epg = r.epg;
    const next = days.next;
    queue.push(async () => {
      const day = await dayOf(r.id, epg, next);
      if (Array.isArray(day) && day.length > 0) nextFirst.set(epg, day[0].start);
      render();
    });
    run();
  }

  function setDays(data: NonNullable<ChannelScreenAnswer['data']>): void {
    const keys = cardsOf<{ data?: string }>(data.days).map((d) => text(d.data));
    const today = text(data.hoje);
    if (!today) return;
    days = { today, next: keys[keys.indexOf(today) + 1] ?? '' };
  }

  function renderRow(r: GuideRow, index: number, at: number): HTMLElement {
    const line = el(doc, 'div', 'guide-line');
    line.dataset.row = String(index);
    markZap(line, r.id, r.categoria);
    const head = el(doc, 'div', 'guide-channel');
    const logo = el(doc, 'span', 'channel-logo');
    const logoUrl = asWebAddress(r.folder);
    if (logoUrl) logo.style.backgroundImage = `url(${JSON.stringify(logoUrl)})`;
    head.append(el(doc, 'span', 'guide-number', r.id), logo, el(doc, 'span', 'guide-chname', r.name));
    const track = el(doc, 'div', 'guide-track');
    const slots = slotsOf(r);
    for (const [i, slot] of (slots ?? [{ ...channelSlot(GUIDE_LOADING_TEXT), isChannel: false, id: 'loading' }]).entries()) {
      const place = placeOf(slot, windowStart);
      if (!place) continue;
      const cell = el(doc, 'button', `guide-prog${isOnAt(slot, at) || slot.isChannel ? ' now' : ''}${slots ? '' : ' pending'}`);
      cell.type = 'button';
      cell.setAttribute('focusable', '');
      cell.dataset.row = String(index);
      cell.dataset.slot = String(i);
      cell.style.left = `${place.left}%`;
      cell.style.width = `${place.width}%`;
      cell.append(el(doc, 'b', '', slot.isChannel ? NO_GUIDE_TEXT : slot.name));
      if (!slot.isChannel && slots) cell.append(el(doc, 'small', '', `${clockText(slot.start)} – ${clockText(slot.end)}`));
      track.append(cell);
    }
    line.append(head, track);
    return line;
  }

  function renderNowLine(at = now()): void {
    const line = byId(doc, 'guiaNow');
    if (!line) return;
    const shown = at >= windowStart && at < windowStart + WINDOW_MINUTES;
    line.classList.toggle('hidden', !shown);
    if (shown) line.style.left = `${((at - windowStart) / WINDOW_MINUTES) * 100}%`;
  }

  function focusedSlot(): { slots: Slot[]; index: number } | null {
    const slots = rows[row] ? slotsOf(rows[row]) : null;
    if (!slots) return null;
    return { slots, index: slotIndexAt(slots, minute) };
  }

  function showInfo(): void {
    const r = rows[row];
    const at = focusedSlot();
    const slot = at?.slots[at.index];
    setText(doc, 'guiaTitle', !r ? '' : slot ? `${r.id} · ${slot.isChannel ? r.name : slot.name}` : `${r.id} · ${r.name}`);
    setText(doc, 'guiaTime', slot && !slot.isChannel ? `${clockText(slot.start)} – ${clockText(slot.end)}${slot.genre ? ` · ${slot.genre}` : ''}` : '');
    setText(doc, 'guiaSinopse', slot && !slot.isChannel ? slot.synopsis : slot ? NO_GUIDE_TEXT : GUIDE_LOADING_TEXT);
  }

  /** The cell of the programme at the focus minute on the focused row. */
  function currentCell(): HTMLElement | null {
    const at = focusedSlot();
    return byId(doc, 'guiaRows')?.querySelector<HTMLElement>(`.guide-prog[data-row="${row}"]${at ? `[data-slot="${at.index}"]` : ''}`) ?? null;
  }

  /** What a built row shows: rebuilt only when this changes (its programmes, the window, the clock's half hour). */
  const rowState = (r: GuideRow, at: number): string => {
    const slots = slotsOf(r);
    return `${windowStart}|${Math.floor(at / 5)}|${slots ? `${slots.length}|${slots.at(-1)?.end}` : 'pending'}`;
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
    const hadFocus = area.contains(doc.activeElement) || doc.activeElement === doc.body;
    if (shownMarks !== windowStart) {
      shownMarks = windowStart;
      byId(doc, 'guiaTimes')?.replaceChildren(
        ...timeMarks(windowStart).map((m) => {
          const mark = el(doc, 'span', 'guide-mark', m.label);
          mark.style.left = `${m.left}%`;
          return mark;
        }),
      );
    }
    const at = now();
    const ahead = top + GUIDE_ROWS < rows.length ? top + GUIDE_ROWS : -1;
    const built = (index: number) => area.querySelector<HTMLElement>(`:scope > .guide-line[data-row="${index}"]`);
    const lineOf = (index: number): HTMLElement => {
      const state = rowState(rows[index], at);
      const line = built(index);
      if (line && line.dataset.state === state) return line;
      const fresh = renderRow(rows[index], index, at);
      fresh.dataset.state = state;
      return fresh;
    };
    const wanted = rows.slice(top, top + GUIDE_ROWS).map((_, i) => lineOf(top + i));
    if (ahead >= 0) {
      const kept = withAhead ? lineOf(ahead) : built(ahead);
      if (kept) wanted.push(kept);
    }
    for (const child of [...area.children]) if (!wanted.includes(child as HTMLElement)) child.remove();
    wanted.forEach((line, k) => {
      if (area.children[k] !== line) area.insertBefore(line, area.children[k] ?? null);
      line.classList.toggle(AHEAD_CLASS, Number(line.dataset.row) === ahead);
      if (!line.dataset.known) {
        line.dataset.known = '1';
        // The guide moves the focus itself; the navigator needs the cells only to come in from outside.
        page.focus?.register(line, { keepFocus: true });
      }
    });
    show(doc, 'guiaEmpty', rows.length === 0);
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
    if (!found) return null;
    setText(doc, 'guiaCategory', found.title);
    return found.channels.map((c) => ({ id: c.id, name: c.name, folder: c.folder ?? '', categoria: c.categoria, epg: c.epg }));
  }

  async function open(chosen: string, channel?: string): Promise<void> {
    const mine = ++turn;
    page.state.ct.tv.dataId = chosen;
    show(doc, 'guiaLoading', true);
    closePanel();
    byId(doc, 'guiaRows')?.replaceChildren();
    shownMarks = -1;
    const loaded = await loadRows(chosen);
    if (mine !== turn || !loaded) return;
    rows = loaded;
    asked.clear();
    queue.length = 0;
    show(doc, 'guiaLoading', false);
    const at = rows.findIndex((r) => r.id === channel);
    row = Math.max(0, at);
    top = topRowFor(0, row, GUIDE_ROWS, rows.length);
    minute = now();
    windowStart = windowStartFor(minute);
    // The day keys come from one channel's screen answer, which also tells that row's guide id.
    if (!days && rows.length > 0) {
      const first = rows[row];
      const data = await channelScreen(first.id);
      if (mine !== turn) return;
      if (data) {
        setDays(data);
        first.epg = isSet(data.epg) ? text(data.epg) : '';
      }
    }
    render();
    // The guide opens with the focus on the programme on now of its first (or the chosen) channel.
    page.focus?.focus(currentCell());
    ask();
    timers.clearAll();
    timers.every(NOW_LINE_MS, () => {
      if (byId(doc, 'p-guia')?.classList.contains('hidden')) return;
      renderNowLine();
    });
  }

  function moveRow(by: 1 | -1): boolean {
    const next = row + by;
    if (next < 0 || next >= rows.length) return false;
    row = next;
    const nextTop = topRowFor(top, row, GUIDE_ROWS, rows.length);
    const scrolled = nextTop !== top;
    top = nextTop;
    render(false);
    if (scrolled) renderAheadSoon();
    ask();
    return true;
  }

  function moveProgramme(by: 1 | -1): boolean {
    const at = focusedSlot();
    if (!at) return by === 1;
    const next = at.index + by;
    if (next < 0 || next >= at.slots.length) return false;
    const slot = at.slots[next];
    windowStart = windowShowing(windowStart, slot);
    minute = focusMinute(slot, windowStart);
    render();
    if (rows[row]) askNextDay(rows[row]);
    return true;
  }

  function choose(): void {
    const r = rows[row];
    const at = focusedSlot();
    if (!r || !at) return;
    const slot = at.slots[at.index];
    // The programme on now plays the channel; any other shows what it is.
    if (slot.isChannel || isOnAt(slot, now())) return play(r.id);
    openPanel(r, slot);
  }

  function openPanel(r: GuideRow, slot: Slot): void {
    setText(doc, 'guiaPanelTitle', slot.name);
    setText(doc, 'guiaPanelTime', `${r.id} · ${r.name} · ${clockText(slot.start)} – ${clockText(slot.end)}`);
    setText(doc, 'guiaPanelGenre', [slot.genre, slot.rating ? `Classificação ${slot.rating}` : ''].filter(Boolean).join(' · '));
    setText(doc, 'guiaPanelSinopse', slot.synopsis);
    bindStar(page, byId(doc, 'guiaStar'), r.id, () => pickedFrom({ id: r.id, name: r.name, categoria: r.categoria, epg: r.epg, folder: r.folder }));
    show(doc, 'guiaPanel', true);
    page.focus?.register(byId(doc, 'guiaPanel') ?? doc);
    page.focus?.focus(byId(doc, 'guiaClose'));
  }

  function closePanel(): boolean {
    const panel = byId(doc, 'guiaPanel');
    if (!panel || panel.classList.contains('hidden')) return false;
    panel.classList.add('hidden');
    render();
    page.focus?.focus(currentCell());
    return true;
  }

  byId(doc, 'guiaClose')?.addEventListener('click', () => closePanel());
  // A programme reached by other means than the guide's own keys (the menu's Right, a tap) becomes the focus.
  byId(doc, 'guiaRows')?.addEventListener('focusin', (e) => {
    const cell = (e.target as Element).closest<HTMLElement>('.guide-prog');
    if (!cell) return;
    // Back from the menu bar (Right), the guide takes up the programme it was left on, not the one nearest the menu entry.
    const from = e.relatedTarget instanceof Element ? e.relatedTarget : null;
    const left = currentCell();
    if (from?.closest('.menu-bar') && left && left !== cell && rows.length > 0) {
      page.focus?.focus(left, { onScreen: true });
      return;
    }
    const r = Number(cell.dataset.row);
    const slots = rows[r] ? slotsOf(rows[r]) : null;
    const slot = slots?.[Number(cell.dataset.slot)];
    if (r !== row || (slot && !isOnAt(slot, minute))) {
      row = r;
      if (slot) minute = focusMinute(slot, windowStart);
      showInfo();
    }
  });
  byId(doc, 'guiaRows')?.addEventListener('click', (e) => {
    if ((e.target as Element).closest('.guide-prog')) choose();
  });

  const keys: KeyHandler = (e) => {
    if (!byId(doc, 'guiaRows')?.contains(doc.activeElement)) return false;
    switch (e.key) {
      case 'ArrowUp':
        if (!moveRow(-1)) page.focus?.focus(doc.querySelector('#p-guia .cat-button'));
        return true;
      case 'ArrowDown':
        moveRow(1);
        return true;
      case 'ArrowLeft':
        // Before the day's first programme the menu takes the focus.
        if (!moveProgramme(-1)) page.focus?.focus(doc.querySelector('.menu-bar .m-item.active'));
        return true;
      case 'ArrowRight':
        moveProgramme(1);
        return true;
      case 'Enter':
        choose();
        return true;
      default:
        return false;
    }
  };

  return { open, keys, closePanel };
}
