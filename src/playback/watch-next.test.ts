/*
 * Checks watchNextEntries as a pure function, from hand-built records and reports to the finished
 * entries. The helpers hold the site, link scheme and list time fixed, so a case varies only its
 * records and reports. Whether a report counts depends on its `at` against LIST_AT, and the
 * expected arrays also pin the order, newest engagement first.
 */
import { describe, expect, it } from 'vitest';
import { watchNextEntries, type ContinueRecord, type Reported } from './watch-next';

const SITE = 'https://svc.example';
const LIST_AT = 1_000_000;
/**
 * `bar` is a percentage: 40 is read as a share of 0.4, below the 0.95 that finishes a title.
 */
const movie = (id: number, bar: number, extra: Partial<ContinueRecord> = {}): ContinueRecord => ({ type: 'filme', id, bar, name: `Filme ${id}`, image: `img/${id}.jpg`, ...extra });
/**
 * The keys must have the form keyOf builds, or a report would not meet its record.
 */
const reported = (...list: Reported[]) => new Map(list.map((r) => [`${r.type}-${r.id}`, r]));
const entries = (records: ContinueRecord[], seen = reported()) => watchNextEntries(records, LIST_AT, seen, 'miradan', SITE);

describe("the TV's Play Next row", () => {
  it('holds each unfinished movie of the continue list, in its order, with its poster, share and link', () => {
    expect(entries([movie(5, 40), movie(7, 10)])).toEqual([
      { key: 'filme-5', kind: 'movie', watchNext: 'continue', title: 'Filme 5', poster: 'https://svc.example/img/5.jpg', durationMs: 0, positionMs: 0, lastEngagementMs: LIST_AT, link: 'miradan://filme/5' },
      expect.objectContaining({ key: 'filme-7', lastEngagementMs: LIST_AT - 1 }),
    ]);
  });

  // A bar of 97 gives 0.97, past the finishing share. The id must be one to nine digits, which
  // keeps path characters out of the link.
  it.each<[string, ContinueRecord]>([
    ['a live channel', { type: 'tv', id: 101, name: 'Rede Sol', bar: 0 }],
    ['a finished movie', movie(5, 97)],
    ['a record without a title', movie(5, 40, { name: '  ' })],
    ['an id that is no number', movie(5, 40, { id: '5/../x' })],
    ['an unknown kind', { type: 'radio', id: 3, name: 'x', bar: 1 }],
  ])('leaves out %s', (_case, record) => expect(entries([record])).toEqual([]));

  it('takes position and duration from the player reported since the list, and drops a title played to its end', () => {
    const left = { type: 'filme', id: '5', positionS: 6.4, durationS: 60, title: 'Filme 5', poster: 'https://cdn.example/5.jpg', at: LIST_AT + 50 };
    expect(entries([movie(7, 10), movie(5, 40)], reported(left))).toEqual([
      expect.objectContaining({ key: 'filme-5', positionMs: 6400, durationMs: 60000, poster: 'https://cdn.example/5.jpg', lastEngagementMs: LIST_AT + 50 }),
      expect.objectContaining({ key: 'filme-7' }),
    ]);
    // 58 of 60 seconds is finished, as the limit is 60 × 0.95 = 57.
    expect(entries([movie(5, 40)], reported({ ...left, positionS: 58 }))).toEqual([]);
    // A report older than the list is the list's business.
    expect(entries([movie(5, 40)], reported({ ...left, positionS: 58, at: LIST_AT - 1 }))).toEqual([expect.objectContaining({ key: 'filme-5', positionMs: 0 })]);
  });

  it('adds a title reported since the list, and a series\' next episode, not begun, as next', () => {
    const episode = { type: 'serie', id: '1002', positionS: 120, durationS: 600, title: 'T1 E2', poster: '', at: LIST_AT + 5 };
    // The NaN length is unknown, so the duration comes out as 0.
    const next = { type: 'serie', id: '1003', positionS: 0, durationS: Number.NaN, title: 'T1 E1', poster: 'x.jpg', at: LIST_AT + 9, isNext: true };
    // The next episode comes first because its time is 4 ms later, though it was reported second.
    expect(entries([], reported(episode, next))).toEqual([
      expect.objectContaining({ key: 'serie-1003', kind: 'episode', watchNext: 'next', positionMs: 0, durationMs: 0, link: 'miradan://serie/1003', poster: 'https://svc.example/x.jpg' }),
      expect.objectContaining({ key: 'serie-1002', kind: 'episode', watchNext: 'continue', positionMs: 120000 }),
    ]);
  });

  it('keeps the ten most recent', () => {
    // Records are stamped LIST_AT down to LIST_AT - 13, so the cut drops ids 11 to 14.
    expect(entries(Array.from({ length: 14 }, (_, i) => movie(i + 1, 10))).map((e) => e.key)).toEqual(Array.from({ length: 10 }, (_, i) => `filme-${i + 1}`));
  });
});
