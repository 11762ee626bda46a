// The player's code that loads with the component, when the page is idle: the session bound to
// the page, and the start of each front end.
import type { MainPage } from '../core/main-page';
import { minMessage } from '../core/toast';
import { createPlayerSession, type PlayArgs, type PlayerSession } from './player-session';
import { createVideoComponent } from './video-component';

export const PLAY_FAILED_TEXT = 'Não foi possível reproduzir esse titulo, tente novamente!';

export async function fetchPage(url: string): Promise<string | null> {
  try {
    const response = await fetch(url, { cache: 'no-store', credentials: 'omit' });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

export function pagePlayer(page: MainPage): PlayerSession {
  return createPlayerSession(page, { loadComponent: () => Promise.resolve(createVideoComponent), fetchPage });
}

/** The current player choice; "padrao" is the built-in player. */
export const qualPlayer = (page: MainPage): string => page.state.rep;

/** Phone: the address as the screen's answer gives it, to the chosen player. */
export function playPlayerPhone(page: MainPage, session: PlayerSession, args: PlayArgs): void {
  const choice = qualPlayer(page);
  if (choice === 'padrao') session.montaPlayer(args);
  else page.loaders.castPlayer(choice, args.address, args.type);
}

/** Box: the play reference resolved by the service, then to the chosen player. */
export async function playPlayerBox(page: MainPage, session: PlayerSession, args: PlayArgs): Promise<void> {
  const isNewest = session.reserve();
  const answer = await page.backend.post<{ play?: unknown }>('/app-play.php', [['gets', args.address]]);
  if (!isNewest()) return;
  // A request that got no answer changes nothing.
  if (answer.kind === 'failure' && answer.reason !== 'parse') return;
  const data = answer.kind === 'json' ? answer.data : null;
  const play = data !== null && typeof data === 'object' && typeof data.play === 'string' ? data.play : '';
  if (play === '') {
    minMessage(page, PLAY_FAILED_TEXT);
    page.doc.getElementById('playerShow')?.classList.add('hidden');
    return;
  }
  const choice = qualPlayer(page);
  if (choice === 'padrao') session.montaPlayer({ ...args, address: play });
  else page.loaders.castPlayer(choice, play, args.type);
}
