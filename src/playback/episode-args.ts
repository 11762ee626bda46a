// An episode as the service names it to the player (the next one at the end of an episode, the
// neighbours of the one playing), and what the player is handed to start it.
import { isObject, text } from '../core/answer';
import { CurrentSerieCap, type MainPage, type PlayArgs } from '../core/main-page';

export interface EpisodeRecord {
  cap?: unknown;
  stream?: unknown;
  wall?: unknown;
  serie?: unknown;
  lang?: unknown;
  titulo?: unknown;
}

/** The episodes before and after the one playing (`/app-series-active.php`). */
export interface SeriesActiveAnswer {
  prox?: EpisodeRecord;
  prev?: EpisodeRecord;
}

export function episodeArgs(record: EpisodeRecord): PlayArgs {
  return { address: text(record.stream), poster: text(record.wall), type: 'serie', id: text(record.serie), lang: text(record.lang), titulo: text(record.titulo), seek: 0 };
}

function setEpisodeButton(doc: Document, id: 'pPrev' | 'pNext', action: (() => void) | null): void {
  const button = doc.getElementById(id);
  if (!button) return;
  button.classList.toggle('hider', !action);
  button.onclick = action;
}

/**
 * The player's previous and next episode buttons, from the episodes the service names beside the
 * one playing; each makes its episode the current one and switches to it. An answer for a player
 * no longer current changes nothing.
 */
export async function showNeighbours(page: MainPage, args: PlayArgs, isCurrent: () => boolean, switchTo: (args: PlayArgs) => void): Promise<void> {
  const answer = await page.backend.post<SeriesActiveAnswer>('/app-series-active.php', [
    ['serie', args.id],
    ['cap', page.state.currentserie],
    ['track', args.lang],
  ]);
  if (!isCurrent() || answer.kind !== 'json' || !isObject(answer.data)) return;
  for (const [key, id] of [['prox', 'pNext'], ['prev', 'pPrev']] as const) {
    const r = answer.data[key];
    if (!isObject(r)) continue;
    setEpisodeButton(page.doc, id, () => {
      CurrentSerieCap(page, text(r.cap));
      switchTo(episodeArgs(r));
    });
  }
}
