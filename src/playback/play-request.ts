// The box's play service: a play reference ("id,track", "tv,id,quality") resolved to a stream
// address by the service.
import type { MainPage } from '../core/main-page';

/** The play service's answer: the stream address under `play`, empty when there is none. */
export interface PlayServiceAnswer {
  play?: unknown;
}

export type PlayAnswer = { kind: 'stream'; play: string } | { kind: 'none' } | { kind: 'unanswered' };

export async function requestPlay(page: MainPage, reference: string): Promise<PlayAnswer> {
  const answer = await page.backend.post<PlayServiceAnswer>('/app-play.php', [['gets', reference]]);
  // A request that got no answer changes nothing.
  if (answer.kind === 'failure' && answer.reason !== 'parse') return { kind: 'unanswered' };
  const data = answer.kind === 'json' ? answer.data : null;
  const play = data !== null && typeof data === 'object' && typeof data.play === 'string' ? data.play : '';
  return play === '' ? { kind: 'none' } : { kind: 'stream', play };
}
