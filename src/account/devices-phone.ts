// The account's linked devices on the phone: the device in use first, the others with
// "Remover" where the service allows it. The device icon is markup from the service: it is
// cleaned as notice text is; every other field is text.
import { el } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { isObject, text } from '../core/answer';
import { isSet } from '../core/flags';
import { openMessage } from '../core/message-box';
import { showFormattedHtml } from '../core/formatted-html';
import { requestDevices, requestRemoveDevice, type DeviceEntry } from '../core/devices-request';

export const REMOVE_DEVICE_QUESTION = 'Você está prestes a remover o dispositivo?';
export const REMOVE_DEVICE_FAILED = 'Ocorreu um erro, tente novamente!';

/** The answer's entries in key order ("1" first: the device in use); anything not an entry is skipped. */
export function deviceEntries(answer: unknown): Array<{ key: string; entry: DeviceEntry }> {
  if (!isObject(answer)) return [];
  return Object.keys(answer)
    .filter((key) => /^\d+$/.test(key) && isObject(answer[key]))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => ({ key, entry: answer[key] as DeviceEntry }));
}

function deviceRow(page: MainPage, entry: DeviceEntry, isInUse: boolean): HTMLElement {
  const doc = page.doc;
  const row = el(doc, 'div', `device${isInUse ? ' in-use' : ''}`);
  if (!isInUse) row.id = `device-${text(entry.number)}`;
  const icon = el(doc, 'span', 'device-icon');
  // Markup without links: a tap on the icon goes nowhere.
  showFormattedHtml(icon, text(entry.icon));
  const body = el(doc, 'div');
  const active = el(doc, 'p', 'device-active', text(entry.active));
  const remove = text(entry.remove);
  if (!isInUse && remove) {
    const link = el(doc, 'a', 'device-remove', 'Remover');
    link.href = '#';
    link.addEventListener('click', (e) => {
      e.preventDefault();
      void removeDevice(page, remove);
    });
    active.append(link);
  }
  body.append(el(doc, 'p', 'device-name', `${text(entry.marca)}: ${text(entry.modelo)}`), active);
  row.append(icon, body);
  return row;
}

/** Lists the devices; a request that fails leaves the panel loading. */
export async function moreDevices(page: MainPage): Promise<void> {
  const result = await requestDevices(page);
  const panel = page.doc.getElementById('moreDevices');
  const list = page.doc.getElementById('devices');
  if (result.kind !== 'json' || !panel || !list) return;
  panel.querySelector('.panel-loading')?.classList.add('hidden');
  list.replaceChildren(...deviceEntries(result.data).map(({ key, entry }) => deviceRow(page, entry, key === '1')));
  panel.querySelector('.panel-body')?.classList.remove('hidden');
}

export async function removeDevice(page: MainPage, remove: string): Promise<void> {
  if (!(await page.platform.confirm(REMOVE_DEVICE_QUESTION))) return;
  const result = await requestRemoveDevice(page, remove);
  if (result.kind !== 'json') return;
  if (isObject(result.data) && isSet(result.data.result)) page.doc.getElementById(`device-${text(result.data.number)}`)?.remove();
  else openMessage(page, REMOVE_DEVICE_FAILED, 'err');
}
