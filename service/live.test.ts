// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestService } from './test-service.ts';
import { livePlaylist } from './live.ts';

const svc = useTestService();
const post = svc.post;

describe('live TV endpoints', () => {
  it('finds a typed number with its leading zero, and answers nothing for a number without a channel', async () => {
    const answer = await post('/data/app-tv-canal-box.php', { filter: '042' });
    expect(answer.data).toMatchObject({ id: 42, categoria: 28, play: 'tv,42,HD' });
    expect(Object.keys(answer.data.alter)).toEqual(['next', 'prev']);
    expect(await post('/data/app-tv-canal-box.php', { filter: '999' })).toEqual({});
    expect(svc.service.state.channelRequests).toEqual(['042', '999']);
  });

  it('answers the now lines of the guide ids it knows, once each', async () => {
    const { now } = await post('/data/app-tv-now.php', { id: 'g101,g102,g102,nothing' });
    expect(now.map((n: { id: string }) => n.id)).toEqual(['g101', 'g102']);
    expect(now[0]).toEqual(expect.objectContaining({ inicio: expect.stringMatching(/^\d\d:\d\d$/), fim: expect.stringMatching(/^\d\d:\d\d$/) }));
  });

  it('moves the programme on when asked, with a greater id, and refreshes without credentials', async () => {
    const before = await post('/data/app-tv-nower.php', { id: '101', device: 'box' }, false);
    await svc.service.app.inject({ method: 'POST', url: '/control/programme', payload: { slots: 1 } });
    const after = await post('/data/app-tv-nower.php', { id: '101', device: 'box' }, false);
    expect(after.agora.id).toBeGreaterThan(before.agora.id);
    expect(after.agora).toEqual(before.proximo);
  });

  it('resolves a channel reference to its live playlist, only for an offered quality', async () => {
    expect((await post('/data/app-play.php', { gets: 'tv,123,SD' })).play).toMatch(/\/live\/123\/SD\.m3u8$/);
    const hdOnly = svc.service.state.channels.find((c) => c.qualities.length === 1)!;
    expect(await post('/data/app-play.php', { gets: `tv,${hdOnly.id},SD` })).toEqual({});
  });

  it('slides the live window with the clock, holds it while frozen, and goes on from there', () => {
    const state = svc.service.state;
    expect(state.liveSequence(101, 100_000)).toBe(50);
    state.freezeLive(101, true, 100_000);
    expect(state.liveSequence(101, 110_000)).toBe(50);
    state.freezeLive(101, false, 110_000);
    expect(state.liveSequence(101, 110_000)).toBe(50);
    expect(state.liveSequence(101, 112_000)).toBe(51);
  });

  it('marks each pass over the sample as a discontinuity', () => {
    const playlist = livePlaylist(8, (i) => `s${i}.ts`);
    expect(playlist).toContain('#EXT-X-MEDIA-SEQUENCE:8');
    expect(playlist).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:0');
    expect(playlist.split('\n').filter((l) => l.endsWith('.ts'))).toEqual(['s8.ts', 's9.ts', 's0.ts', 's1.ts']);
    expect(playlist.indexOf('#EXT-X-DISCONTINUITY\n')).toBeLessThan(playlist.indexOf('s0.ts'));
    expect(livePlaylist(10, (i) => `s${i}.ts`)).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1');
  });

  it('lists the adult items of a category with their preview clips', async () => {
    const answer = await post('/data/app-adulto-box.php', { filter: '1', box: 'true' });
    expect(answer.name).toBe('Destaques');
    expect(answer.CategoryZZZ[0]).toEqual(expect.objectContaining({ id: 101, config: expect.objectContaining({ webp: expect.stringMatching(/^http/) }) }));
  });

  it('gives the phone its channel list, the guide days with today active, and a day without a guide', async () => {
    const list = await post('/data/app-tv.php', { filter: '28' });
    expect(list.CategoryTv.map((c: { id: number }) => c.id)).toEqual([42, 201, 202, 203, 204]);
    const screen = await post('/data/app-tv-canal.php', { filter: '101' });
    expect(screen.data.days).toHaveLength(7);
    expect(screen.data.days.some((d: { data: string }) => d.data === screen.data.hoje)).toBe(true);
    expect(screen.prog.filter((p: { noww: boolean }) => p.noww)).toHaveLength(1);
    const noGuide = svc.service.state.channels.find((c) => c.epg === '')!;
    expect((await post('/data/app-tv-canal.php', { filter: String(noGuide.id) })).data.epg).toBe(false);
    const days = screen.data.days as Array<{ data: string }>;
    expect((await post('/data/app-tv-prog.php', { id: '101', data: days[0].data, epg: 'g101' })).prog).toHaveLength(12);
    expect(await post('/data/app-tv-prog.php', { id: '101', data: days.at(-1)!.data, epg: 'g101' })).toEqual({ result: false });
  });
});
