// The viewer's reminders as a list, the same on the box's settings and the phone's account
// screen: each programme with its channel, day and time, and "Remover".
import { el } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { NO_REMINDERS_TEXT, readReminders, REMOVE_TEXT, saveReminders, type Reminder } from './reminders';

const WHEN = new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Belem', weekday: 'short', day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit', hour12: false });

/** "sáb., 02/01, 14:00": the programme's day and time where the service is. */
export const whenText = (start: number): string => WHEN.format(new Date(start));

/** Fills `into` with the account's reminders, each with "Remover"; `focusable` marks the buttons for the box's remote. */
export function fillReminderList(page: MainPage, into: HTMLElement | null, focusable: boolean): void {
  if (!into) return;
  const doc = page.doc;
  const list = readReminders(page);
  if (list.length === 0) return void into.replaceChildren(el(doc, 'p', 'reminder-empty', NO_REMINDERS_TEXT));
  into.replaceChildren(
    ...list.map((r: Reminder, i) => {
      const row = el(doc, 'div', 'reminder-row');
      const remove = el(doc, 'button', 'btn btn-outline reminder-remove', REMOVE_TEXT);
      remove.type = 'button';
      remove.setAttribute('aria-label', `${REMOVE_TEXT}: ${r.programme}`);
      // Taking a reminder away is no step to land on by arriving: the remote reaches it by choice.
      if (focusable) remove.setAttribute('focusable', '');
      remove.dataset.destructive = '';
      remove.addEventListener('click', () => {
        saveReminders(page, readReminders(page).filter((x) => !(x.channel === r.channel && x.start === r.start)));
        fillReminderList(page, into, focusable);
        // The focus goes on to the next row's button, or the last one left.
        const buttons = into.querySelectorAll<HTMLElement>('.reminder-remove');
        if (focusable) page.focus?.register(into, { keepFocus: true });
        if (focusable && buttons.length > 0) page.focus?.focus(buttons[Math.min(i, buttons.length - 1)]);
      });
      row.append(el(doc, 'b', 'reminder-name', r.programme), el(doc, 'span', 'reminder-where', `${r.channel} · ${r.channelName} · ${whenText(r.start)}`), remove);
      return row;
    }),
  );
  if (focusable) page.focus?.register(into, { keepFocus: true });
}
