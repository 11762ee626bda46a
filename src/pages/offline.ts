// The offline page entry.
import { createPage } from '../core/create-page';
import { deviceReady } from '../core/device-ready';
import { startOffline } from '../notices/offline-page';
import { startAvailabilityPoll } from '../playback/player-apps';

const page = createPage('offline', 'phone', {});
startOffline(page);
// Only the player-app poll is handed over; unlike the notice page, this one passes no `initPush`.
void deviceReady(page, { pollPlayerApps: startAvailabilityPoll });
