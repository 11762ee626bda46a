// The live-TV and adult endpoints of the box: channel grids and their now lines, a channel by
// id or typed number, the channel screen and its streams, the now/next refresh, the live
// playlists themselves, and the adult grid with its preview clips.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEMO_ADULT_SITE } from '../../src/core/settings-defaults.ts';
import { faultBody } from '../faults.ts';
import { field, type Form } from '../form.ts';
import { ARCHIVE_PLAN, LIVE_PLAN, channelReference, guideDays, guideOf, livePlaylist, liveStream, programmeAfter, programmeAt, SEGMENT_COUNT, type Channel, type Quality } from '../live.ts';
import type { ServiceState } from '../state.ts';
import { absolute, signedIn } from './reads.ts';


/**
 * Both addresses follow from the channel id alone: channel 7 gets c7.svg and logo7.svg. The
 * category lists spread both fields into their rows, while the channel screens and the play answer
 * take only wall.
 */
export function channelMedia(request: FastifyRequest, channel: Channel) {
  return {
    // Escaped twice over, as the service sends channel pictures.
    wall: absolute(request, `/media/wall/c${channel.id}.svg?w=840&amp;h=473&amp;c=1`),
    folder: absolute(request, `/media/poster/logo${channel.id}.svg`),
  };
}

/**
 * The result has the SD, HD and FHD keys whatever the channel offers, with an empty string for a
 * quality it lacks. A channel with SD and HD gets FHD as '', and value is not called for it.
 */
const qualitySet = (channel: Channel, value: (q: Quality) => string) =>
  Object.fromEntries((['SD', 'HD', 'FHD'] as const).map((q) => [q, channel.qualities.includes(q) ? value(q) : '']));

/**
 * Resolved from this module's own folder, so the samples are found whatever directory the process
 * was started in.
 */
const SAMPLES = resolve(import.meta.dirname, '..', 'samples');
/**
 * Reads the file synchronously on each call, with the index padded to two digits, so 3 reads
 * seg03.ts. A missing file throws, so the route checks the index first.
 */
const segment = (index: number) => readFileSync(resolve(SAMPLES, 'hls', `seg${String(index).padStart(2, '0')}.ts`));
/** The archive channels' 6 s segments. */
const longSegment = (index: number) => readFileSync(resolve(SAMPLES, 'hls-long', `long${String(index).padStart(2, '0')}.ts`));

export function liveRoutes(app: FastifyInstance, state: ServiceState): void {
  // The answer is meant to be spread or destructured: it is empty without a guide, otherwise it
  // holds agora and, unless the channel has hasNoProx, prox.
  const nowOf = (channel: Channel) => {
    // The one schedule of the channel's guide, as the now lines and the guide read it.
    if (channel.hasNoAgora || channel.idNet === 0 || !channel.epg) return {};
    // Read once so that agora and prox are worked out for the same moment and cannot fall on two
    // sides of a programme change.
    const t = state.live.programmeTime();
    const agora = programmeAt(channel.epg, t);
    return channel.hasNoProx ? { agora } : { agora, prox: programmeAfter(channel.epg, t) };
  };

  app.post('/data/app-tv-box.php', async (request) => {
    const form = request.body as Form;
    // The signed-out answer differs by endpoint: the category lists send deslog, the now lines an
    // empty object, and the channel screens an HTML fault body.
    if (!signedIn(state, form)) return { deslog: true };
    // A filter that is not a number becomes NaN, which equals no category, so canais comes back
    // empty rather than failing.
    const category = Number(field(form, 'filter'));
    return {
      name: state.categoryTitle('tv', String(category)),
      canais: state.live.channels
        .filter((c) => c.category === category)
        .map((c) => ({ id: c.id, epg: c.epg, name: c.name, ...channelMedia(request, c) })),
    };
  });

  app.post('/data/app-tv-now.php', async (request) => {
    const form = request.body as Form;
    if (!signedIn(state, form)) return {};
    // Empty pieces and repeats are dropped and the first order is kept: "a,,b,a" gives a and b.
    const ids = [...new Set(field(form, 'id').split(',').filter(Boolean))];
    // One time serves the whole batch. In the answer id is written after the spread programme, so
    // the guide id wins over a field of that name.
    const t = state.live.programmeTime();
    // Guide ids the service has no programme for are left out of the answer.
    return { now: ids.filter((id) => state.live.channels.some((c) => c.epg === id && !c.hasNoAgora)).map((id) => ({ ...programmeAt(id, t), id })) };
  });

  app.post('/data/app-tv-canal-box.php', async (request, reply) => {
    const form = request.body as Form;
    if (!signedIn(state, form)) return reply.type('text/html; charset=UTF-8').send(faultBody('trigger'));
    const typed = field(form, 'filter');
    // Recorded before the lookup and exactly as received, so requests for unknown channels are
    // kept too.
    state.live.channelRequests.push(typed);
    // The conversion drops leading zeros, so a typed "007" is looked up as 7.
    const channel = state.live.channel(Number(typed));
    if (!channel) return {};
    // indexOf compares by reference, so this relies on the lookup handing back the very object
    // held in channels, not a copy.
    const index = state.live.channels.indexOf(channel);
    // Wraps round at both ends. With 5 channels, index 4 has next (5 + 5) % 5 = 0 and index 0 has
    // prev (-1 + 5) % 5 = 4. The length is added first because a remainder of -1 would stay
    // negative.
    const neighbour = (i: number) => state.live.channels[(i + state.live.channels.length) % state.live.channels.length].id;
    return {
      data: {
        id: channel.id,
        name: channel.name,
        wall: channelMedia(request, channel).wall,
        format: channel.format,
        play: channelReference(channel, channel.format),
        iptv: qualitySet(channel, (q) => channelReference(channel, q)),
        idNet: channel.idNet,
        ...nowOf(channel),
        categoria: channel.category,
        alter: { next: neighbour(index + 1), prev: neighbour(index - 1) },
      },
    };
  });

  app.post('/data/app-tv-canal.php', async (request, reply) => {
    const form = request.body as Form;
    if (!signedIn(state, form)) return reply.type('text/html; charset=UTF-8').send(faultBody('trigger'));
    const channel = state.live.channel(Number(field(form, 'filter')));
    if (!channel) return { result: false };
    // The phone's guide fields: the days around today, and today's programmes; false without a guide.
    const { days, hoje } = guideDays(state.live.programmeTime());
    // An empty guide id means no guide: days, hoje and prog are then left out of the answer
    // altogether, not sent empty.
    const hasGuide = channel.epg !== '';
    return {
      result: true,
      data: {
        id: channel.id,
        name: channel.name,
        wall: channelMedia(request, channel).wall,
        config: channel.qualities.length > 1,
        iptv: qualitySet(channel, (q) => channelReference(channel, q)),
        epg: hasGuide ? channel.epg : false,
        ...(hasGuide ? { days, hoje } : {}),
      },
      ...(hasGuide ? { prog: guideOf(channel.epg, hoje, state.live.programmeTime()) } : {}),
    };
  });

  // The phone's channel list of a category.
  app.post('/data/app-tv.php', async (request) => {
    const form = request.body as Form;
    if (!signedIn(state, form)) return { deslog: true };
    const category = Number(field(form, 'filter'));
    return {
      CategoryTv: state.live.channels
        .filter((c) => c.category === category)
        .map((c) => ({ id: c.id, epg: c.epg, idNet: c.epg, name: c.name, ...channelMedia(request, c) })),
    };
  });

  /** A day of a channel's guide; the last of the days has no guide yet. */
  app.post('/data/app-tv-prog.php', async (request, reply) => {
    const form = request.body as Form;
    if (!signedIn(state, form)) return reply.type('text/html; charset=UTF-8').send(faultBody('trigger'));
    const { days } = guideDays(state.live.programmeTime());
    const day = field(form, 'data');
    // The day must match one of the offered days as exact text. The non-null mark on the last day
    // holds because the some test before it has already failed if days is empty.
    if (!days.some((d) => d.data === day) || day === days.at(-1)!.data || field(form, 'epg') === '') return { result: false };
    return { result: true, prog: guideOf(field(form, 'epg'), day, state.live.programmeTime()) };
  });

  app.post('/data/app-tv-play.php', async (request, reply) => {
    const form = request.body as Form;
    if (!signedIn(state, form)) return reply.type('text/html; charset=UTF-8').send(faultBody('trigger'));
    const channel = state.live.channel(Number(field(form, 'filter')));
    if (!channel) return reply.type('text/html; charset=UTF-8').send(faultBody('trigger'));
    // Here iptv carries the addresses made by liveStream, while the channel screens send
    // channelReference values under the same name.
    return {
      filterCanal: { id: channel.id, name: channel.name, wall: channelMedia(request, channel).wall, iptv: qualitySet(channel, (q) => liveStream(request, channel, q, state.live.mediaHost)) },
    };
  });

  // The now/next refresh carries no credentials.
  app.post('/data/app-tv-nower.php', async (request) => {
    const form = request.body as Form;
    const channel = state.live.channel(Number(field(form, 'id')));
    if (!channel) return {};
    // The cast makes both fields optional, since nowOf may return neither. The next programme goes
    // out as proximo here, but as prox on the channel screen.
    const { agora, prox } = nowOf(channel) as { agora?: unknown; prox?: unknown };
    return { ...(agora ? { agora } : {}), ...(prox ? { proximo: prox } : {}) };
  });

  app.get<{ Params: { id: string; quality: string } }>('/live/:id/:quality', async (request, reply) => {
    const channel = state.live.channel(Number(request.params.id));
    // The cast proves nothing by itself; the includes test below does the checking. "HD.m3u8"
    // becomes HD, and a name the channel lacks ends in a 404.
    const quality = request.params.quality.replace(/\.m3u8$/, '') as Quality;
    if (!channel || !channel.qualities.includes(quality)) return reply.code(404).send();
    const live = state.live;
    const plan = live.plan(channel.id);
    // Compared by reference: any plan object other than LIVE_PLAN plays the long segments. Both
    // folder names must match the two segment routes below.
    const folder = plan === LIVE_PLAN ? 'seg' : 'long';
    // Each segment address carries the channel and quality, but the segment routes read only the
    // index, so all channels on the same plan share the same sample files.
    const playlist = livePlaylist(live.liveSequence(channel.id), (i) => `/live/${folder}/${i}.ts?c=${channel.id}&q=${quality}`, live.windowSegments(channel.id), (n) => live.segmentDate(channel.id, n), plan);
    // Media is open to pages of any origin, as a stream host's is.
    return reply.type('application/vnd.apple.mpegurl').header('Cache-Control', 'no-store').header('Access-Control-Allow-Origin', '*').send(playlist);
  });
  // The router prefers a fixed path part to a parameter, so /live/long/3.ts comes here and not to
  // /live/:id/:quality, whatever the order of registration.
  app.get<{ Params: { index: string } }>('/live/long/:index', async (request, reply) => {
    const index = Number(request.params.index.replace(/\.ts$/, ''));
    // Only a whole number from 0 to count - 1 may reach the file name; "abc" turns into NaN and
    // "1.5" fails the integer test, and both get a 404.
    if (!Number.isInteger(index) || index < 0 || index >= ARCHIVE_PLAN.count) return reply.code(404).send();
    return reply.type('video/mp2t').header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'public, max-age=60').send(longSegment(index));
  });
  app.get<{ Params: { index: string } }>('/live/seg/:index', async (request, reply) => {
    const index = Number(request.params.index.replace(/\.ts$/, ''));
    // The same check as for the long segments, but bounded by SEGMENT_COUNT. A segment may be
    // cached for a minute, whereas the playlist is built anew from the live sequence and sent with
    // no-store.
    if (!Number.isInteger(index) || index < 0 || index >= SEGMENT_COUNT) return reply.code(404).send();
    return reply.type('video/mp2t').header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'public, max-age=60').send(segment(index));
  });

  app.post('/data/app-adulto-box.php', async (request) => {
    const form = request.body as Form;
    if (!signedIn(state, form)) return { deslog: true };
    const category = field(form, 'filter');
    // Every preview address leads to the same sample.mp4; the preview query only makes the
    // addresses differ from item to item.
    return {
      name: state.categoryTitle('adulto', category),
      CategoryZZZ: state.adultItems(category).map((item) => ({
        id: item.id,
        name: item.name,
        wall: absolute(request, `/media/wall/a${item.id}.svg`),
        duracao: item.duracao,
        config: { webp: absolute(request, `/samples/sample.mp4?preview=${item.id}`), image: absolute(request, `/media/wall/a${item.id}.svg`) },
      })),
    };
  });

  // The adult site's clip page of an item, as `red` opens it.
  app.get<{ Params: { id: string } }>(`/sites/${DEMO_ADULT_SITE}/video/:id`, async (request, reply) =>
    reply.redirect(`/sites/${DEMO_ADULT_SITE}/clip.php?id=a${String(request.params.id).replace(/\D/g, '')}`),
  );
}
