// The notice page entry.
import { createPage } from '../core/create-page';
import { deviceReady } from '../core/device-ready';
import { newHase } from '../core/device-ops';
import { startNoticePage } from '../notices/notice-page';
import { initPush } from '../notices/push';
import { startAvailabilityPoll } from '../playback/player-apps';

const page = createPage('notice', 'phone', {});
newHase(page);
startNoticePage(page);
// It runs after the notice page has started and is not awaited, so the page's own start never
// waits for the device.
void deviceReady(page, { pollPlayerApps: startAvailabilityPoll, initPush });
