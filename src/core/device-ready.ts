// The step every page runs once the device is ready: external-player poll, device identity,
// push set-up, and on the phone main page immersive mode and ads. The poll, push and ads are
// features: the page entry hands them in, so that this step knows only their order.
import { getVersion } from './config';
import { buildIdentityText } from './device-identity';
import type { PageContext } from './page-context';
import { listenForAppLinks } from './app-links';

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

/** The features a page wires into its device-ready step; a page leaves out those it lacks. */
export interface DeviceReadyWiring {
  pollPlayerApps?(page: PageContext): void;
  initPush?(page: PageContext): void;
  initAds?(page: PageContext): void;
}

export async function deviceReady(page: PageContext, wiring: DeviceReadyWiring = {}): Promise<void> {
  const steps = DEVICE_READY_STEPS[page.name] ?? DEVICE_READY_STEPS.offline;
  await page.platform.ready();
  wiring.pollPlayerApps?.(page);
  // The app's own links: a main page opens them, a sign-in page keeps them for after it.
  if (steps.push) listenForAppLinks(page, page.name === 'mobile' || page.name === 'box');
  if (steps.identity || steps.push) {
    const info = await page.platform.deviceInfo().catch(() => null);
    if (info) {
      page.state.deviceId = info.uuid;
      if (steps.identity) page.state.string = buildIdentityText(info, getVersion(), page.platform.userAgent());
    }
  }
  if (steps.push) wiring.initPush?.(page);
  if (steps.immersiveAndAds) {
    page.immersive.onFull = () => void page.platform.setImmersive(true);
    page.immersive.ofFull = () => void page.platform.setImmersive(false);
    wiring.initAds?.(page);
  }
}
