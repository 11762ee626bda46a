// Starting playback on the two main pages, the component's code loaded when the page is idle,
// and the trailer page.
import { getSite, serverLive } from '../core/config';
import type { MainPage } from '../core/main-page';
import { minMessage } from '../core/toast';
import type { CreateComponent } from './component';
import { createPlayerSession, type PlayArgs, type PlayerSession } from './player-session';

export const PLAY_FAILED_TEXT = 'Não foi possível reproduzir esse titulo, tente novamente!';

let componentCode: Promise<CreateComponent> | undefined;

/** The component's chunk, fetched once; a failed fetch is tried again at the next start. */
export function loadComponent(): Promise<CreateComponent> {
  componentCode ??= import('./video-component').then(
    (m) => m.createVideoComponent,
    (reason: unknown) => {
      componentCode = undefined;
      throw reason;
    },
  );
  return componentCode;
}

/** Fetches the component's code when the page has nothing else to do. */
export function prefetchComponent(win: Window = window): void {
  const idle = (win as Window & { requestIdleCallback?: (fn: () => void, o?: object) => number }).requestIdleCallback;
  const run = () => void loadComponent().catch(() => undefined);
  if (idle) idle.call(win, run, { timeout: 3000 });
  else win.setTimeout(run, 200);
}

export async function fetchPage(url: string): Promise<string | null> {
  try {
    const response = await fetch(url, { cache: 'no-store', credentials: 'omit' });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

export function playerSession(page: MainPage): PlayerSession {
  return createPlayerSession(page, { loadComponent, fetchPage });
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

/** The trailer page: the site's trailer address for the id without its first ".". */
export const trailerAddress = (id: string): string => `${getSite()}/trailer.php?vid=${encodeURIComponent(id.replace('.', ''))}`;

export async function trailer(page: MainPage, id: string): Promise<void> {
  const url = trailerAddress(id);
  if (page.front === 'phone' && !serverLive()) {
    page.platform.openExternal(url);
    return;
  }
  if (page.front === 'box') return page.platform.openInAppBrowser(url);
  await page.platform.openInAppBrowser(url, () => {
    void page.platform.lockOrientation('landscape');
    page.immersive.onFull();
  });
  void page.platform.lockOrientation('portrait');
  page.immersive.ofFull();
}
