// The episode store of the series detail: the seasons' JSON text parsed once, each episode
// record kept as JSON text under "sEP-<id>" in the page state, read back when it is played.
import { cardsOf } from '../../core/answer';
import type { MainPage } from '../../core/main-page';
import { episodeKey, type EpisodeRecord, type Season } from './answer';

/** The seasons of the seasons' JSON text; text that is not JSON has none. */
export function parseSeasons(json: string): Season[] {
  try {
    return cardsOf<Season>(JSON.parse(json));
  } catch {
    return [];
  }
}

/** The episodes of a season, in answer order. */
export const episodesOf = (season: Season): EpisodeRecord[] => cardsOf<EpisodeRecord>(season.capitulos);

/** Empties the store, then keeps every episode of the seasons. */
export function storeEpisodes(page: MainPage, seasons: Season[]): void {
  page.state.serieJson.clear();
  for (const season of seasons) {
    for (const record of episodesOf(season)) page.state.serieJson.set(episodeKey(record.id), JSON.stringify(record));
  }
}

export function readEpisode(page: MainPage, episodeId: string): EpisodeRecord | null {
  const json = page.state.serieJson.get(episodeKey(episodeId));
  if (!json) return null;
  try {
    return JSON.parse(json) as EpisodeRecord;
  } catch {
    return null;
  }
}
