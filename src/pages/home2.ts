// The box sign-in page: start-up, the sign-in and recovery forms, and device-code sign-in,
// all operable by the remote.
import { bindSignInForms } from '../account/signin-page/signin';
import { getVersion } from '../core/config';
import { createPage, fillVersion } from '../core/create-page';
import { deviceReady } from '../core/device-ready';
import { closeApp, newHase } from '../core/device-ops';
import { createFocusNavigator } from '../core/focus';
import { bindRemoteKeys } from '../box/remote-keys';
import { fitBoxScreen } from '../box/screen-scale';
import { mountMessageBox } from '../core/message-box';
import { checkLogin, devicer } from '../core/startup';
import { createBoxStartView, holdEarlyText } from '../account/signin-page/startup-view-box';
import { initPush } from '../notices/push';
import { startAvailabilityPoll } from '../playback/player-apps';

fitBoxScreen();
const page = createPage('home2', 'box', {});
newHase(page);
fillVersion(document, getVersion());
mountMessageBox(page);
const focus = createFocusNavigator(document);
// What the viewer types before the form shows goes into its first field once it does.
const early = holdEarlyText(document);
const view = createBoxStartView(
  page,
  () => {
    focus.register();
    early.release(document.activeElement);
  },
  // The TV's code shows, and is polled for, as soon as the page does, beside the e-mail form.
  () => devicer(page, view),
);
bindSignInForms(page, view);

bindRemoteKeys(document, () => focus);
page.platform.onBackKey(async () => {
  const message = document.getElementById('message');
  // While a message is shown, back presses its OK button and stops there; the exit question is
  // asked only on a press with no message up.
  if (message?.classList.contains('shown')) return void (message.querySelector('.message-ok') as HTMLElement | null)?.click();
  if (await page.platform.confirm('Está de saida?')) closeApp(page);
});

// Neither call is awaited, so the session check starts without waiting for the device start-up to
// finish.
void deviceReady(page, { pollPlayerApps: startAvailabilityPoll, initPush });
void checkLogin(page, view);
