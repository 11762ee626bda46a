// The box's play service: a play reference ("id,track", "tv,id,quality") resolved to a stream
// address by the service. A reference may be asked for ahead of its start (a channel the viewer
// is on the way to): the start then takes that answer once, while it is fresh.
import type { MainPage } from '../core/main-page';

/** The play service's answer: the stream address under `play`, empty when there is none. */
export interface PlayServiceAnswer {
  play?: unknown;
}

export type PlayAnswer = { kind: 'stream'; play: string } | { kind: 'none' } | { kind: 'unanswered' };

/** How long an answer asked for ahead stands for its start; an older one is asked for again. */
export const PLAY_AHEAD_FRESH_MS = 30_000;
/** Answers kept ahead at most: the few channels around the one playing. */
const AHEAD_LIMIT = 6;

const aheadOf = new WeakMap<MainPage, Map<string, { at: number; answer: Promise<PlayAnswer> }>>();

async function askPlay(page: MainPage, reference: string): Promise<PlayAnswer> {
  const answer = await page.backend.post<PlayServiceAnswer>('/app-play.php', [['gets', reference]]);
  // A request that got no answer changes nothing.
  if (answer.kind === 'failure' && answer.reason !== 'parse') return { kind: 'unanswered' };
  const data = answer.kind === 'json' ? answer.data : null;
  const play = data !== null && typeof data === 'object' && typeof data.play === 'string' ? data.play : '';
  return play === '' ? { kind: 'none' } : { kind: 'stream', play };
}

/** Asks for a reference's stream ahead of its start, unless a fresh answer is on its way already; gives that answer. */
export function preparePlay(page: MainPage, reference: string): Promise<PlayAnswer> | null {
  if (reference === '') return null;
  let ahead = aheadOf.get(page);
  if (!ahead) aheadOf.set(page, (ahead = new Map()));
  const now = Date.now();
  for (const [key, entry] of ahead) if (now - entry.at > PLAY_AHEAD_FRESH_MS) ahead.delete(key);
  const known = ahead.get(reference);
  if (known) return known.answer;
  if (ahead.size >= AHEAD_LIMIT) ahead.delete(ahead.keys().next().value as string);
  const answer = askPlay(page, reference);
  ahead.set(reference, { at: now, answer });
  return answer;
}

export async function requestPlay(page: MainPage, reference: string): Promise<PlayAnswer> {
  const ahead = aheadOf.get(page);
  const entry = ahead?.get(reference);
  ahead?.delete(reference);
  if (entry && Date.now() - entry.at <= PLAY_AHEAD_FRESH_MS) {
    const answer = await entry.answer;
    // Only a stream stands: what found none, or no answer, is asked for again now.
    if (answer.kind === 'stream') return answer;
  }
  return askPlay(page, reference);
}
