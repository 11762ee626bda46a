// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestService } from './test-service.ts';
import { daySchedule, livePlaylist, programmeAt, scheduledAt } from './live.ts';

/**
 * Checks the live TV endpoints, the playlists and the programme schedule behind them. Most tests
 * post to the service and compare the answer with its state or with the schedule functions called
 * directly. Control requests move the schedule, while the window tests either pass their moment in
 * or read the real clock. The last group fakes the date, so that the now lines, the overlay and
 * the guide can be compared at chosen moments.
 */
const svc = useTestService();
const post = svc.post;

describe('live TV endpoints', () => {
  it('finds a typed number with its leading zero, and answers nothing for a number without a channel', async () => {
    const answer = await post('/data/app-tv-canal-box.php', { filter: '042' });
    expect(answer.data).toMatchObject({ id: 42, categoria: 28, play: 'tv,42,HD' });
    expect(Object.keys(answer.data.alter)).toEqual(['next', 'prev']);
    expect(await post('/data/app-tv-canal-box.php', { filter: '999' })).toEqual({});
    // Requests are kept as typed, zero included, and also when no channel was found.
    expect(svc.service.state.live.channelRequests).toEqual(['042', '999']);
  });

  it('answers the now lines of the guide ids it knows, once each', async () => {
    const { now } = await post('/data/app-tv-now.php', { id: 'g101,g102,g102,nothing' });
    // The repeated g102 and the unknown id leave no line, and the order asked for is kept.
    expect(now.map((n: { id: string }) => n.id)).toEqual(['g101', 'g102']);
    expect(now[0]).toEqual(expect.objectContaining({ inicio: expect.stringMatching(/^\d\d:\d\d$/), fim: expect.stringMatching(/^\d\d:\d\d$/) }));
  });

  it('moves the programme on when asked, with a greater id, and refreshes without credentials', async () => {
    const before = await post('/data/app-tv-nower.php', { id: '101', device: 'box' }, false);
    await svc.service.app.inject({ method: 'POST', url: '/control/programme', payload: { slots: 1 } });
    const after = await post('/data/app-tv-nower.php', { id: '101', device: 'box' }, false);
    expect(after.agora.id).toBeGreaterThan(before.agora.id);
    // Moving on by one slot makes the programme that was next the current one, with every field
    // the same.
    expect(after.agora).toEqual(before.proximo);
  });

  it('sets the schedule to a moment asked for, whatever the clock says', async () => {
    // The offset is written out, so the moment is the same in whatever time zone the test runs.
    const at = Date.parse('2026-12-24T12:00:30-03:00');
    await svc.service.app.inject({ method: 'POST', url: '/control/programme', payload: { at } });
    const now = await post('/data/app-tv-nower.php', { id: '101', device: 'box' }, false);
    expect(now.agora).toEqual(expect.objectContaining(programmeAt(svc.service.state.live.channel(101)!.epg, at)));
  });

  it('resolves a channel reference to its live playlist, only for an offered quality', async () => {
    expect((await post('/data/app-play.php', { gets: 'tv,123,SD' })).play).toMatch(/\/live\/123\/SD\.m3u8$/);
    // A channel with one quality only, which must not be SD for the next check to hold.
    const hdOnly = svc.service.state.live.channels.find((c) => c.qualities.length === 1)!;
    expect(await post('/data/app-play.php', { gets: `tv,${hdOnly.id},SD` })).toEqual({});
  });

  it('slides the live window with the clock, holds it while frozen, and goes on from there with the next segment at once', () => {
    const state = svc.service.state;
    // The segments last 2 s, so 100 s on the clock is segment 50.
    expect(state.live.liveSequence(102, 100_000)).toBe(50);
    state.live.freezeLive(102, true, 100_000);
    expect(state.live.liveSequence(102, 110_000)).toBe(50);
    // The clock stands at segment 55 by now. Resuming sets the lag to 55 - (50 + 1) = 4, so the
    // playlist continues at 51 instead of jumping to 55.
    state.live.freezeLive(102, false, 110_000);
    expect(state.live.liveSequence(102, 110_000)).toBe(51);
    // 111,999 ms is still segment 55 by the clock, less 4. At 112,000 ms the clock reaches 56 and
    // the playlist 52, so it advances at its normal pace again.
    expect(state.live.liveSequence(102, 111_999)).toBe(51);
    expect(state.live.liveSequence(102, 112_000)).toBe(52);
  });

  it('marks each pass over the sample as a discontinuity', () => {
    // The sample has ten segments and the list holds four, so starting at 8 it runs 8, 9, 0, 1 and
    // wraps in the middle.
    const playlist = livePlaylist(8, (i) => `s${i}.ts`);
    expect(playlist).toContain('#EXT-X-MEDIA-SEQUENCE:8');
    expect(playlist).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:0');
    expect(playlist.split('\n').filter((l) => l.endsWith('.ts'))).toEqual(['s8.ts', 's9.ts', 's0.ts', 's1.ts']);
    // The newline in the search text keeps it from matching the DISCONTINUITY-SEQUENCE tag, which
    // begins the same way and stands in the playlist too.
    expect(playlist.indexOf('#EXT-X-DISCONTINUITY\n')).toBeLessThan(playlist.indexOf('s0.ts'));
    // Starting at 10, one whole pass has gone by, so the count of discontinuities already left
    // behind is 1.
    expect(livePlaylist(10, (i) => `s${i}.ts`)).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1');
  });

  /** A playlist's length in seconds, and the moments its program-date-time tags give, counted on to its end. */
  async function windowOf(url: string): Promise<{ seconds: number; start: number; end: number; dated: number; segments: number }> {
    const lines = (await svc.service.app.inject({ method: 'GET', url })).body.split('\n');
    let seconds = 0;
    let start = Number.NaN;
    // NaN stands for no date seen yet. Durations added to it leave it NaN, so segments ahead of
    // the first date cannot produce a false moment.
    let at = Number.NaN;
    let dated = 0;
    let segments = 0;
    for (const line of lines) {
      if (line.startsWith('#EXT-X-PROGRAM-DATE-TIME:')) {
        // 25 is the length of the tag up to and including its colon.
        const date = Date.parse(line.slice(25));
        // Each date agrees with the durations counted on from the one before.
        if (Number.isFinite(at)) expect(date).toBe(at);
        at = date;
        dated += 1;
        if (Number.isNaN(start)) start = date;
      }
      if (line.startsWith('#EXTINF:')) {
        // parseFloat stops at the comma that follows the duration.
        const d = Number.parseFloat(line.slice(8));
        segments += 1;
        seconds += d;
        // Carries the moment to the segment's end, where the next date is expected. After the last
        // segment it is the end of the playlist.
        at += d * 1000;
      }
    }
    return { seconds, start, end: at, dated, segments };
  }

  it('keeps two minutes of a channel in its playlist by default, and three hours of the archive channels, each dated, its end now', async () => {
    // Taken before the requests, so the time they need counts towards the tolerance below.
    const now = Date.now();
    const short = await windowOf('/live/102/HD.m3u8');
    expect(short.seconds).toBeGreaterThanOrEqual(120);
    expect(short.seconds).toBeLessThan(130);
    for (const id of [101, 123]) {
      const long = await windowOf(`/live/${id}/SD.m3u8`);
      expect(long.seconds).toBe(10_800);
      // The end falls on a whole 6 s segment and so can lie almost 6 s behind the clock; the rest
      // of the 7 s is room for the requests.
      expect(Math.abs(long.end - now)).toBeLessThan(7000);
      // The dates span the same three hours as the sum of the durations.
      expect(long.end - long.start).toBe(10_800_000);
      // In 6 s segments, dated at the start and after each minute's pass over the sample: 1,800 segments, not 5,400.
      expect(long.segments).toBe(1800);
      // 1,800 segments are 180 passes of ten. A window that starts on a pass has 180 dates; one
      // that starts inside a pass has its opening date and 180 more, which makes 181.
      expect(long.dated).toBeGreaterThanOrEqual(180);
      expect(long.dated).toBeLessThanOrEqual(181);
    }
    // A programme that began 40 minutes ago, on the schedule the guide reads, lies inside the archive.
    const began = scheduledAt('g101', now - 40 * 60_000).start;
    const archive = await windowOf('/live/101/HD.m3u8');
    // The archive begins about three hours ago, so this holds for a programme that had been
    // running for up to some 2 h 20 min at that point.
    expect(began).toBeGreaterThan(archive.start);
  });

  it('lists the adult items of a category with their preview clips', async () => {
    const answer = await post('/data/app-adulto-box.php', { filter: '1', box: 'true' });
    expect(answer.name).toBe('Destaques');
    expect(answer.CategoryZZZ[0]).toEqual(expect.objectContaining({ id: 101, config: expect.objectContaining({ webp: expect.stringMatching(/^http/) }) }));
  });

  it('gives the phone its channel list, the guide days with today active, and a day without a guide', async () => {
    const list = await post('/data/app-tv.php', { filter: '28' });
    // The order counts as well: 42 comes ahead of the channels from 201 on.
    expect(list.CategoryTv.map((c: { id: number }) => c.id)).toEqual([42, 201, 202, 203, 204]);
    const screen = await post('/data/app-tv-canal.php', { filter: '101' });
    expect(screen.data.days).toHaveLength(7);
    expect(screen.data.days.some((d: { data: string }) => d.data === screen.data.hoje)).toBe(true);
    // Exactly one programme is on now; two would mean an overlap and none a gap.
    expect(screen.prog.filter((p: { noww: boolean }) => p.noww)).toHaveLength(1);
    const noGuide = svc.service.state.live.channels.find((c) => c.epg === '')!;
    expect((await post('/data/app-tv-canal.php', { filter: String(noGuide.id) })).data.epg).toBe(false);
    const days = screen.data.days as Array<{ data: string }>;
    // Yesterday's whole schedule, from midnight, none of it on now.
    const yesterday = (await post('/data/app-tv-prog.php', { id: '101', data: days[0].data, epg: 'g101' })).prog as Array<{ hour: string; noww: boolean }>;
    // At least 12 programmes in 24 hours means they average two hours or less.
    expect(yesterday.length).toBeGreaterThanOrEqual(12);
    expect(yesterday[0].hour).toBe('00:00');
    expect(yesterday.some((p) => p.noww)).toBe(false);
    // The last day offered has no guide, and the answer is a plain refusal, not an empty list.
    expect(await post('/data/app-tv-prog.php', { id: '101', data: days.at(-1)!.data, epg: 'g101' })).toEqual({ result: false });
  });
});

describe('one programme schedule', () => {
  // Puts the real clock back even after a failed test, so a faked date does not reach the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('the now lines, the overlay and the guide agree for every channel at several moments', async () => {
    // Only Date is faked. Timers keep running, so the injected requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const state = svc.service.state;
    const channels = state.live.channels.filter((c) => c.epg && !c.hasNoAgora && c.idNet !== 0);
    // Keeps the loops below from passing with next to nothing to compare, should the filter leave
    // few channels.
    expect(channels.length).toBeGreaterThan(10);
    // The last two moments are 30 s apart, and the second is midnight at UTC-3, so the change of
    // day is covered from both sides.
    for (const moment of ['2026-12-25T09:05:00Z', '2026-12-25T14:59:59Z', '2026-12-26T02:59:30Z', '2026-12-26T03:00:00Z']) {
      vi.setSystemTime(new Date(moment));
      const { now } = await post('/data/app-tv-now.php', { id: channels.map((c) => c.epg).join(',') });
      for (const channel of channels) {
        // Looked up by guide id and not by position, since the now lines answer each guide id
        // once.
        const line = now.find((n: { id: string }) => n.id === channel.epg);
        const overlay = (await post('/data/app-tv-nower.php', { id: String(channel.id), device: 'box' }, false)).agora;
        const guide = (await post('/data/app-tv-canal.php', { filter: String(channel.id) })).prog.find((p: { noww: boolean }) => p.noww);
        // Both are held against the now line, and the message names the channel and moment that
        // differ.
        expect({ overlay: [overlay.name, overlay.inicio], guide: [guide.name, guide.hour] }, `${channel.id} at ${moment}`).toEqual({ overlay: [line.name, line.inicio], guide: [line.name, line.inicio] });
        // A now line's id is the guide id, so programme ids can be compared only between these
        // two.
        expect(guide.id).toBe(overlay.id);
      }
    }
  });

  it('programmes have varied lengths, fill each day, and their ids grow with time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const day = daySchedule('g101', 20_447);
    expect(new Set(day.map((p) => p.end - p.start)).size).toBeGreaterThan(2);
    // The day's programmes span exactly 24 hours; together with the check below that each starts
    // where the one before ends, this leaves no gap or overlap.
    expect(day.at(-1)!.end - day[0].start).toBe(86_400_000);
    for (let i = 1; i < day.length; i++) {
      expect(day[i].start).toBe(day[i - 1].end);
      expect(day[i].id).toBeGreaterThan(day[i - 1].id);
    }
    // Ids keep growing over midnight too: the next day's first is above this day's last.
    expect(daySchedule('g101', 20_448)[0].id).toBeGreaterThan(day.at(-1)!.id);
  });
});

