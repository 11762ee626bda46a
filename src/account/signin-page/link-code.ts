// Linking a TV from a phone: the address where a person types the TV's code, that address with
// the code as a QR code (drawn as SVG elements, never as markup text), and the time left.
import { getSite, settings } from '../../core/config';

/** The address of the linking page, with the code when there is one. */
export function linkAddress(code = ''): string {
  const base = settings.linkUrl || `${getSite()}/vincular`;
  return code ? `${base}${base.includes('?') ? '&' : '?'}code=${encodeURIComponent(code)}` : base;
}

/** "Válido por 15 min" for a time left in seconds; empty when the answer does not say. */
export function timeLeftText(seconds: unknown): string {
  const n = Number(seconds);
  if (!Number.isFinite(n) || n <= 0 || seconds === '' || seconds === null) return '';
  return `Válido por ${Math.max(1, Math.round(n / 60))} min`;
}

const SVG = 'http://www.w3.org/2000/svg';

/** The address as a QR code: one square a dark module, on a light ground with a quiet zone. */
export async function qrSvg(doc: Document, text: string): Promise<SVGSVGElement> {
  const { default: qrcode } = await import('qrcode-generator');
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const count = qr.getModuleCount();
  const quiet = 2;
  const size = count + quiet * 2;
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', `0 0 ${size} ${size}`);
  svg.setAttribute('shape-rendering', 'crispEdges');
  const ground = doc.createElementNS(SVG, 'rect');
  ground.setAttribute('width', String(size));
  ground.setAttribute('height', String(size));
  ground.setAttribute('fill', '#fff');
  svg.append(ground);
  const path: string[] = [];
  for (let r = 0; r < count; r++) {
    for (let c = 0; c < count; c++) if (qr.isDark(r, c)) path.push(`M${c + quiet} ${r + quiet}h1v1h-1z`);
  }
  const dark = doc.createElementNS(SVG, 'path');
  dark.setAttribute('d', path.join(''));
  dark.setAttribute('fill', '#000');
  svg.append(dark);
  return svg;
}
