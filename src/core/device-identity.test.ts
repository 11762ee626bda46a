/*
 * Checks the identity text at its three stages: the joined pairs, their Base64, and the final text
 * without a double padding.
 */
import { describe, expect, it } from 'vitest';
import { base64Utf8, buildIdentityText, joinIdentity } from './device-identity';

/**
 * `atob` gives one character per byte, so the bytes are rebuilt and read as UTF-8.
 */
const decode = (b64: string) => new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
const info = (manufacturer: string) => ({ manufacturer, model: 'X1', uuid: 'abc123', platform: 'android' });
/**
 * Its 31 bytes give a Base64 that itself ends in "==". That padding is encoded again within the
 * joined text, so only the outer one can be dropped.
 */
const UA = 'Mozilla/5.0 (Linux; Android 10)';

describe('device identity text', () => {
  it('joins the seven pairs in order with the user-agent in Base64', () => {
    expect(joinIdentity(info('Acme'), '1.0.2', UA)).toBe(
      `One=Acme&Two=X1&Tre=serial&For=abc123&Fiv=android&Six=1.0.2&Sev=${btoa(UA)}`,
    );
  });

  // The joined text's length decides the padding; these manufacturers reach each case.
  it.each([
    ['AB', 'double padding is dropped', 'Q=='],
    ['ABC', 'single padding stays', 'T0='],
    ['A', 'no padding is unchanged', 'T09'],
  ])('%s: %s', (manufacturer, _case, fullEnding) => {
    const joined = joinIdentity(info(manufacturer), '1.0.2', UA);
    const full = base64Utf8(joined);
    expect(full.endsWith(fullEnding)).toBe(true);
    expect(decode(full)).toBe(joined);
    const text = buildIdentityText(info(manufacturer), '1.0.2', UA);
    expect(text).toBe(fullEnding === 'Q==' ? full.slice(0, -2) : full);
  });

  // Plain `btoa` would write "ç" as a single Latin-1 byte, which doesn't decode as UTF-8.
  it('encodes UTF-8 text such as accented model names', () => {
    expect(decode(base64Utf8('Positivo Ação'))).toBe('Positivo Ação');
  });
});
