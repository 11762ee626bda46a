// The offline page entry.
import { createPage } from '../core/create-page';
import { deviceReady } from '../core/device-ready';
import { startOffline } from '../core/offline';

const page = createPage('offline', 'phone', {});
startOffline(page);
void deviceReady(page);
