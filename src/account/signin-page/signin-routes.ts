// The screens of the phone sign-in page, chosen by route.
import { breakIntro } from './intro';
import type { PageContext } from '../../core/page-context';
import type { RouteHandler } from '../../core/router';
import { recoverLog, restForm } from './signin';

const SCREENS = ['s-home', 's-login', 's-cadastrar'];

function show(page: PageContext, id: string): void {
  for (const screen of SCREENS) {
    const el = page.doc.getElementById(screen);
    if (!el) continue;
    el.classList.toggle('hidden', screen !== id);
    if (screen === id) {
      el.classList.remove('entering');
      void el.offsetWidth; // replay the entrance
      el.classList.add('entering');
    }
  }
}

function breakAgain(page: PageContext): void {
  const intro = page.doc.getElementById('intro');
  if (intro) breakIntro(intro);
}

export function signInRoutes(page: PageContext): Record<string, RouteHandler> {
  return {
    home: () => show(page, 's-home'),
    login() {
      restForm(page);
      recoverLog(page);
      show(page, 's-login');
      breakAgain(page);
    },
    cadastrar() {
      show(page, 's-cadastrar');
      breakAgain(page);
    },
  };
}
