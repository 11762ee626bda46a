// The box clock: every element `relogio` shows the time of day in Belém, "HH:MM".
import type { PageContext } from '../core/page-context';

export const CLOCK_MS = 1000;
const FORMAT = new Intl.DateTimeFormat('pt-BR', {
  timeZone: 'America/Belem',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: false,
});

export const formatClock = (now: Date): string => FORMAT.format(now).slice(0, 5);

export function startClock(page: PageContext): void {
  page.timers.every(CLOCK_MS, () => {
    const text = formatClock(new Date());
    page.doc.querySelectorAll('.relogio, #relogio').forEach((el) => (el.textContent = text));
  });
}
