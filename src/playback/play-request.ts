// The box's play service: a play reference ("id,track", "tv,id,quality") resolved to a stream
// address by the service. A reference may be asked for ahead of its start (a channel the viewer
// is on the way to): the start then takes that answer once, while it is fresh.
import type { LadderStep, MainPage } from '../core/main-page';
import { aheadStore, type AheadStore } from '../core/on-demand';

/** The play service's answer: the stream address under `play`, empty when there is none. */
export interface PlayServiceAnswer {
  play?: unknown;
}

export type PlayAnswer = { kind: 'stream'; play: string } | { kind: 'none' } | { kind: 'unanswered' };

/** How long an answer asked for ahead stands for its start; an older one is asked for again. */
export const PLAY_AHEAD_FRESH_MS = 30_000;
/** Answers kept ahead at most: the few channels around the one playing. */
const AHEAD_LIMIT = 6;

const aheadOf = new WeakMap<MainPage, AheadStore<PlayAnswer>>();
const aheadFor = (page: MainPage): AheadStore<PlayAnswer> => {
  let store = aheadOf.get(page);
  if (!store) aheadOf.set(page, (store = aheadStore(PLAY_AHEAD_FRESH_MS, AHEAD_LIMIT)));
  return store;
};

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
  return reference === '' ? null : aheadFor(page).ask(reference, () => askPlay(page, reference));
}

export async function requestPlay(page: MainPage, reference: string): Promise<PlayAnswer> {
  const ahead = aheadOf.get(page)?.take(reference);
  // Only a stream stands: what found none, or no answer, is asked for again now.
  const answer = ahead ? await ahead : null;
  return answer?.kind === 'stream' ? answer : askPlay(page, reference);
}

/**
 * The streams a channel steps up through: the lower qualities whose play answers found a stream,
 * lowest first, then the default's stream. Undefined when no lower one did.
 */
export function streamLadder(ladder: readonly LadderStep[] | undefined, lower: readonly PlayAnswer[], top: string): LadderStep[] | undefined {
  const steps = ladder ?? [];
  const found = steps.slice(0, -1).flatMap((step, i) => {
    const answer = lower[i];
    return answer?.kind === 'stream' ? [{ quality: step.quality, address: answer.play }] : [];
  });
  const last = steps.at(-1);
  return found.length > 0 && last ? [...found, { quality: last.quality, address: top }] : undefined;
}
