/*
 * Runs notifyReminders against a test page whose platform records the calls made to it. Reminders
 * saved beforehand are scheduled at once, a later save reaches it through the page's
 * remindersChanged event, and a simulated tap comes back through the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMainTestPage, useFakeTime } from '../test/test-page';
import { noticeId, notifyReminders } from './reminder-notices';
import { saveReminders, type Reminder } from './reminders';

beforeEach(() => {
  useFakeTime();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

const M = 60_000;

describe('reminders as local notifications', () => {
  it('schedules one for each reminder still to start, cancels those taken away, and a tap opens the channel', () => {
    const page = createMainTestPage('phone');
    // Without a signed-in account saveReminders returns early and readReminders gives an empty
    // list, so this comes before both.
    page.state.dataUser = JSON.stringify({ number: '1001' });
    const now = Date.now();
    const soon: Reminder = { channel: '101', channelName: 'Rede Sol 101', categoria: '27', programme: 'Jornal', start: now + 10 * M, end: now + 40 * M };
    const later: Reminder = { ...soon, channel: '102', channelName: 'Canal Norte 102', start: now + 60 * M, end: now + 90 * M };
    // Its end is still ahead, so readReminders keeps it; only the start > now filter leaves it
    // out.
    const begun: Reminder = { ...soon, channel: '103', start: now - M, end: now + 30 * M };
    saveReminders(page, [begun, soon, later]);
    const opened: string[] = [];
    notifyReminders(page, (channel) => opened.push(channel));
    expect(page.platform.callsOf('scheduleNotice').map(([n]) => n)).toEqual([
      { id: noticeId(soon), at: soon.start, title: 'Começa agora', body: 'Jornal — Rede Sol 101', extra: { channel: '101' } },
      expect.objectContaining({ id: noticeId(later), extra: { channel: '102' } }),
    ]);
    // The save runs the sync again: soon's id is already scheduled, so the count below stays at
    // two.
    saveReminders(page, [soon]);
    expect(page.platform.callsOf('cancelNotice')).toEqual([[noticeId(later)]]);
    expect(page.platform.callsOf('scheduleNotice')).toHaveLength(2);
    page.platform.tapNotice({ channel: '101' });
    expect(opened).toEqual(['101']);
  });
});
