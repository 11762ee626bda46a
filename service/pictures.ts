// Generated pictures: news images, posters and backdrops as small SVG files.

const PALETTE = ['#2b2d6e', '#6e2b4f', '#1f5f5b', '#6b4a1f', '#3b1f6b', '#1f3f6b', '#5b1f1f', '#2f5f1f'];

/**
 * `Math.imul` keeps the product within 32 bits, and the final shift makes the result non-negative;
 * a negative one would give a negative remainder and miss the palette.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: `<` becomes
 * `&#60;`.
 */
const escapeXml = (t: string): string => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The same name always gives the same colours, since both are picked from its hash; they can
 * coincide. For 1280 by 720 the text size is 90.
 */
export function svgPicture(name: string, width: number, height: number, label = ''): string {
  const h = hash(name);
  const a = PALETTE[h % PALETTE.length];
  const b = PALETTE[(h >>> 8) % PALETTE.length];
  const size = Math.round(Math.min(width, height) / 8);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width * 0.78}" cy="${height * 0.3}" r="${size * 2}" fill="#fff" fill-opacity="0.08"/>` +
    (label
      ? `<text x="${width / 2}" y="${height / 2}" text-anchor="middle" dominant-baseline="middle" font-family="Arial, sans-serif" font-size="${size}" font-weight="700" fill="#fff" fill-opacity="0.85">${escapeXml(label)}</text>`
      : '') +
    `</svg>`
  );
}
