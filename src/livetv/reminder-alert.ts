// The message of a reminder whose programme starts now, on any screen: "Começa agora:
// <programme> — <channel>", with "Fechar" in focus (the safe button, as every dialog) and
// "Assistir" one key away. "Fechar" or Back closes it, a picture playing goes on behind it, and
// it closes itself after 30 s; "Assistir" opens the channel, through the one gate.
import { el } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { dueReminder, readReminders, saveReminders, type Reminder } from './reminders';

export const REMINDER_TICK_MS = 5000;
export const ALERT_MS = 30_000;
export const CLOSE_TEXT = 'Fechar';
export const WATCH_TEXT = 'Assistir';
export const startsNowText = (r: Pick<Reminder, 'programme' | 'channelName'>): string => `Começa agora: ${r.programme} — ${r.channelName}`;

export interface ReminderAlerts {
  /** Closes the message shown; false when none was. */
  close(): boolean;
  /** Looks for a reminder due now (the page's tick does every few seconds). */
  check(): void;
  dispose(): void;
}

/** Shows each reminder once its programme starts; `watch` opens its channel. */
export function startReminders(page: MainPage, watch: (r: Reminder) => void): ReminderAlerts {
  const doc = page.doc;
  const timers = page.timers.child();
  let shown: HTMLElement | null = null;
  let returnTo: Element | null = null;
  let selfClose: number | undefined;

  function close(): boolean {
    if (!shown) return false;
    shown.remove();
    shown = null;
    timers.cancel(selfClose);
    // The focus goes back where it was, or wherever the page keeps it.
    if (returnTo instanceof HTMLElement && returnTo.isConnected) page.focus?.focus(returnTo);
    returnTo = null;
    return true;
  }

  function show(r: Reminder): void {
    returnTo = doc.activeElement;
    const box = el(doc, 'div', 'reminder-alert');
    box.id = 'reminderAlert';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-live', 'assertive');
    const message = el(doc, 'p', 'reminder-text', startsNowText(r));
    const buttons = el(doc, 'div', 'reminder-buttons');
    const closeButton = el(doc, 'button', 'reminder-close', CLOSE_TEXT);
    const watchButton = el(doc, 'button', 'reminder-watch', WATCH_TEXT);
    for (const b of [closeButton, watchButton]) {
      b.type = 'button';
      b.setAttribute('focusable', '');
    }
    closeButton.addEventListener('click', close);
    watchButton.addEventListener('click', () => {
      close();
      watch(r);
    });
    buttons.append(closeButton, watchButton);
    box.append(message, buttons);
    doc.body.append(box);
    shown = box;
    page.focus?.register(box, { keepFocus: true });
    if (!page.focus?.focus(closeButton, { onScreen: true })) closeButton.focus();
    selfClose = timers.after(ALERT_MS, close);
  }

  function check(): void {
    if (shown) return;
    const list = readReminders(page);
    const due = dueReminder(list, Date.now());
    if (!due) return;
    // Shown once: marked before it shows, so that a reload does not show it again.
    saveReminders(page, list.map((r) => (r === due ? { ...r, shown: true } : r)));
    show(due);
  }

  timers.every(REMINDER_TICK_MS, check);
  return {
    close,
    check,
    dispose() {
      close();
      timers.clearAll();
    },
  };
}
