// Thin operations over the device that every page uses: token slot, identity, address
// argument, history, outside addresses, sharing, exit, connectivity and the playback screen mode.
import { settings } from './config';
import type { PageContext } from './page-context';

export function newHase(page: PageContext): void {
  page.state.hashe = settings.preLoginToken;
}

export const str = (page: PageContext): string => page.state.hashe;
export const getDev = (page: PageContext): string => page.state.string;

/** The text after the first "?" of an address, or null when it has none. */
export function getUrl(href: string): string | null {
  const at = href.indexOf('?');
  return at === -1 ? null : href.slice(at + 1);
}

export const goBack = (page: PageContext): void => page.nav.back();
export const external = (page: PageContext, url: string): void => page.platform.openExternal(url);

export function openSharer(page: PageContext, url: string, title: string): void {
  void page.platform.share(url, title);
}

export const closeApp = (page: PageContext): void => page.platform.exitApp();

// The service's device-mode switch (`ambiente`) is always on for this app, in the browser as on
// the device, so the screen-mode and connection operations below always act.

/** "off" only when the device reports no connection of any type. */
export function wifiConn(page: PageContext): 'on' | 'off' {
  return page.platform.connectionType() === 'none' ? 'off' : 'on';
}

export function onTela(page: PageContext): void {
  page.immersive.onFull();
  void page.platform.lockOrientation('landscape');
  void page.platform.keepAwake(true);
}

export function offTela(page: PageContext): void {
  page.immersive.ofFull();
  void page.platform.lockOrientation('portrait');
  void page.platform.keepAwake(false);
}
