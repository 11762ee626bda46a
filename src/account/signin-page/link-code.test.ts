/*
 * Checks the TV-linking helpers: the label's rounding and its empty results, the code's encoding
 * in the address, and the QR drawing.
 */
import { describe, expect, it } from 'vitest';
import { linkAddress, qrSvg, timeLeftText } from './link-code';

describe('linking a TV', () => {
  it.each([
    [900, 'Válido por 15 min'],
    [30, 'Válido por 1 min'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['x', ''],
  ])('%j seconds left reads %j', (seconds, label) => expect(timeLeftText(seconds)).toBe(label));

  it('carries the code in the linking address, encoded', () => {
    expect(linkAddress()).toMatch(/\/vincular$/);
    expect(linkAddress('48 2&1')).toMatch(/\/vincular\?code=48%202%261$/);
  });

  it('draws the address as a QR code of squares, without markup text', async () => {
    const svg = await qrSvg(document, linkAddress('482037'));
    // The only `rect` is the light ground; the dark modules are unit squares joined in one path.
    expect(svg.querySelectorAll('rect')).toHaveLength(1);
    expect(svg.querySelector('path')?.getAttribute('d')).toMatch(/^M\d+ \d+h1v1h-1z/);
  });
});
