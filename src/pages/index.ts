// The phone sign-in page: start-up, then the sign-in home screen.
import { getVersion } from '../core/config';
import { createPage, fillVersion } from '../core/create-page';
import { deviceReady } from '../core/device-ready';
import { closeApp, goBack, newHase } from '../core/device-ops';
import { checkLogin } from '../core/startup';
import { createPhoneStartView } from '../core/startup-view-phone';

const page = createPage('index', 'phone', {});
newHase(page);
fillVersion(document, getVersion());
const view = createPhoneStartView(page);

page.platform.onBackKey(async () => {
  const route = location.hash.replace(/\?.*$/, '');
  if (route !== '' && route !== '#home') return goBack(page);
  if (await page.platform.confirm('Está de saida?')) closeApp(page);
});

void deviceReady(page);
void checkLogin(page, view);
