// The screens of the phone sign-in page, chosen by route.
import { byId } from '../../core/dom';
import { breakIntro } from './intro';
import type { PageContext } from '../../core/page-context';
import type { RouteHandler } from '../../core/router';
import { recoverLog, restForm } from './signin';

const SCREENS = ['s-home', 's-login', 's-cadastrar'];

/** One screen shows, the others hide. */
function showScreen(page: PageContext, id: string): void {
  for (const screen of SCREENS) {
    const shown = byId(page, screen);
    if (!shown) continue;
    shown.classList.toggle('hidden', screen !== id);
    if (screen === id) replayEntrance(shown);
  }
}

/**
 * Plays the screen's entrance. A screen coming out of `hidden` starts it by itself; only the
 * screen already shown restarts it, through its animations rather than a forced layout.
 */
function replayEntrance(el: HTMLElement): void {
  if (!el.classList.contains('entering')) return void el.classList.add('entering');
  for (const animation of el.getAnimations?.() ?? []) {
    animation.cancel();
    animation.play();
  }
}

function breakAgain(page: PageContext): void {
  const intro = page.doc.getElementById('intro');
  if (intro) breakIntro(intro);
}

/** `placeForms` puts the forms on the page when they are not there yet. */
export function signInRoutes(page: PageContext, placeForms: () => void = () => undefined): Record<string, RouteHandler> {
  return {
    home: () => showScreen(page, 's-home'),
    login() {
      placeForms();
      restForm(page);
      recoverLog(page);
      showScreen(page, 's-login');
      breakAgain(page);
    },
    cadastrar() {
      placeForms();
      showScreen(page, 's-cadastrar');
      breakAgain(page);
    },
  };
}
