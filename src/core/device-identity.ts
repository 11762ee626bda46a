// The device identity text that the sign-in requests carry as `key`. The service decodes it
// as Base64 of "One=…&Two=…&Tre=serial&For=…&Fiv=…&Six=…&Sev=…" with the user-agent itself
// in Base64, and expects a double padding to be missing.
import type { DeviceInfo } from '../platform/platform';

/** Standard Base64 with "=" padding over the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Values go in unchanged, without escaping, in this order. */
export function joinIdentity(info: DeviceInfo, version: string, userAgent: string): string {
  const pairs: Array<[string, string]> = [
    ['One', info.manufacturer],
    ['Two', info.model],
    ['Tre', 'serial'],
    ['For', info.uuid],
    ['Fiv', info.platform],
    ['Six', version],
    ['Sev', base64Utf8(userAgent)],
  ];
  return pairs.map(([name, value]) => `${name}=${value}`).join('&');
}

export function buildIdentityText(info: DeviceInfo, version: string, userAgent: string): string {
  // "==" can only stand at the end of Base64: this drops a double padding, a single one stays.
  return base64Utf8(joinIdentity(info, version, userAgent)).replace('==', '');
}
