// The phone's programme guide of a channel: the day tabs, the day's programmes with the one on
// now opened, one synopsis open at a time (`getSinopse`), and another day on a tab (`alterDay`).
import { byId, el } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { minMessage } from '../core/toast';
import { dayTabs, GUIDE_ERROR_TEXT, GUIDE_UNAVAILABLE_TEXT, readDayAnswer, toggleSynopsis, type ProgrammeRow } from './guide';
import { requestGuideDay } from './channel-request';

function renderProgramme(page: MainPage, row: ProgrammeRow, onChoose: (id: string) => void): HTMLElement {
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
  item.append(head, synopsis);
  return item;
}

/** The guide's two lists, filled from an answer's days and programmes. */
export function createGuide(page: MainPage) {
  let open: string | null = null;
  const getSinopse = (id: string) => {
    open = toggleSynopsis(open, id);
    page.doc.querySelectorAll<HTMLElement>('#tProg .guide-row').forEach((r) => r.querySelector('.guide-synopsis')?.classList.toggle('hidden', r.dataset.id !== open));
  };
  const fillList = (rows: ProgrammeRow[]) => {
    byId(page, 'tProg')?.replaceChildren(...rows.map((row) => renderProgramme(page, row, getSinopse)));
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
