// The box's player layout: the player pane takes the detail area's right side (or the whole
// screen from the home), the back button holds the focus while a player is on, and a close gives
// the screen back by view, with the focus where playback was started.
import type { MainPage } from '../core/main-page';
import { atualView } from '../core/router';
import { byId } from '../core/dom';
import { dropPreview, isPreview } from '../core/picture-preview';
import type { PlayerLayout } from './player-layout';

export const BOX_CHECK_MS = 6000;
export const BOX_SWITCH_MS = 1500;
export const BOX_SEEK_STEP_S = 60;

export function boxLayout(page: MainPage): PlayerLayout {
  const doc = page.doc;
  let returnFocus: Element | null = null;

  const hide = (...ids: string[]) => ids.forEach((id) => byId(doc, id)?.classList.add('hidden'));
  const unhide = (...ids: string[]) => ids.forEach((id) => byId(doc, id)?.classList.remove('hidden'));

  /** The player pane takes the detail area; from outside a detail, the whole screen, or the guide's corner. */
  function takeScreen(): void {
    hide('gpLeft');
    byId(doc, 'gpRight')?.classList.add('show');
    const view = byId(doc, 'globalPlay');
    if (view?.classList.contains('hidden')) {
      view.classList.remove('hidden');
      if (!isPreview(doc)) hide('central', 'menuBar');
    }
  }

  return {
    checkMs: BOX_CHECK_MS,
    seekStepS: BOX_SEEK_STEP_S,
    playerButtons: ['pButtons'],
    hidesAtEveryTick: true,
    closesAtEnd: true,
    hasEpisodeButtons: false,
    bind: () => () => undefined,
    open(isReplacing) {
      // A start may hide what had the focus before the player is built (a channel hides the page
      // at once): the element that started it is the last one focused outside the player area.
      if (!isReplacing) returnFocus = page.focus?.recent().find((el) => !el.closest('#playerShow')) ?? null;
      takeScreen();
    },
    shown(area, isLive) {
      area?.classList.toggle('ondemand', isLive);
      area?.classList.toggle('ofdemand', !isLive);
      // Live, the back button is not shown: the overlay's quality button holds the focus, or on
      // the channel screen the quality chooser's active entry. The focus waits for the frame that
      // shows the overlay: focusing before it would lay the page out once more, and a channel's
      // first picture waits for that on a cheap box. The overlay is then on screen and laid out.
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (!area?.classList.contains(isLive ? 'ondemand' : 'ofdemand')) return;
          // A failure shown meanwhile keeps the focus on its retry; in the guide's corner the guide keeps it.
          if (doc.activeElement?.closest('.load-failed') || isPreview(doc)) return;
          const onScreen = { onScreen: true };
          if (!isLive) page.focus?.focus(byId(doc, 'pBack'), onScreen);
          else if (!page.focus?.focus(byId(doc, 'qualBtn'), onScreen)) page.focus?.focus(doc.querySelector('#player-res .res-entry.active'), onScreen);
        }, 0),
      );
    },
    mounted(_component, fromAdultPage) {
      // `directPlayer`: an adult clip plays on the whole screen.
      if (!fromAdultPage) return;
      hide('central', 'menuBar', 'gpLeft');
      unhide('globalPlay');
    },
    switching(session, args) {
      session.later(BOX_SWITCH_MS, () => session.montaPlayer(args));
    },
    // Through the play service, into the player open: the series page never shows between.
    playNext: (_session, args) => page.loaders.playPlayer(args),
    closing() {
      page.boxLoaders?.pauseNow();
      hide('alert-res');
      unhide('gpLeft');
      byId(doc, 'gpRight')?.classList.remove('show');
    },
    closed(area) {
      dropPreview(doc);
      area?.classList.add('ofdemand');
      area?.classList.remove('ondemand');
      doc.querySelectorAll('.clickNone').forEach((c) => c.classList.remove('hidden'));
      unhide('categoryEntries');
      // From a detail the detail stays; anywhere else the page comes back.
      const view = atualView(page.nav.href());
      if (view !== 'playFilme' && view !== 'playSerie') {
        unhide('central', 'menuBar');
        hide('globalPlay');
      }
      const back = returnFocus;
      returnFocus = null;
      if (back instanceof HTMLElement && page.focus?.focus(back)) return;
      // Where that is gone (a channel watched on the whole screen, then in the guide's corner), the
      // element focused last outside the player that is still there to focus.
      if (page.focus?.recent().some((el) => !el.closest('#globalPlay') && page.focus?.focus(el))) return;
      page.focus?.focus(doc.querySelector('.menu-bar .m-item.active'));
    },
  };
}

/** What the copy's empty lines hold while it is laid out: letters, digits and the overlay's signs. */
const SAMPLE_TEXT = 'Aa 0123 – ★';

/**
 * Lays out an unseen copy of the player screen once, while the page is idle, and removes it in the
 * same turn. A channel's first start then finds the text of its overlay ready to lay out: each
 * size and weight of text a page shows for the first time costs the engine its font set-up,
 * which on a cheap box took more than the rest of that start's layout.
 */
export function warmPlayerLayout(doc: Document): void {
  const view = doc.getElementById('globalPlay');
  // Shown, it is laid out already; a player in it is never copied.
  if (!view?.parentElement || !view.classList.contains('hidden')) return;
  const copy = view.cloneNode(true) as HTMLElement;
  copy.querySelector('#item-play')?.replaceChildren();
  // As a channel shows it: the player pane alone, its overlay and every line in it shown.
  copy.querySelector('#gpLeft')?.remove();
  for (const e of [copy, ...copy.querySelectorAll<HTMLElement>('#playerShow, #playerShow *')]) {
    e.classList.remove('hidden', 'faded');
    if (!e.firstElementChild && e.textContent === '' && !(e instanceof HTMLImageElement)) e.textContent = SAMPLE_TEXT;
  }
  copy.querySelector('#gpRight')?.classList.add('show');
  copy.querySelector('#playerShow')?.classList.replace('ofdemand', 'ondemand');
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  copy.style.visibility = 'hidden';
  copy.style.position = 'fixed';
  copy.style.inset = '0';
  // Beside the original, so that the same rules apply; its ids are the original's for as long
  // as this turn lasts, and nothing else runs meanwhile.
  view.after(copy);
  copy.getBoundingClientRect();
  copy.remove();
}
