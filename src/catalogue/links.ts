// Following a link that the service prepared (`link`, `play`): an in-app route, a web address
// opened outside, or a player-start call whose literal arguments go to the player.
import type { MainPage } from '../core/main-page';
import { classifyLink } from '../core/safe-link';

/** Follows the link; anything that is not one of the safe forms is ignored. */
export function followLink(page: MainPage, link: unknown): boolean {
  const safe = classifyLink(link);
  if (!safe) return false;
  if (safe.kind === 'route') page.nav.go(safe.hash);
  else if (safe.kind === 'web') page.platform.openExternal(safe.url);
  else page.loaders.playerCall(safe.name, safe.args);
  return true;
}

/** A `playPlayer(...)` link starts the player with its literal arguments; other calls wait for their screens. */
export function startFromCall(page: MainPage, name: string, args: Array<string | number>): void {
  if (name !== 'playPlayer') return;
  const [source, poster, type, id, track, title, start] = args;
  const s = (v: unknown) => (v === undefined ? '' : String(v));
  page.loaders.playPlayer({ address: s(source), poster: s(poster), type: s(type), id: s(id), lang: s(track), titulo: s(title), seek: Number(start) || 0 });
}
