/*
 * Checks the pure reminder rules with no page or storage: reading stored text back, allowing,
 * toggling, dropping ended programmes and picking the one due. The rules that depend on time take
 * it as an argument, so a constant now is enough and no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { canRemind, current, dueReminder, LATE_START_MS, parseReminders, toggledReminder, type Reminder } from './reminders';

const M = 60_000;
const now = 1_000 * M;
const at = (start: number, extra: Partial<Reminder> = {}): Reminder => ({ channel: '101', channelName: 'Rede Sol', categoria: '27', programme: 'Jornal', start, end: start + 30 * M, ...extra });

describe('programme reminders', () => {
  it('reads back only whole reminders, in time order, whatever the record holds', () => {
    expect(parseReminders(null)).toEqual([]);
    expect(parseReminders('{not json')).toEqual([]);
    expect(parseReminders(JSON.stringify({ a: 1 }))).toEqual([]);
    // The two whole reminders are stored latest first to prove the sort. The three between them
    // fail in turn on an empty channel, a start that becomes NaN, and an end before its start.
    const stored = JSON.stringify([at(now + 60 * M), { channel: '', start: 1, end: 2 }, { channel: '9', start: 'x', end: 3 }, { channel: '9', start: 5, end: 4 }, at(now + 10 * M, { shown: true })]);
    expect(parseReminders(stored).map((r) => [r.start, !!r.shown])).toEqual([[now + 10 * M, true], [now + 60 * M, false]]);
  });

  it.each<[string, { start: number; categoria: string }, boolean]>([
    ['a programme still to come', { start: now + M, categoria: '27' }, true],
    ['one on now', { start: now - M, categoria: '27' }, false],
    ['one of the adult category', { start: now + M, categoria: '39' }, false],
  ])('%s can be reminded: %s', (_, p, ok) => expect(canRemind(p, now)).toBe(ok));

  it('choosing a programme again takes its reminder away; one whose programme ended goes', () => {
    const one = toggledReminder([], at(now + 60 * M));
    const two = toggledReminder(one, at(now + 10 * M, { channel: '102' }));
    expect(two.map((r) => r.channel)).toEqual(['102', '101']);
    // Channel and start alone make the key, so a newly built object still removes the stored one.
    expect(toggledReminder(two, at(now + 60 * M))).toEqual([two[0]]);
    expect(current([at(now - 40 * M), at(now - 10 * M)], now).map((r) => r.start)).toEqual([now - 10 * M]);
  });

  // The last two rows fix the limit: nine minutes late is still due, exactly ten is not, although
  // that programme has twenty minutes left to run.
  it.each<[string, Reminder[], number | null]>([
    ['none come yet', [at(now + M)], null],
    ['one whose start has just come', [at(now + M), at(now)], now],
    ['one already shown', [at(now, { shown: true })], null],
    ['one started while the app was closed, less than ten minutes ago', [at(now - LATE_START_MS + M)], now - LATE_START_MS + M],
    ['one started ten minutes ago or more', [at(now - LATE_START_MS)], null],
  ])('the reminder due: %s', (_, list, start) => expect(dueReminder(list, now)?.start ?? null).toBe(start));
});
