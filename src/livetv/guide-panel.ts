// The box guide's programme panel: a programme's name, channel and times, genre, rating and
// synopsis, with "Do início" or "Assistir" where the programme can be played from its start,
// "Lembrar" for one still to come, the channel's star and "Fechar", over the grid until closed.
import { byId } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { pickedFrom } from './channel-picks';
import { bindStar } from './favourite-star';
import type { Slot } from './guide-grid';
import { fillProgrammePanel } from './guide-row';
import type { GuideRow } from './guide-state';
import { CATCH_UP_TEXT, momentOf, START_OVER_TEXT, type ReplayOffer } from './start-over';
import { minMessage } from '../core/toast';
import { canRemind, isReminded, readReminders, REMIND_TEXT, REMINDED_TEXT, REMINDER_OFF_TEXT, REMINDER_ON_TEXT, saveReminders, toggledReminder, type Reminder } from './reminders';

/** Start over and catch-up: what a programme of a channel offers (its moments in ms), and playing it from its start. */
export interface GuideReplay {
  offer(channelId: string, start: number, end: number): ReplayOffer;
  play(channelId: string, start: number): void;
}

export interface GuidePanel {
  open(r: GuideRow, slot: Slot): void;
  /** Closes it; false when it was not open. */
  close(): boolean;
  dispose(): void;
}

/** `minutesNow` is the minute of the day where the service is; `closed` runs once the panel has closed, to give the focus back to the grid. */
export function createGuidePanel(page: MainPage, minutesNow: () => number, replay: GuideReplay | undefined, closed: () => void): GuidePanel {
  const doc = page.doc;
  const replayButton = byId(doc, 'guiaReplay');

  function offerReplay(r: GuideRow, slot: Slot): void {
    if (!replayButton) return;
    const now = Date.now();
    const minute = minutesNow();
    const start = momentOf(slot.start, now, minute);
    const offer = slot.isChannel || !replay ? null : replay.offer(r.id, start, momentOf(slot.end, now, minute));
    replayButton.classList.toggle('hidden', offer === null);
    replayButton.textContent = offer === 'catchUp' ? CATCH_UP_TEXT : START_OVER_TEXT;
    replayButton.onclick = offer === null ? null : () => replay?.play(r.id, start);
  }

  /** "Lembrar" on a programme still to come, outside the adult category; "Lembrete marcado" once set, and chosen again it goes. */
  function offerReminder(r: GuideRow, slot: Slot): void {
    const button = byId(doc, 'guiaRemind');
    if (!button) return;
    const now = Date.now();
    const minute = minutesNow();
    const reminder: Reminder = { channel: r.id, channelName: r.name, categoria: r.categoria, programme: slot.name, start: momentOf(slot.start, now, minute), end: momentOf(slot.end, now, minute) };
    const mark = () => {
      const on = isReminded(readReminders(page), reminder);
      button.textContent = on ? REMINDED_TEXT : REMIND_TEXT;
      button.setAttribute('aria-pressed', String(on));
    };
    const offered = !slot.isChannel && canRemind(reminder, now);
    button.classList.toggle('hidden', !offered);
    mark();
    button.onclick = !offered
      ? null
      : () => {
          const list = toggledReminder(readReminders(page), reminder);
          saveReminders(page, list);
          minMessage(page, isReminded(list, reminder) ? REMINDER_ON_TEXT : REMINDER_OFF_TEXT);
          mark();
        };
  }

  function open(r: GuideRow, slot: Slot): void {
    fillProgrammePanel(doc, r, slot);
    offerReplay(r, slot);
    offerReminder(r, slot);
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
