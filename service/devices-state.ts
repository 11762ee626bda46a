// The stand-in's devices and links: each account's device list, the device each session was
// issued to, the TVs' sign-in codes and the linking page's guard.
import { DEFAULT_DEVICE, DEVICE_ICONS, type Device } from './personal.ts';
import { DeviceCodes } from './device-codes.ts';
import { LinkGuard } from './link-guard.ts';

export type DeviceFields = { marca: string; modelo: string; identity: string };

export class DevicesState {
  /** Account number → the devices signed in to it, and the demo account's seeded ones. */
  devices = new Map<string, Device[]>();
  /** Session token → the number of the device it was issued to. */
  sessionDevice = new Map<string, string>();
  /** The TVs' sign-in codes. */
  deviceCodes = new DeviceCodes();
  /** The linking page's wrong tries and its questions waiting for a yes. */
  linkGuard = new LinkGuard();

  devicesOf(account: { number: string }): Device[] {
    let devices = this.devices.get(account.number);
    if (!devices) this.devices.set(account.number, (devices = []));
    return devices;
  }

  /** The account's entry for a device, added when new, marked as connected now; a session issued to it is bound to it. */
  join(account: { number: string }, token: string, device: DeviceFields = DEFAULT_DEVICE): void {
    const devices = this.devicesOf(account);
    let entry = devices.find((d) => d.identity !== '' && d.identity === device.identity);
    if (!entry) {
      const number = String(Math.max(1, ...devices.map((d) => Number(d.number) || 0)) + 1);
      const icon = /tv|box/i.test(`${device.marca} ${device.modelo}`) ? DEVICE_ICONS.tv : device.identity === DEFAULT_DEVICE.identity ? DEVICE_ICONS.web : DEVICE_ICONS.phone;
      entry = { number, marca: device.marca, modelo: device.modelo, active: '', icon, isRemovable: true, identity: device.identity };
      devices.push(entry);
    }
    entry.active = 'Conectado agora';
    this.sessionDevice.set(token, entry.number);
  }

  /** Takes a device off the account's list; false when it is not on it. */
  remove(account: { number: string }, number: string): boolean {
    const devices = this.devicesOf(account);
    const index = devices.findIndex((d) => d.number === number);
    if (index === -1) return false;
    devices.splice(index, 1);
    return true;
  }

  clear(): void {
    this.devices.clear();
    this.sessionDevice.clear();
    this.deviceCodes.clear();
    this.linkGuard.clear();
  }
}
