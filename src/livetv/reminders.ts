// Programme reminders, kept on the device per account beside the favourite channels: a
// programme still to come, its channel and its moments. A reminder whose programme has ended
// goes; one whose start has come is shown once, at its start or, where the app was closed then,
// at its next start within ten minutes. Pure rules first, then the device's record.
import { isObject, text } from '../core/answer';
import type { MainPage } from '../core/main-page';
import { accountOf, deviceStorage as storage } from './channel-picks';
import { isAdultCategory } from './adult-access';

export const REMIND_TEXT = 'Lembrar';
export const REMINDED_TEXT = 'Lembrete marcado';
export const REMINDER_ON_TEXT = 'Lembrete marcado';
export const REMINDER_OFF_TEXT = 'Lembrete removido';
export const REMOVE_TEXT = 'Remover';
export const NO_REMINDERS_TEXT = 'Nenhum lembrete marcado.';
/** A start passed while the app was closed is still shown at the next start within this. */
export const LATE_START_MS = 10 * 60_000;
/** Reminders kept at most. */
export const REMINDERS_MAX = 50;

export interface Reminder {
  channel: string;
  channelName: string;
  categoria: string;
  programme: string;
  /** Its moments (ms). */
  start: number;
  end: number;
  /** Shown already at its start. */
  shown?: boolean;
}

const keyOf = (r: Pick<Reminder, 'channel' | 'start'>) => `${r.channel}|${r.start}`;

const readReminder = (v: unknown): Reminder | null => {
  if (!isObject(v)) return null;
  const start = Number(v.start);
  const end = Number(v.end);
  if (text(v.channel) === '' || !Number.isFinite(start) || !Number.isFinite(end) || end <= start) return null;
  return { channel: text(v.channel), channelName: text(v.channelName), categoria: text(v.categoria), programme: text(v.programme), start, end, ...(v.shown === true ? { shown: true } : {}) };
};

/** The stored text read back, in time order; anything unreadable is no reminder. */
export function parseReminders(stored: string | null): Reminder[] {
  let value: unknown = null;
  try {
    value = JSON.parse(stored ?? 'null');
  } catch {
    /* an unreadable record starts anew */
  }
  const list = Array.isArray(value) ? value.map(readReminder).filter((r): r is Reminder => r !== null) : [];
  return list.sort((a, b) => a.start - b.start).slice(0, REMINDERS_MAX);
}

/** The service's days and times are Belém's, which keeps no summer time. */
const SERVICE_OFFSET = '-03:00';

/** A moment (ms) of a guide day ("YYYY-MM-DD") at a minute of it, where the service is; NaN for a day that is none. */
export const momentOfDay = (day: string, minute: number): number => Date.parse(`${day}T00:00:00${SERVICE_OFFSET}`) + minute * 60_000;

/** A programme can be reminded of while it is still to come, and never in the adult category. */
export const canRemind = (p: { start: number; categoria: string }, now: number): boolean => p.start > now && !isAdultCategory(p.categoria);

export const isReminded = (list: readonly Reminder[], p: Pick<Reminder, 'channel' | 'start'>): boolean => list.some((r) => keyOf(r) === keyOf(p));

/** Adds the reminder in time order, or takes it away. */
export const toggledReminder = (list: readonly Reminder[], r: Reminder): Reminder[] =>
  isReminded(list, r) ? list.filter((x) => keyOf(x) !== keyOf(r)) : [...list, r].sort((a, b) => a.start - b.start).slice(0, REMINDERS_MAX);

/** The reminders whose programme has not ended. */
export const current = (list: readonly Reminder[], now: number): Reminder[] => list.filter((r) => r.end > now);

/** The reminder to show now: its start come, not shown yet, less than ten minutes ago. */
export const dueReminder = (list: readonly Reminder[], now: number): Reminder | null =>
  list.find((r) => !r.shown && r.start <= now && now - r.start < LATE_START_MS && r.end > now) ?? null;

/** The device key of an account's reminders. */
export const remindersKey = (account: string): string => `lembretes-${account}`;

/** The signed-in account's reminders whose programme has not ended; none before sign-in. */
export function readReminders(page: MainPage, now = Date.now()): Reminder[] {
  const account = accountOf(page);
  return account ? current(parseReminders(storage(page)?.getItem(remindersKey(account)) ?? null), now) : [];
}

/** Keeps the signed-in account's reminders; before sign-in nothing is kept. */
export function saveReminders(page: MainPage, list: readonly Reminder[]): void {
  const account = accountOf(page);
  if (!account) return;
  try {
    storage(page)?.setItem(remindersKey(account), JSON.stringify(list));
  } catch {
    /* a full or closed storage keeps nothing */
  }
  page.events.emit('remindersChanged');
}
