// The message box of the sign-in pages and the phone main page: one text, a heading by kind,
// one "Ok" button. The box main page has none and uses toasts.
import type { PageContext } from './page-context';

/**
 * Each kind is both the key of its heading and the class put on the box.
 */
export type MessageKind = 'err' | 'ook';

const HEADINGS: Record<MessageKind, string> = { err: 'Ocorreu um Erro.', ook: 'Tudo Certo.' };
/**
 * How long the kind's class stays on after a close, so that the box keeps its look while it fades.
 */
export const MESSAGE_FADE_MS = 300;

/**
 * Finds the shade and box by id, or builds them when either is absent. The document holds the only
 * state, so every function here can ask again instead of keeping references.
 */
function parts(doc: Document) {
  let overlay = doc.getElementById('messageShade');
  let box = doc.getElementById('message');
  if (!overlay || !box) {
    overlay = doc.createElement('div');
    overlay.id = 'messageShade';
    overlay.className = 'message-shade hidden';
    box = doc.createElement('div');
    box.id = 'message';
    box.className = 'message-box';
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-label', 'Mensagem');
    const heading = doc.createElement('h3');
    heading.className = 'message-heading';
    const text = doc.createElement('p');
    text.className = 'message-text';
    const ok = doc.createElement('button');
    ok.type = 'button';
    ok.className = 'btn btn-primary message-ok';
    ok.textContent = 'Ok';
    box.append(heading, text, ok);
    doc.body.append(overlay, box);
  }
  return {
    overlay,
    box,
    heading: box.querySelector('.message-heading') as HTMLElement,
    text: box.querySelector('.message-text') as HTMLElement,
    ok: box.querySelector('.message-ok') as HTMLButtonElement,
  };
}

/** Creates the box on the page and binds its button and overlay. */
export function mountMessageBox(page: PageContext): void {
  // `openMessage` can build the box too but binds nothing, so this has to run for "Ok" and the
  // shade to close it.
  const { overlay, ok } = parts(page.doc);
  ok.addEventListener('click', () => closeMessage(page));
  overlay.addEventListener('click', () => closeMessage(page));
}

export function openMessage(page: PageContext, text: string, kind: MessageKind): void {
  const m = parts(page.doc);
  m.text.textContent = text;
  m.heading.textContent = HEADINGS[kind];
  m.overlay.classList.remove('hidden');
  // Clears what an earlier message left, including a fade still under way, before the new kind
  // goes on.
  m.box.classList.remove('err', 'ook', 'fading');
  m.box.classList.add(kind, 'shown');
  m.ok.focus({ preventScroll: true });
}

export function closeMessage(page: PageContext): void {
  const m = parts(page.doc);
  m.overlay.classList.add('hidden');
  m.box.classList.remove('shown');
  m.box.classList.add('fading');
  page.timers.after(MESSAGE_FADE_MS, () => {
    // A message opened during the fade keeps its classes: closed at 0 ms and reopened at 100, the
    // timer at 300 finds `shown` and leaves it alone.
    if (m.box.classList.contains('shown')) return;
    m.box.classList.remove('err', 'ook', 'fading');
  });
}
