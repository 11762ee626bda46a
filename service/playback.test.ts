// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestService } from './test-service.ts';
import { parseTime } from './routes/playback.ts';
import { AdultoPAGE, FilmePAGE, pValue } from '../src/playback/page-readers.ts';
import { DEMO_ADULT_SITE, DEMO_MOVIE_SITE } from '../src/core/settings-defaults.ts';

/**
 * Follows playback from the play reference to the stream, and from a progress report to the places
 * that offer the title again. Reports go in through the seek endpoints; their effect is read from
 * the detail answers and the home's continue strip, which draw on the same account state. The
 * outside-site test also runs the app's own page readers on the pages served here, so both sides
 * must agree on the markup.
 */
const svc = useTestService();
const post = svc.post;

describe('playback endpoints', () => {
  // Parts are read from the right as seconds, minutes, hours and days, so the four-part time is
  // 86400 + 3600 + 60 + 1. Text that is no time gives null, which stays distinct from a real 0.
  it.each([
    ['01:02:05', 3725],
    ['02:05', 125],
    ['1:01:01:01', 90061],
    ['--:--', null],
    ['abc', null],
  ])('reads the report time %s as %s', (text, seconds) => expect(parseTime(text)).toBe(seconds));

  it('resolves movie and episode play references, and nothing for an unknown one', async () => {
    // A movie reference is the id and the track; an episode puts its own id between the series and
    // the track.
    expect((await post('/data/app-play.php', { gets: '4,leg' })).play).toMatch(/\/samples\/sample\.mp4\?m=4&t=leg$/);
    const episode = svc.service.state.seriesById(1001)!.seasons[0].episodes[0].id;
    expect((await post('/data/app-play.php', { gets: `1001,${episode},dub` })).play).toMatch(new RegExp(`e=${episode}&t=dub$`));
    // An unknown title gets an empty object, without an error status or a `play` field.
    expect(await post('/data/app-play.php', { gets: '999999,dub' })).toEqual({});
  });

  it('the episode last left on one device is the one every device offers, and the continue strip puts the latest first', async () => {
    const series = svc.service.state.seriesById(1001)!;
    const [e1, e2, e3] = series.seasons[0].episodes;
    // One device watches episode 2 to its end, then a little of episode 3.
    const finished = await post('/data/app-user-seekserie.php', { current: '00:00:20', finish: '00:00:20', serieId: '1001', capId: String(e2.id), track: 'dub' });
    // Position equals length, so episode 2 counts as finished and the answer already names episode
    // 3.
    expect(finished.proximo.nexter.cap).toBe(e3.id);
    let detail = await post('/data/app-series-filter.php', { filter: '1001' });
    // The resume record has moved on to episode 3 at 0 seconds, although nothing of it has been
    // reported yet.
    expect(detail.seek).toMatchObject({ id: e3.id, ordenado: 'T1 E3', timer: 0 });
    await post('/data/app-user-seekserie.php', { current: '00:00:06', finish: '00:00:20', serieId: '1001', capId: String(e3.id), track: 'dub' });
    detail = await post('/data/app-series-filter.php', { filter: '1001' });
    expect(detail.seek).toMatchObject({ id: e3.id, timer: 6 });
    expect(detail.seek.id).not.toBe(e1.id);
    // Two movies left in turn: the one left last comes first.
    await post('/data/app-user-seekfilme.php', { current: '00:10:00', finish: '01:30:00', filmeId: '7', track: 'dub' });
    await post('/data/app-user-seekfilme.php', { current: '00:20:00', finish: '01:30:00', filmeId: '4', track: 'leg' });
    const home = await post('/data/app-mobile.php', {});
    // Only the first two places are compared, because the strip may hold other titles. Movie 4
    // leads as it was reported last.
    expect(home.Continue.map((c: { id: number }) => c.id).slice(0, 2)).toEqual([4, 7]);
  });

  it('a movie report keeps the position that the detail then offers, and a finished one drops it', async () => {
    await post('/data/app-user-seekfilme.php', { current: '00:10:00', finish: '01:30:00', filmeId: '7', track: 'dub' });
    const detail = await post('/data/app-filmes-filter.php', { filter: '7' });
    // Ten minutes are 600 seconds, and 600 of 5400 rounds to 11 percent.
    expect(detail).toMatchObject({ seeking: 600, track: 'dub', seek: 11 });
    expect((await post('/data/app-mobile.php', {})).Continue.map((c: { id: number }) => c.id)).toContain(7);
    // Ten seconds before the end already counts as finished, so the stored position is dropped and
    // not kept near the end.
    await post('/data/app-user-seekfilme.php', { current: '01:29:50', finish: '01:30:00', filmeId: '7', track: 'dub' });
    expect((await post('/data/app-filmes-filter.php', { filter: '7' })).resta).toBeUndefined();
  });

  it('an episode report becomes the series resume record; at its end the next episode is named and becomes it', async () => {
    const series = svc.service.state.seriesById(1004)!;
    const [first, second] = series.seasons[0].episodes;
    // Two-part times are minutes and seconds, hence the timer of 300 below.
    await post('/data/app-user-seekserie.php', { current: '05:00', finish: '40:00', serieId: '1004', capId: String(first.id), track: 'leg' });
    expect((await post('/data/app-series-filter.php', { filter: '1004' })).seek).toMatchObject({ id: first.id, timer: 300, lang: 'leg', temporada: 1 });
    const end = await post('/data/app-user-seekserie.php', { current: '39:45', finish: '40:00', serieId: '1004', capId: String(first.id), track: 'leg' });
    // With 15 seconds left the episode is finished. The next one is named with the reported track,
    // so playback can go on in the same language.
    expect(end).toMatchObject({ finish: true, proximo: { nexter: { cap: second.id, serie: 1004, lang: 'leg' } } });
    // The series goes on at the next episode, from its start.
    expect((await post('/data/app-series-filter.php', { filter: '1004' })).seek).toMatchObject({ id: second.id, timer: 0 });
  });

  it('names the neighbours of an episode and records error reports', async () => {
    // The seasons are joined into one run, so neighbours are taken in the order of the whole
    // series.
    const episodes = svc.service.state.seriesById(1002)!.seasons.flatMap((s) => s.episodes);
    const answer = await post('/data/app-series-active.php', { serie: '1002', cap: String(episodes[1].id), track: 'dub' });
    expect(answer.prev.cap).toBe(episodes[0].id);
    expect(answer.prox.cap).toBe(episodes[2].id);
    // The first episode has no `prev` field at all.
    expect((await post('/data/app-series-active.php', { serie: '1002', cap: String(episodes[0].id), track: 'dub' })).prev).toBeUndefined();
    expect(await post('/data/app-error.php', { type: 'serie', id: '1002', cap: String(episodes[1].id), play: 'http://x/y.m3u8' })).toEqual({ result: true });
    // Comparing the whole list proves that exactly one report was kept, with its fields unchanged.
    expect(svc.service.state.errorReports).toEqual([{ type: 'serie', id: '1002', cap: String(episodes[1].id), play: 'http://x/y.m3u8' }]);
  });

  it('serves outside-site pages that the readers turn into streams it also serves', async () => {
    // Unlike movie 4, this title resolves to a player page that must first be read to find its
    // stream.
    const play = (await post('/data/app-play.php', { gets: '17,leg' })).play as string;
    expect(play).toContain(`/sites/${DEMO_MOVIE_SITE}/player.php?p=m17leg`);
    // Only path and query are injected. The host header matters because the stream address
    // expected below is built on it.
    const page = await svc.service.app.inject({ url: new URL(play).pathname + new URL(play).search, headers: { host: 'localhost' } });
    const stream = FilmePAGE(page.body, pValue(play));
    expect(stream).toBe('http://localhost/sites/stream/m17leg/sample.mp4');
    const media = await svc.service.app.inject({ url: '/sites/stream/m17leg/sample.mp4' });
    // The stream address holds no media itself but redirects to the shared sample.
    expect(media.headers.location).toBe('/samples/sample.mp4');

    const clip = (await svc.service.app.inject({ url: `/sites/${DEMO_ADULT_SITE}/clip.php?id=c5`, headers: { host: 'localhost' } })).body;
    // One clip page offers several qualities, and the reader picks by device: 240 for the box,
    // 1080 for the phone.
    expect(AdultoPAGE(clip, 'box')).toBe('http://localhost/sites/stream/c5-240/sample.mp4');
    expect(AdultoPAGE(clip, 'phone')).toBe('http://localhost/sites/stream/c5-1080/sample.mp4');
  });

  it("hands back a continue card's stream on its own host only, and the strip refresh carries the continue list", async () => {
    // A full address is accepted as a reference too, but one on a foreign host resolves to
    // nothing.
    expect(await post('/data/app-play.php', { gets: 'http://evil.test/x.mp4' })).toEqual({});
    const strip = await post('/data/app-user-update2.php', { qual: '', type: '', continue: 'true' });
    expect(strip.Continue[0]).toMatchObject({ type: 'filme', id: 4, name: expect.any(String), link: '#playFilme?4' });
    // The port is optional in the pattern, as the host may be written with or without it.
    expect(strip.Continue[0].play).toMatch(/^playPlayer\('http:\/\/localhost(:80)?\/samples\/sample\.mp4\?m=4&t=leg', '', 'filme', 4, 'leg', '.*', 1800\)$/);
    expect((await post('/data/app-user-update2.php', {})).Continue).toBeUndefined();
  });
});
