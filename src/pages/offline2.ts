// The box's page without network: it returns to the box page by itself when the network is back.
import { fitBoxScreen } from '../box/screen-scale';
import { createPage } from '../core/create-page';
import { startOffline } from '../notices/offline-page';

fitBoxScreen();
startOffline(createPage('offline2', 'box', {}));
