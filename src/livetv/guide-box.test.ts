/*
 * Drives the box guide through its public methods on a mounted page with a fixed clock, and checks
 * the built rows and the ids it asks to play. `setUp` answers requests by path and collects the
 * played ids; each guide test then opens a category and lets the answers settle before it reads
 * the DOM. The last test needs no guide: it builds single rows directly from slots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, createMainTestPage, json, mountPage, settle, useFakeTime } from '../test/test-page';
import { createBoxGuide, NOW_LINE_MS } from './guide-box';
import { buildGuideRow } from './guide-row';
import { daySlots } from './guide-grid';

beforeEach(async () => {
  useFakeTime();
  // 12:10 in the service's time zone.
  vi.setSystemTime(new Date('2027-01-02T15:10:00Z'));
  await mountPage('box');
  // The now line's timer and the playing mark both skip their work while this section is hidden.
  document.getElementById('p-guia')!.classList.remove('hidden');
});
afterEach(() => vi.useRealTimers());

/**
 * Ids run from 101 to 114, so a channel's row index is its id less 101.
 */
const channels = Array.from({ length: 14 }, (_, i) => ({ id: 101 + i, name: `Canal ${i}`, epg: `e${i}`, folder: '' }));
/**
 * A programme ends where the next starts and the last at 00:00, so at 12:10 `Almoço` is on.
 */
const day = [
  { id: 1, hour: '00:00', name: 'Madrugada', sinopse: 'cedo' },
  { id: 2, hour: '12:00', name: 'Almoço', sinopse: 'meio-dia' },
  { id: 3, hour: '13:00', name: 'Tarde', sinopse: 'depois' },
];

function setUp() {
  const page = createMainTestPage('box');
  page.answer = (r) => {
    if (r.path === '/app-tv-box.php') return json({ name: 'Abertos', canais: channels });
    if (r.path === '/app-tv-canal.php') return json({ data: { epg: 'e0', hoje: 'd1', days: [{ data: 'd1' }, { data: 'd2' }] } });
    return json({ prog: day });
  };
  // Really focuses the cell, because the guide's keys work only while the active element is inside
  // its rows.
  page.focus = { focus: (el: HTMLElement | null) => (el?.focus(), !!el), register: () => undefined } as unknown as typeof page.focus;
  const played: string[] = [];
  const guide = createBoxGuide(page, (id) => played.push(id));
  return { page, guide, played };
}

const focused = () => document.activeElement as HTMLElement;

describe('the box guide', () => {
  it('opens on the programme on now of the chosen row, moves by keys, and plays the programme on now', async () => {
    const { guide, played } = setUp();
    await guide.open('27', '103');
    await settle();
    // Channel 103 is row 2; the cell's text runs name and times together.
    expect([focused().dataset.row, focused().textContent]).toEqual(['2', 'Almoço12:00 – 13:00']);
    expect(document.getElementById('guiaTitle')!.textContent).toBe('103 · Almoço');
    const key = (k: string) => guide.keys(new KeyboardEvent('keydown', { key: k }));
    key('ArrowRight');
    expect(document.getElementById('guiaSinopse')!.textContent).toBe('depois');
    key('ArrowDown');
    // Down keeps the focus minute, so row 3 is entered at its 13:00 programme too.
    expect([focused().dataset.row, focused().textContent]).toEqual(['3', 'Tarde13:00 – 00:00']);
    key('ArrowLeft');
    key('Enter');
    // Left went back to `Almoço`, which is on, so Enter plays row 3's channel, 104, instead of
    // opening the panel.
    expect(played).toEqual(['104']);
  });

  it('after dispose, no request, now line or repeat runs, and its cells no longer answer', async () => {
    const { page, guide, played } = setUp();
    await guide.open('27');
    await settle();
    guide.dispose();
    const sent = page.sent.length;
    const line = document.getElementById('guiaNow')!.style.left;
    // Four periods make 120 seconds, enough for a timer still alive to show itself.
    await advance(NOW_LINE_MS * 4);
    expect([page.sent.length, page.timers.pending, document.getElementById('guiaNow')!.style.left]).toEqual([sent, 0, line]);
    // This cell is on now, so a click listener left on the rows would have played its channel.
    (document.querySelector('.guide-prog.now') as HTMLElement).click();
    expect(played).toEqual([]);
  });

  it('marks ended programmes and the channel playing', () => {
    const slots = daySlots([
      { id: 1, hour: '10:00', name: 'Antes' },
      { id: 2, hour: '11:00', name: 'Agora' },
      { id: 3, hour: '13:00', name: 'Depois' },
    ]);
    const row = { id: '101', name: 'Canal', folder: '', categoria: '27', epg: 'e' };
    // The window starts at minute 600 (10:00) and now is 720 (12:00): `Antes` ended at 11:00 and
    // `Agora` runs until 13:00. `Depois` starts at 780, past the window's end at 750, so it gets
    // no cell.
    const line = buildGuideRow(document, row, 0, slots, 600, 720, true);
    expect(line.classList.contains('playing')).toBe(true);
    expect([...line.querySelectorAll('.guide-prog')].map((c) => c.className)).toEqual(['guide-prog ended', 'guide-prog now']);
    expect(buildGuideRow(document, row, 0, slots, 600, 720).classList.contains('playing')).toBe(false);
  });
});
