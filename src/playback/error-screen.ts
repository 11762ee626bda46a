// The player's error screen and the report it sends as soon as it is inserted.
import { isSet } from '../core/flags';
import { showLoadFailed } from '../core/load-failed';
import type { MainPage } from '../core/main-page';
import { minMessage } from '../core/toast';

export const ERROR_TITLE = 'Ocorreu um erro ao reproduzir o vídeo.';
export const ERROR_MESSAGE = 'Corrigiremos o problema o mais rápido possivel';
export const REPORT_RETRY_TEXT = 'Não foi possível reproduzir esse titulo. Tente novamente!';
export const REPORT_NOTIFIED_TEXT = 'Não foi possível reproduzir esse titulo, o erro foi notificado!';

/** Fills the component's error layer with our screen, then runs `onInserted` (the report). */
export function fillErrorScreen(layer: HTMLElement, onInserted: () => void): void {
  const doc = layer.ownerDocument;
  const block = doc.createElement('div');
  block.className = 'vp-error-content';
  const icon = doc.createElement('span');
  icon.className = 'vp-error-icon';
  const title = doc.createElement('h3');
  title.textContent = ERROR_TITLE;
  const message = doc.createElement('p');
  message.textContent = ERROR_MESSAGE;
  const code = doc.createElement('p');
  code.id = 'returnError';
  const reload = doc.createElement('span');
  reload.className = 'vp-reload-icon';
  block.append(icon, title, message, code, reload);
  layer.replaceChildren(block);
  onInserted();
}

/** The error report's answer: `result` set once the failure is recorded. */
export interface ErrorReportAnswer {
  result?: unknown;
}

/** What the report tidies: the error layer, the poster's play icon, the channel quality chooser and the back button. */
export interface ErrorReportView {
  layer: HTMLElement | null;
  posterPlay: HTMLElement | null;
  /** The address last handed to the component. */
  play: string;
  showQualities(): void;
  showBack(): void;
  /** Builds the player again on the same stream: the viewer's retry, one per press. */
  retry(): void;
}

/** What the report tidies of the player area around a component, with its retry. */
export function playerErrorView(doc: Document, c: { errorLayer: HTMLElement; posterPlay: HTMLElement }, play: string, retry: () => void): ErrorReportView {
  return {
    retry,
    layer: c.errorLayer,
    posterPlay: c.posterPlay,
    play,
    showQualities: () => doc.getElementById('player-res')?.classList.remove('hidden', 'faded'),
    showBack: () => doc.getElementById('pBack')?.classList.remove('faded'),
  };
}

/**
 * Tidies the player area so the user can leave it or try again (the failure's message stays,
 * with "Tentar novamente" in focus), reports the failure and answers with a toast.
 */
export async function NotificaPlayer(page: MainPage, view: ErrorReportView): Promise<void> {
  page.events.emit('playerFailed');
  view.layer?.querySelector('.vp-error-content')?.remove();
  view.posterPlay?.remove();
  showLoadFailed(page, view.layer, view.retry);
  const item = page.doc.getElementById('item-play');
  const type = item?.dataset.type ?? '';
  if (type === 'tv') view.showQualities();
  const id = item?.dataset.current ?? '';
  const cap = type === 'serie' ? page.state.currentserie : 0;
  view.showBack();
  const answer = await page.backend.post<ErrorReportAnswer>('/app-error.php', [
    ['type', type],
    ['id', id],
    ['cap', cap],
    ['play', view.play],
  ]);
  // Only an answer tells the user anything; a report that did not get through stays silent.
  if (answer.kind !== 'json') return;
  const result = answer.data !== null && typeof answer.data === 'object' ? answer.data.result : undefined;
  minMessage(page, isSet(result) ? REPORT_RETRY_TEXT : REPORT_NOTIFIED_TEXT);
}
