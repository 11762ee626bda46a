/*
 * Checks the replay rules with every time passed in, so no clock is read. replayOffer weighs a
 * programme's moments against the window kept and today's midnight, while momentOf and startOfNow
 * turn minutes of the day into milliseconds by their distance from now.
 */
import { describe, expect, it } from 'vitest';
import { momentOf, replayOffer, startOfNow, type Kept } from './start-over';

const H = 3_600_000;
// 12:00 where the service is: today's midnight 12 hours ago.
const now = 100 * H;
/**
 * The rules work on differences, so this needs to be midnight only in relation to now.
 */
const midnight = now - 12 * H;
const at = (hours: number) => midnight + hours * H;
/** Three hours kept behind live. */
const threeHours: Kept = { start: now - 3 * H, end: now };

describe('start over and catch-up', () => {
  // Null and 'unknown' differ: the first refuses, the second lets a programme on now be tried. In
  // the row for yesterday the window reaches back 14 hours, so midnight alone rules it out.
  it.each<[string, { start: number; end: number }, Kept | null | 'unknown', ReturnType<typeof replayOffer>]>([
    ['on now, begun 40 minutes ago, inside three hours kept', { start: now - (40 * H) / 60, end: now + H }, threeHours, 'startOver'],
    ['on now, begun before what is kept', { start: now - 4 * H, end: now + H }, threeHours, null],
    ['on now, on a channel that keeps no dated window', { start: now - H / 2, end: now + H }, null, null],
    ['on now, on a channel not playing: tried once tuned', { start: now - 4 * H, end: now + H }, 'unknown', 'startOver'],
    ['ended today, start and end inside what is kept', { start: at(10), end: at(11) }, threeHours, 'catchUp'],
    ['ended today, begun before what is kept', { start: at(8), end: at(10) }, threeHours, null],
    ['ended today, on a channel not playing', { start: at(10), end: at(11) }, 'unknown', null],
    ['ended yesterday, though inside what is kept', { start: midnight - H, end: midnight }, { start: now - 14 * H, end: now }, null],
    ['still to come', { start: now + H, end: now + 2 * H }, threeHours, null],
  ])('%s', (_, programme, kept, offer) => expect(replayOffer(programme, now, kept, midnight)).toBe(offer));

  it("gives a programme's moments from the service's times of day", () => {
    expect(momentOf(9 * 60, now, 12 * 60)).toBe(at(9));
    expect(momentOf(25 * 60, now, 12 * 60)).toBe(at(25));
    // 11:30 is minute 690, not past 720, so it stays today. Below, 23:30 is past minute 15, so a
    // day comes off and it lands 45 minutes before now.
    expect(startOfNow('11:30', now, 12 * 60)).toBe(at(11.5));
    // A programme on now that began before midnight, late in the evening.
    expect(startOfNow('23:30', at(24.25), 0.25 * 60)).toBe(at(23.5));
    expect(startOfNow('25:00', now, 12 * 60)).toBeNull();
  });
});
