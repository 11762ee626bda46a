// The step every page runs once the device is ready: external-player poll, device identity,
// push set-up, and on the phone main page immersive mode and ads.
import { initAds } from '../notices/ads';
import { initPush } from '../notices/push';
import { startAvailabilityPoll } from '../playback/player-apps';
import { getVersion } from './config';
import { buildIdentityText } from './device-identity';
import type { PageContext } from './page-context';

export interface DeviceReadySteps {
  /** Pages with a device identity (all but the box main page and the offline pages). */
  identity: boolean;
  push: boolean;
  /** The phone main page only. */
  immersiveAndAds: boolean;
}

export const DEVICE_READY_STEPS: Record<string, DeviceReadySteps> = {
  index: { identity: true, push: true, immersiveAndAds: false },
  home2: { identity: true, push: true, immersiveAndAds: false },
  notice: { identity: true, push: true, immersiveAndAds: false },
  mobile: { identity: true, push: true, immersiveAndAds: true },
  box: { identity: false, push: true, immersiveAndAds: false },
  offline: { identity: false, push: false, immersiveAndAds: false },
};

export async function deviceReady(page: PageContext): Promise<void> {
  const steps = DEVICE_READY_STEPS[page.name] ?? DEVICE_READY_STEPS.offline;
  await page.platform.ready();
  startAvailabilityPoll(page);
  if (steps.identity || steps.push) {
    const info = await page.platform.deviceInfo().catch(() => null);
    if (info) {
      page.state.deviceId = info.uuid;
      if (steps.identity) page.state.string = buildIdentityText(info, getVersion(), page.platform.userAgent());
    }
  }
  if (steps.push) initPush(page);
  if (steps.immersiveAndAds) {
    page.immersive.onFull = () => void page.platform.setImmersive(true);
    page.immersive.ofFull = () => void page.platform.setImmersive(false);
    initAds(page);
  }
}
