// The box guide's pieces of markup: a channel's row of programme cells in the window, the time
// marks over the rows, the focused programme's lines above them and a programme's panel.
import { el } from '../core/dom';
import { asWebAddress } from '../core/safe-link';
import { markZap } from './channel-ahead';
import { channelSlot, clockText, GUIDE_LOADING_TEXT, isOnAt, NO_GUIDE_TEXT, placeOf, timeMarks, WINDOW_MINUTES, type Slot } from './guide-grid';
import type { GuideRow } from './guide-state';

/** The class of the row built below the screen, out of sight, for the next scroll down. */
export const AHEAD_CLASS = 'guide-ahead';

/**
 * A row: the channel's number, logo and name, and a cell for each programme in the window; one
 * loading cell while `slots` is null. Ended programmes look ended; the channel playing is marked.
 */
export function buildGuideRow(doc: Document, r: GuideRow, index: number, slots: readonly Slot[] | null, windowStart: number, at: number, isPlaying = false): HTMLElement {
  const line = el(doc, 'div', `guide-line${isPlaying ? ' playing' : ''}`);
  line.dataset.row = String(index);
  markZap(line, r.id, r.categoria);
  const head = el(doc, 'div', 'guide-channel');
  const logo = el(doc, 'span', 'channel-logo');
  const logoUrl = asWebAddress(r.folder);
  if (logoUrl) logo.style.backgroundImage = `url(${JSON.stringify(logoUrl)})`;
  head.append(el(doc, 'span', 'guide-number', r.id), logo, el(doc, 'span', 'guide-chname', r.name));
  const track = el(doc, 'div', 'guide-track');
  for (const [i, slot] of (slots ?? [{ ...channelSlot(GUIDE_LOADING_TEXT, windowStart, windowStart + WINDOW_MINUTES), isChannel: false, id: 'loading' }]).entries()) {
    const place = placeOf(slot, windowStart);
    if (!place) continue;
    const state = isOnAt(slot, at) || slot.isChannel ? ' now' : slots && slot.end <= at ? ' ended' : '';
    const cell = el(doc, 'button', `guide-prog${state}${slots ? '' : ' pending'}`);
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

/**
 * Puts the rows wanted into the grid in their order, the one `ahead` (its index, -1 for none)
 * marked as built out of sight, and drops every other; `added` sees each line the first time.
 */
export function placeLines(area: HTMLElement, wanted: readonly HTMLElement[], ahead: number, added: (line: HTMLElement) => void): void {
  for (const child of [...area.children]) if (!wanted.includes(child as HTMLElement)) child.remove();
  wanted.forEach((line, k) => {
    if (area.children[k] !== line) area.insertBefore(line, area.children[k] ?? null);
    line.classList.toggle(AHEAD_CLASS, Number(line.dataset.row) === ahead);
    if (line.dataset.known) return;
    line.dataset.known = '1';
    added(line);
  });
}

export const buildTimeMarks = (doc: Document, windowStart: number): HTMLElement[] =>
  timeMarks(windowStart).map((m) => {
    const mark = el(doc, 'span', 'guide-mark', m.label);
    mark.style.left = `${m.left}%`;
    return mark;
  });

const setText = (doc: Document, id: string, value: string) => {
  const node = doc.getElementById(id);
  if (node) node.textContent = value;
};

/** The lines above the grid: the focused row's number and programme, its times and genre, its synopsis. */
export function showGuideInfo(doc: Document, r: GuideRow | undefined, slot: Slot | undefined): void {
  setText(doc, 'guiaTitle', !r ? '' : slot ? `${r.id} · ${slot.isChannel ? r.name : slot.name}` : `${r.id} · ${r.name}`);
  setText(doc, 'guiaTime', slot && !slot.isChannel ? `${clockText(slot.start)} – ${clockText(slot.end)}${slot.genre ? ` · ${slot.genre}` : ''}` : '');
  setText(doc, 'guiaSinopse', slot && !slot.isChannel ? slot.synopsis : slot ? NO_GUIDE_TEXT : GUIDE_LOADING_TEXT);
}

/** A programme's panel: its name, channel and times, genre and rating, synopsis. */
export function fillProgrammePanel(doc: Document, r: GuideRow, slot: Slot): void {
  setText(doc, 'guiaPanelTitle', slot.name);
  setText(doc, 'guiaPanelTime', `${r.id} · ${r.name} · ${clockText(slot.start)} – ${clockText(slot.end)}`);
  setText(doc, 'guiaPanelGenre', [slot.genre, slot.rating ? `Classificação ${slot.rating}` : ''].filter(Boolean).join(' · '));
  setText(doc, 'guiaPanelSinopse', slot.synopsis);
}

/** The line at the current time, where the window shows it. */
export function placeNowLine(doc: Document, at: number, windowStart: number): void {
  const line = doc.getElementById('guiaNow');
  if (!line) return;
  const shown = at >= windowStart && at < windowStart + WINDOW_MINUTES;
  line.classList.toggle('hidden', !shown);
  if (shown) line.style.left = `${((at - windowStart) / WINDOW_MINUTES) * 100}%`;
}
