// On the phone, each reminder also becomes a local notification at its programme's start, which
// Android shows while the app is in the background, and a tap on it opens the channel. In a
// browser the platform has none: the message in the app is all.
import type { MainPage } from '../core/main-page';
import { readReminders, type Reminder } from './reminders';

export const NOTICE_TITLE = 'Começa agora';

/** A reminder's notification id: the same programme of the same channel, the same id. */
export function noticeId(r: Pick<Reminder, 'channel' | 'start'>): number {
  let h = 0;
  for (const c of `${r.channel}|${r.start}`) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
  return Math.abs(h) % 2_000_000_000;
}

/** Keeps a notification for each reminder still to start, takes away those of reminders removed; `open` opens a tapped one's channel. */
export function notifyReminders(page: MainPage, open: (channel: string) => void): () => void {
  let scheduled = new Set<number>();
  function sync(): void {
    const now = Date.now();
    const due = readReminders(page).filter((r) => r.start > now);
    const ids = new Set(due.map(noticeId));
    for (const id of scheduled) if (!ids.has(id)) void page.platform.cancelNotice(id);
    for (const r of due) {
      if (scheduled.has(noticeId(r))) continue;
      void page.platform.scheduleNotice({ id: noticeId(r), at: r.start, title: NOTICE_TITLE, body: `${r.programme} — ${r.channelName}`, extra: { channel: r.channel } });
    }
    scheduled = ids;
  }
  page.platform.onNoticeTapped((extra) => {
    if (extra.channel) open(extra.channel);
  });
  sync();
  return page.events.on('remindersChanged', sync);
}
