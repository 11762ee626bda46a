// The account's linked devices, `/app-user-devices.php`: the list, the removal of another
// device, and this device leaving the account at sign-out.
import type { BackendResult } from './backend';
import type { MainPage } from './main-page';

/** One linked device; the icon is markup from the service. */
export interface DeviceEntry {
  icon?: unknown;
  marca?: unknown;
  modelo?: unknown;
  active?: unknown;
  number?: unknown;
  remove?: unknown;
}

/** The devices under keys "1", "2"…, the device in use first; a signed-out account answers `deslog`. */
export type DevicesAnswer = Record<string, DeviceEntry | unknown>;

export interface DeviceRemovalAnswer {
  result?: unknown;
  number?: unknown;
}

export const requestDevices = (page: MainPage): Promise<BackendResult<DevicesAnswer>> => page.backend.post('/app-user-devices.php');

/** Removes another device by the `remove` value of its entry. */
export function requestRemoveDevice(page: MainPage, remove: string): Promise<BackendResult<DeviceRemovalAnswer>> {
  return page.backend.post('/app-user-devices.php', [['nDeslog', remove]]);
}

/** Tells the service that this device leaves the account; the answer is not awaited. */
export function nRem(page: MainPage): void {
  void page.backend.post('/app-user-devices.php', [['nRemov', 'true']]);
}
