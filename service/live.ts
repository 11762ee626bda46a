// The stand-in's live TV: a channel seed per category, the programme on now and next derived
// from the clock (and a test's offset), and live HLS playlists that slide over the committed
// sample segments, one address per quality, which a test can freeze and resume.
import type { FastifyRequest } from 'fastify';

export type Quality = 'SD' | 'HD' | 'FHD';

export interface Channel {
  id: number;
  name: string;
  category: number;
  /** Programme-guide id of the now lines; "" when the channel has no guide. */
  epg: string;
  /** Guide id of the now/next refresh; 0 means no refresh. */
  idNet: number;
  format: Quality;
  qualities: Quality[];
  /** No programme on now is known for it. */
  hasNoAgora: boolean;
  /** Its programme on now has no next one. */
  hasNoProx: boolean;
}

const NAMES = ['Rede Sol', 'Canal Norte', 'TV Amazônia', 'Brasil Notícias', 'Esporte Mais', 'Cine Clube', 'Kids Fun', 'Música Já', 'Novela Total', 'Rural TV', 'Canal Viagem', 'Mundo Animal'];
const SHOWS = ['Jornal da Manhã', 'Futebol ao Vivo', 'Sessão da Tarde', 'Desenhos', 'Novela das Seis', 'Debate Aberto', 'Documentário', 'Clipes', 'Receitas do Dia', 'Filme da Noite'];
const GENRES = ['Notícias', 'Esporte', 'Filme', 'Infantil', ''];

export const SEGMENT_S = 2;
/** The committed sample has ten 2 s segments. */
export const SEGMENT_COUNT = 10;
/** The fewest segments a live playlist lists. */
export const WINDOW_SEGMENTS = 4;
/** The channels whose playlists keep an archive of hours rather than the live window. */
export const ARCHIVE_CHANNELS: readonly number[] = [101, 123];

/** How a channel's stream is cut: each segment's seconds, and how many the sample holds before it starts again. */
export interface SegmentPlan {
  seconds: number;
  count: number;
}
export const LIVE_PLAN: SegmentPlan = { seconds: SEGMENT_S, count: SEGMENT_COUNT };
/** The archive channels' sample: sixty seconds in 6 s segments, so that three hours are 1,800 lines. */
export const ARCHIVE_PLAN: SegmentPlan = { seconds: 6, count: 10 };

/**
 * Channels of categories 27 (with 123), 28 (with 42, reached as "042"), 29, 30 and 39 (adult);
 * `extra` more in category 27, numbered from 1001.
 */
export function makeChannels(extra = 0): Channel[] {
  const plan: Array<[number, number[]]> = [
    [27, [101, 102, 103, 104, 105, 106, 107, 108, 123, ...Array.from({ length: Math.max(0, extra) }, (_, i) => 1001 + i)]],
    [28, [42, 201, 202, 203, 204]],
    [29, [301, 302, 303]],
    [30, [401, 402]],
    [39, [901, 902, 903]],
  ];
  let n = 0;
  return plan.flatMap(([category, ids]) =>
    ids.map((id) => {
      const i = n++;
      // Channel 123 offers every quality; the others one, two or three.
      const qualities: Quality[] = id === 123 || i % 3 === 0 ? ['SD', 'HD', 'FHD'] : i % 3 === 1 ? ['SD', 'HD'] : ['HD'];
      return {
        id,
        name: category === 39 ? `Adulto ${id - 900}` : `${NAMES[i % NAMES.length]} ${id}`,
        category,
        // Every fifth channel has no guide; channels 102 and 103 share one.
        epg: i % 5 === 4 ? '' : id === 103 ? 'g102' : `g${id}`,
        idNet: i % 4 === 3 ? 0 : id,
        format: qualities.includes('HD') ? 'HD' : qualities[0],
        qualities,
        hasNoAgora: id === 104,
        hasNoProx: id === 105,
      };
    }),
  );
}

export interface Programme {
  id: number;
  name: string;
  genero: string;
  inicio: string;
  fim: string;
}

const clock = (ms: number) => {
  // The guide's times are the service's local time (Belém, UTC−3), as the box's clock shows it.
  const d = new Date(ms - 3 * 3600_000);
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
};

/** The lengths a programme may have, in minutes; a day's last one ends at midnight. */
export const PROGRAMME_MINUTES = [30, 45, 60, 90, 120];
const DAY_MS = 86_400_000;
/** Belém time (UTC−3), the service's local time. */
const LOCAL_MS = -3 * 3600_000;

/** One programme of a channel's schedule, with its start and end in epoch milliseconds. */
export interface ScheduledProgramme {
  id: number;
  name: string;
  genero: string;
  rating: string;
  sinopse: string;
  start: number;
  end: number;
}

/**
 * A channel's one programme schedule, which every live answer reads: each local day from
 * midnight, programmes of varied lengths one after another, ids growing with time.
 */
export function daySchedule(guide: string, day: number): ScheduledProgramme[] {
  const seed = [...guide].reduce((s, c) => s + c.charCodeAt(0), 0);
  const dayStart = day * DAY_MS - LOCAL_MS;
  const programmes: ScheduledProgramme[] = [];
  for (let i = 0, start = dayStart; start < dayStart + DAY_MS; i++) {
    const n = seed + day * 7 + i;
    const end = Math.min(dayStart + DAY_MS, start + PROGRAMME_MINUTES[n % PROGRAMME_MINUTES.length] * 60_000);
    const name = SHOWS[n % SHOWS.length];
    programmes.push({
      id: day * 100 + i,
      name,
      genero: GENRES[n % GENRES.length],
      rating: ['L', '10', '12', '14', '16'][n % 5],
      sinopse: `${name}: ${clock(start)} às ${clock(end)}, ao vivo.`,
      start,
      end,
    });
    start = end;
  }
  return programmes;
}

const localDay = (t: number) => Math.floor((t + LOCAL_MS) / DAY_MS);

/** The programme on a channel's schedule at a moment. */
export function scheduledAt(guide: string, t: number): ScheduledProgramme {
  return daySchedule(guide, localDay(t)).find((p) => p.start <= t && t < p.end)!;
}

/** A scheduled programme as the now lines and the overlay carry it. */
export function programmeAt(guide: string, t: number): Programme {
  const p = scheduledAt(guide, t);
  return { id: p.id, name: p.name, genero: p.genero, inicio: clock(p.start), fim: clock(p.end) };
}

/** The programme after the one on at a moment. */
export const programmeAfter = (guide: string, t: number): Programme => programmeAt(guide, scheduledAt(guide, t).end);

/**
 * A sliding-window live playlist over the sample's segments, at the given media sequence,
 * `windowSegments` long. `dateOf` gives a segment's moment (ms): the first segment and each one
 * after a discontinuity carry it as `#EXT-X-PROGRAM-DATE-TIME`, and the player counts on from
 * there, so that a programme's time maps to a point of the stream.
 */
export function livePlaylist(sequence: number, segmentPath: (index: number) => string, windowSegments = WINDOW_SEGMENTS, dateOf?: (n: number) => number, plan: SegmentPlan = LIVE_PLAN): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${plan.seconds}`, `#EXT-X-MEDIA-SEQUENCE:${sequence}`];
  // Each pass over the sample restarts its timestamps: the discontinuity sequence counts the passes.
  lines.push(`#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(sequence / plan.count)}`);
  for (let n = sequence; n < sequence + Math.max(WINDOW_SEGMENTS, windowSegments); n++) {
    const isNewPass = n % plan.count === 0 && n !== sequence;
    if (isNewPass) lines.push('#EXT-X-DISCONTINUITY');
    if (dateOf && (isNewPass || n === sequence)) lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(dateOf(n)).toISOString()}`);
    lines.push(`#EXTINF:${plan.seconds}.000000,`, segmentPath(n % plan.count));
  }
  return `${lines.join('\n')}\n`;
}

export interface GuideDay {
  data: string;
  sem: string;
  day: string;
}

const WEEKDAYS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];

/** The guide's days: yesterday to five days on, keyed "YYYY-MM-DD" in Belém time. */
export function guideDays(now = Date.now()): { days: GuideDay[]; hoje: string } {
  const local = now - 3 * 3600_000;
  const key = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  const days = Array.from({ length: 7 }, (_, i) => {
    const ms = local + (i - 1) * 86_400_000;
    const d = new Date(ms);
    return { data: key(ms), sem: i === 1 ? 'Hoje' : WEEKDAYS[d.getUTCDay()], day: `${String(d.getUTCDate()).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}` };
  });
  return { days, hoje: key(local) };
}

export interface GuideProgramme {
  id: number;
  noww: boolean;
  hour: string;
  name: string;
  genero?: string;
  rating: string;
  sinopse: string;
}

/** One day of a channel's guide, "YYYY-MM-DD", from its schedule; the one on now marked. */
export function guideOf(guide: string, day: string, now = Date.now()): GuideProgramme[] {
  const dayIndex = Math.floor(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
  return daySchedule(guide, dayIndex).map((p) => ({
    id: p.id,
    noww: p.start <= now && now < p.end,
    hour: clock(p.start),
    name: p.name,
    ...(p.genero ? { genero: p.genero } : {}),
    rating: p.rating,
    sinopse: p.sinopse,
  }));
}

/** The play reference of one quality of a channel, as the channel answers carry it. */
export const channelReference = (channel: Channel, quality: Quality): string => `tv,${channel.id},${quality}`;

/** A channel's stream: on the media host when a test names one, else on the host the request came to. */
export function liveStream(request: FastifyRequest, channel: Channel, quality: Quality, mediaHost = ''): string {
  return `${request.protocol}://${mediaHost || request.headers.host}/live/${channel.id}/${quality}.m3u8`;
}
