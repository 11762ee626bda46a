// The phone's programme guide of a channel: the day tabs, the day's programmes with the one on
// now opened, one synopsis open at a time (`getSinopse`), another day on a tab (`alterDay`), and
// in today's, "Do início" and "Assistir" where the programme can be played from its start.
import { byId, el } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { minMessage } from '../core/toast';
import { dayTabs, GUIDE_ERROR_TEXT, GUIDE_UNAVAILABLE_TEXT, readDayAnswer, toggleSynopsis, type ProgrammeRow } from './guide';
import { requestGuideDay } from './channel-request';
import { DAY_MINUTES, minutesOf } from './guide-grid';
import { CATCH_UP_TEXT, START_OVER_TEXT, type ReplayOffer } from './start-over';
import { minMessage as toast } from '../core/toast';
import { canRemind, isReminded, momentOfDay, readReminders, REMIND_TEXT, REMINDED_TEXT, REMINDER_OFF_TEXT, REMINDER_ON_TEXT, saveReminders, toggledReminder, type Reminder } from './reminders';

/** Start over and catch-up in today's guide: what a programme offers (its minutes of the day), and playing it from its start. */
export interface PhoneReplay {
  offer(start: number, end: number): ReplayOffer;
  play(start: number): void;
}

/** The channel whose guide this is, for its reminders: none for the adult category. */
export interface GuideChannel {
  id: string;
  name: string;
  categoria: string;
}

/** "Lembrar" under a programme still to come; "Lembrete marcado" once set, and chosen again it goes. */
function remindButton(page: MainPage, reminder: Reminder): HTMLElement {
  const b = el(page.doc, 'button', 'guide-remind');
  b.type = 'button';
  const mark = () => {
    const on = isReminded(readReminders(page), reminder);
    b.textContent = on ? REMINDED_TEXT : REMIND_TEXT;
    b.setAttribute('aria-pressed', String(on));
  };
  mark();
  b.addEventListener('click', () => {
    const list = toggledReminder(readReminders(page), reminder);
    saveReminders(page, list);
    toast(page, isReminded(list, reminder) ? REMINDER_ON_TEXT : REMINDER_OFF_TEXT);
    mark();
  });
  return b;
}

function renderProgramme(page: MainPage, row: ProgrammeRow, onChoose: (id: string) => void, play: () => void, reminder: Reminder | null): HTMLElement {
  const doc = page.doc;
  const item = el(doc, 'div', `guide-row${row.isNow ? ' now' : ''}`);
  item.dataset.id = row.id;
  const head = el(doc, 'button', 'guide-head');
  head.type = 'button';
  head.append(el(doc, 'span', 'guide-time', row.time), el(doc, 'span', 'guide-name', row.name), el(doc, 'span', 'guide-opener', '▾'));
  head.addEventListener('click', () => onChoose(row.id));
  const synopsis = el(doc, 'div', 'guide-synopsis hidden');
  if (row.genre) synopsis.append(el(doc, 'span', 'guide-tag', row.genre));
  synopsis.append(el(doc, 'span', 'guide-rating', row.rating ? `${row.rating} · ` : ''), doc.createTextNode(row.synopsis));
  // Shown, as "Do início" or "Assistir", when the synopsis opens on a programme that can be played from its start.
  const replay = el(doc, 'button', 'guide-replay hidden');
  replay.type = 'button';
  replay.addEventListener('click', play);
  synopsis.append(replay);
  if (reminder && canRemind(reminder, Date.now())) synopsis.append(remindButton(page, reminder));
  item.append(head, synopsis);
  return item;
}

/** The guide's two lists, filled from an answer's days and programmes. */
export function createGuide(page: MainPage, replay?: PhoneReplay, channel?: GuideChannel) {
  let open: string | null = null;
  /** What each row of the day shown offers, asked when its synopsis opens: the channel may have played meanwhile. */
  let offerOf: (index: number) => ReplayOffer = () => null;
  const getSinopse = (id: string) => {
    open = toggleSynopsis(open, id);
    page.doc.querySelectorAll<HTMLElement>('#tProg .guide-row').forEach((r, i) => {
      const isOpen = r.dataset.id === open;
      r.querySelector('.guide-synopsis')?.classList.toggle('hidden', !isOpen);
      const button = r.querySelector('.guide-replay');
      const offer = isOpen ? offerOf(i) : null;
      button?.classList.toggle('hidden', offer === null);
      if (button) button.textContent = offer === 'catchUp' ? CATCH_UP_TEXT : START_OVER_TEXT;
    });
  };
  /** `day` is the day shown ("YYYY-MM-DD"); `isToday`: today, whose programmes may be played from their start. */
  const fillList = (rows: ProgrammeRow[], day = '', isToday = false) => {
    const starts = rows.map((r) => minutesOf(r.hour));
    offerOf = (i) => {
      const start = starts[i];
      const end = starts.slice(i + 1).find((m) => Number.isFinite(m) && m > start) ?? DAY_MINUTES;
      return isToday && replay && Number.isFinite(start) ? replay.offer(start, end) : null;
    };
    const endOf = (i: number) => starts.slice(i + 1).find((m) => Number.isFinite(m) && m > starts[i]) ?? DAY_MINUTES;
    const reminderOf = (row: ProgrammeRow, i: number): Reminder | null => {
      const start = momentOfDay(day, starts[i]);
      if (!channel || !Number.isFinite(start)) return null;
      return { channel: channel.id, channelName: channel.name, categoria: channel.categoria, programme: row.name, start, end: momentOfDay(day, endOf(i)) };
    };
    byId(page, 'tProg')?.replaceChildren(...rows.map((row, i) => renderProgramme(page, row, getSinopse, () => replay?.play(starts[i]), reminderOf(row, i))));
    open = null;
    const now = rows.find((r) => r.isNow);
    if (now) getSinopse(now.id);
  };
  const fillDays = (days: unknown, active: string, onDay: (key: string) => void) => {
    byId(page, 'tDays')?.replaceChildren(
      ...dayTabs(days, active).map((tab) => {
        const b = el(page.doc, 'button', `guide-day${tab.isActive ? ' active' : ''}`);
        b.type = 'button';
        b.dataset.key = tab.key;
        b.append(el(page.doc, 'b', '', tab.weekday), el(page.doc, 'span', '', tab.day));
        b.addEventListener('click', () => onDay(tab.key));
        return b;
      }),
    );
  };
  return { fillList, fillDays, getSinopse };
}

/** `alterDay`: one day of the guide; a refusal or a day without one keeps the list shown. */
export async function alterDay(page: MainPage, channelId: string, day: string, epg: string, fillList: (rows: ProgrammeRow[]) => void): Promise<void> {
  const answer = readDayAnswer(await requestGuideDay(page, channelId, epg, day));
  if (answer.kind === 'error') return minMessage(page, GUIDE_ERROR_TEXT);
  if (answer.kind === 'unavailable') return minMessage(page, GUIDE_UNAVAILABLE_TEXT);
  if (answer.kind !== 'programmes') return;
  page.doc.querySelectorAll<HTMLElement>('#tDays .guide-day').forEach((b) => b.classList.toggle('active', b.dataset.key === day));
  fillList(answer.rows);
}
