// The phone sign-in page: start-up, then the sign-in home and its forms.
import { bindSignInForms } from '../account/signin-page/signin';
import { signInRoutes } from '../account/signin-page/signin-routes';
import { getVersion } from '../core/config';
import { createPage, fillVersion } from '../core/create-page';
import { deviceReady } from '../core/device-ready';
import { closeApp, goBack, newHase } from '../core/device-ops';
import { mountMessageBox } from '../core/message-box';
import { browserRouterSetup, createRouter } from '../core/router';
import { checkLogin } from '../core/startup';
import { whenIdle } from '../core/timers';
import { createPhoneStartView } from '../account/signin-page/startup-view-phone';
import { initPush } from '../notices/push';
import { startAvailabilityPoll } from '../playback/player-apps';

export const EXIT_QUESTION = 'Está de saida?';
/** After the stored-session check, inside the start's waits. */
const FORMS_AFTER_MS = 1000;

const page = createPage('index', 'phone', {});
newHase(page);
fillVersion(document, getVersion());
mountMessageBox(page);
const view = createPhoneStartView(page);
const placeForms = () => bindSignInForms(page, view);
// The forms wait for the page to be idle after its start, or for a route that shows one.
page.timers.after(FORMS_AFTER_MS, () => whenIdle(placeForms, 2000));

const router = createRouter(signInRoutes(page, placeForms), browserRouterSetup());
if (!location.hash) history.replaceState(null, '', '#home');
router.start();

page.platform.onBackKey(async () => {
  if (router.current().name !== 'home') return goBack(page);
  if (await page.platform.confirm(EXIT_QUESTION)) closeApp(page);
});

void deviceReady(page, { pollPlayerApps: startAvailabilityPoll, initPush });
void checkLogin(page, view);
