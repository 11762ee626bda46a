// A player-start call that a prepared link (`link`, `play`) carries: its literal arguments go to
// the player. Following the link itself is the DOM kit's (`followLink`).
import type { MainPage } from '../core/main-page';

/** A `playPlayer(...)` link starts the player with its literal arguments; other calls wait for their screens. */
export function startFromCall(page: MainPage, name: string, args: Array<string | number>): void {
  if (name !== 'playPlayer') return;
  const [source, poster, type, id, track, title, start] = args;
  const s = (v: unknown) => (v === undefined ? '' : String(v));
  page.loaders.playPlayer({ address: s(source), poster: s(poster), type: s(type), id: s(id), lang: s(track), titulo: s(title), seek: Number(start) || 0 });
}
