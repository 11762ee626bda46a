// The phone main page entry.
import { checkLogin, deslog } from '../core/bootstrap';
import { createPage } from '../core/create-page';
import { deviceReady } from '../core/device-ready';
import { newHase } from '../core/device-ops';
import { mainState, pendingLoaders, type MainPage } from '../core/main-page';
import { mountMessageBox } from '../core/message-box';
import { bindPhoneFrame } from '../core/phone-frame';
import { phoneRoutes } from '../core/phone-routes';
import { browserRouterSetup, createRouter } from '../core/router';

const page = createPage('mobile', 'phone', mainState('phone'), () => ({
  token: page.state.token,
  accepts: page.state.accepts,
})) as MainPage;
page.loaders = pendingLoaders();
newHase(page);
mountMessageBox(page);
bindPhoneFrame(page, () => void deslog(page));

if (!location.hash) history.replaceState(null, '', '#home');
page.router = createRouter(phoneRoutes(page), browserRouterSetup());
page.router.start();

void deviceReady(page);
void checkLogin(page);
