// The box guide's programme panel: a programme's name, channel and times, genre, rating and
// synopsis, with the channel's star and "Fechar", over the grid until closed.
import { byId } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { pickedFrom } from './channel-picks';
import { bindStar } from './favourite-star';
import type { Slot } from './guide-grid';
import { fillProgrammePanel } from './guide-row';
import type { GuideRow } from './guide-state';

export interface GuidePanel {
  open(r: GuideRow, slot: Slot): void;
  /** Closes it; false when it was not open. */
  close(): boolean;
  dispose(): void;
}

/** `closed` runs once the panel has closed, to give the focus back to the grid. */
export function createGuidePanel(page: MainPage, closed: () => void): GuidePanel {
  const doc = page.doc;
  function open(r: GuideRow, slot: Slot): void {
    fillProgrammePanel(doc, r, slot);
    bindStar(page, byId(doc, 'guiaStar'), r.id, () => pickedFrom({ id: r.id, name: r.name, categoria: r.categoria, epg: r.epg, folder: r.folder }));
    byId(doc, 'guiaPanel')?.classList.remove('hidden');
    page.focus?.register(byId(doc, 'guiaPanel') ?? doc);
    page.focus?.focus(byId(doc, 'guiaClose'));
  }
  function close(): boolean {
    const panel = byId(doc, 'guiaPanel');
    if (!panel || panel.classList.contains('hidden')) return false;
    panel.classList.add('hidden');
    closed();
    return true;
  }
  const onClose = () => void close();
  const closeButton = byId(doc, 'guiaClose');
  closeButton?.addEventListener('click', onClose);
  return { open, close, dispose: () => closeButton?.removeEventListener('click', onClose) };
}
