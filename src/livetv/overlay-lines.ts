// The lines of the channel overlay that the box and the phone build alike: the channel line
// (number in italics, then the title) and the programme on now or next (its name, and below it
// the genre in italics and the times). The same genre-and-times caption heads a card's now line.
import { text } from '../core/answer';
import { isSet } from '../core/flags';
import { hasRealTimes, timeSpan, type Programme } from './channel-answer';

/** The genre in italics when present, then start " - " end. */
export function programmeCaption(doc: Document, programme: Pick<Programme, 'genero' | 'inicio' | 'fim'>): Node[] {
  const parts: Node[] = [];
  if (isSet(programme.genero)) {
    const genre = doc.createElement('i');
    genre.textContent = `${text(programme.genero)} `;
    parts.push(genre);
  }
  parts.push(doc.createTextNode(timeSpan(programme)));
  return parts;
}

export function setChannelLine(doc: Document, number: string, title: string): void {
  const line = doc.getElementById('canalLine');
  if (!line) return;
  const i = doc.createElement('i');
  i.textContent = number;
  line.replaceChildren(i, title);
}

/** One programme line ("Now" or "Next"), hidden when there is no programme name or its times are no times of day; whether it shows. */
export function setProgramme(doc: Document, line: 'Now' | 'Next', programme: Programme | undefined): boolean {
  const key = line.toLowerCase();
  const shown = !!programme && isSet(programme.name) && hasRealTimes(programme);
  doc.getElementById(`ov${line}`)?.classList.toggle('hidden', !shown);
  if (!programme || !shown) return false;
  const name = doc.getElementById(`${key}Name`);
  if (name) name.textContent = text(programme.name);
  doc.getElementById(`${key}Cap`)?.replaceChildren(...programmeCaption(doc, programme));
  return true;
}

export const ZAP_IN_FAVOURITES_TEXT = 'em Favoritos';
export const ZAP_IN_CATEGORY_TEXT = 'na categoria';

/** Which order channel up and down follow: the favourites while a favourite plays and another is left, else the category. */
export function setZapOrder(doc: Document, isInFavourites: boolean): void {
  const line = doc.getElementById('ovZapIn');
  if (line) line.textContent = ` ${isInFavourites ? ZAP_IN_FAVOURITES_TEXT : ZAP_IN_CATEGORY_TEXT}`;
}

/** The overlay's channel line and its programmes on now and next emptied (`limpaAgora`). */
export function clearProgrammes(doc: Document): void {
  doc.getElementById('canalLine')?.replaceChildren();
  for (const line of ['Now', 'Next']) {
    doc.getElementById(`ov${line}`)?.classList.add('hidden');
    const name = doc.getElementById(`${line.toLowerCase()}Name`);
    if (name) name.textContent = '';
    doc.getElementById(`${line.toLowerCase()}Cap`)?.replaceChildren();
  }
}
