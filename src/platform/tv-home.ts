// The app on the device's home: links of the app's own scheme that open it (an Android intent
// with `<scheme>://…`), and the TV's "Play Next" row of what the viewer left unfinished. On
// Android the links come through `@capacitor/app` and the row through the app's own plugin;
// in a browser a link is an `app-link` event on the window (what a test or a development tool
// sends), and the row's updates are kept under EMULATED_WATCH_NEXT_KEY in local storage.
import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { Platform, WatchNextEntry } from './platform';

/** The app's own plugin over the system's Play Next row (Android TV, API 26 and up). */
interface WatchNextPlugin {
  /** Makes the row hold exactly these entries, in this order: the app's others are removed. */
  publish(options: { entries: WatchNextEntry[] }): Promise<void>;
}
const WatchNext = registerPlugin<WatchNextPlugin>('WatchNext');

export const EMULATED_WATCH_NEXT_KEY = 'device.watchNext';
export const APP_LINK_EVENT = 'app-link';
/** The link the app was started with is followed once per run, whichever page reads it first. */
const LAUNCH_LINK_SEEN = 'device.launchLinkSeen';

function readEmulated(): unknown[] {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(EMULATED_WATCH_NEXT_KEY) ?? '[]');
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

export function tvHome(isNative: boolean): Pick<Platform, 'onAppLink' | 'publishWatchNext'> {
  return {
    onAppLink(handler) {
      if (!isNative) {
        const onLink = (e: Event) => {
          const detail = (e as CustomEvent<unknown>).detail;
          if (typeof detail === 'string') handler(detail);
        };
        window.addEventListener(APP_LINK_EVENT, onLink);
        return () => window.removeEventListener(APP_LINK_EVENT, onLink);
      }
      const pending = App.addListener('appUrlOpen', (e) => handler(e.url));
      void App.getLaunchUrl()
        .then((launch) => {
          if (!launch?.url || sessionStorage.getItem(LAUNCH_LINK_SEEN) === launch.url) return;
          sessionStorage.setItem(LAUNCH_LINK_SEEN, launch.url);
          handler(launch.url);
        })
        .catch(() => undefined);
      return () => void pending.then((h) => h.remove()).catch(() => undefined);
    },
    async publishWatchNext(entries) {
      if (isNative) return WatchNext.publish({ entries }).catch(() => undefined);
      try {
        localStorage.setItem(EMULATED_WATCH_NEXT_KEY, JSON.stringify([...readEmulated(), entries]));
      } catch {
        /* a full store keeps no record */
      }
    },
  };
}
