// The player's chunk: what loads with the component when the page is idle. It builds the
// session with the page's layout, and holds the start of each front end.
import { showScreenFailed } from '../core/load-failed';
import type { MainPage, PlayArgs } from '../core/main-page';
import { minMessage } from '../core/toast';
import { boxLayout } from './layout-box';
export { warmPlayerLayout } from './layout-box';
import { phoneLayout } from './layout-phone';
import { createPlayerSession, type PlayerEvents, type PlayerSession } from './player-session';
import { createVideoComponent } from './video-component';
export { loadHlsEngine, startLiveAhead } from './hls-engine';
import { fetchPage } from './page-readers';
import { requestPlay, streamLadder } from './play-request';

export const PLAY_FAILED_TEXT = 'Não foi possível reproduzir esse titulo, tente novamente!';

/** The page's one player session, with the layout of its front end. */
export function createChunkSession(page: MainPage, events: PlayerEvents): PlayerSession {
  const layout = page.front === 'box' ? boxLayout(page) : phoneLayout(page);
  return createPlayerSession(page, { loadComponent: () => Promise.resolve(createVideoComponent), fetchPage }, layout, events);
}

/** The current player choice; "padrao" is the built-in player. */
export const qualPlayer = (page: MainPage): string => page.state.rep;

/** Phone: the address as the screen's answer gives it, to the chosen player. */
export function playPlayerPhone(page: MainPage, session: PlayerSession, args: PlayArgs): void {
  const choice = qualPlayer(page);
  if (choice === 'padrao') session.montaPlayer(args);
  else page.loaders.castPlayer(choice, args.address, args.type);
}


/**
 * Box: the play reference resolved by the service, then to the chosen player. A channel that
 * starts low has its lower qualities resolved beside its default, for the built-in player; one
 * that finds no stream is left out of the way up.
 */
export async function playPlayerBox(page: MainPage, session: PlayerSession, args: PlayArgs): Promise<void> {
  const isNewest = session.reserve();
  const lower = qualPlayer(page) === 'padrao' ? (args.ladder ?? []).slice(0, -1) : [];
  const [answer, ...steps] = await Promise.all([requestPlay(page, args.address), ...lower.map((step) => requestPlay(page, step.address))]);
  if (!isNewest()) return;
  // No answer: the viewer is told, and may ask again.
  if (answer.kind === 'unanswered') return showScreenFailed(page, () => void playPlayerBox(page, session, args));
  if (answer.kind === 'none') {
    minMessage(page, PLAY_FAILED_TEXT);
    page.doc.getElementById('playerShow')?.classList.add('hidden');
    return;
  }
  const choice = qualPlayer(page);
  if (choice !== 'padrao') return page.loaders.castPlayer(choice, answer.play, args.type);
  session.montaPlayer({ ...args, address: answer.play, ladder: streamLadder(args.ladder, steps, answer.play) });
}
