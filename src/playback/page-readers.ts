// Readers of the outside video sites' pages: they find the playable address in a fetched page.
// Pure text work, exactly as those pages are laid out; the caller uses a result only when it
// is an http(s) address.
import { getSite, settings } from '../core/config';
import { asWebAddress } from '../core/safe-link';

/**
 * Whether a web address is on a partner site: on its host or a subdomain of it, or, where the
 * service serves the partner's pages itself, on the service's origin under `/sites/<site>/`.
 * Never by the name found anywhere else in the address.
 */
export function isOnSite(url: URL, site: string, serviceOrigin: string): boolean {
  const name = site.toLowerCase();
  if (name === '') return false;
  const host = url.hostname.toLowerCase();
  if (host === name || host.endsWith(`.${name}`)) return true;
  return url.origin === serviceOrigin && url.pathname.startsWith(`/sites/${encodeURIComponent(site)}/`);
}

const originOf = (site: string): string => {
  try {
    return new URL(site).origin;
  } catch {
    return '';
  }
};

/**
 * Whether an address is a page of one of the outside video sites, which must be read first. Only
 * a web address (without credentials) can be one: anything else is never fetched.
 */
export function outsideSite(address: string, serviceOrigin: string = originOf(getSite())): 'filme' | 'adulto' | null {
  const checked = asWebAddress(address);
  if (checked === null) return null;
  const url = new URL(checked);
  if (isOnSite(url, settings.movieSite, serviceOrigin)) return 'filme';
  if (isOnSite(url, settings.adultSite, serviceOrigin)) return 'adulto';
  return null;
}

export const PAGE_DEADLINE_MS = 15_000;

/** A page of an outside site, fetched plainly and never from a cache; null when it cannot be had in time. */
export async function fetchPage(url: string): Promise<string | null> {
  const controller = new AbortController();
  const deadline = setTimeout(() => controller.abort(), PAGE_DEADLINE_MS);
  try {
    const response = await fetch(url, { cache: 'no-store', credentials: 'omit', signal: controller.signal });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  } finally {
    clearTimeout(deadline);
  }
}

const MOVIE_MARKER = 'primary: "html5",';
const squeeze = (text: string): string => text.replace(/\s{2,}/g, ' ');

/** The stream address in the outside movie site's player page; `p` is the page address's "p=" value. */
export function FilmePAGE(page: string, p: string): string | null {
  const at = page.indexOf(MOVIE_MARKER);
  // Without the marker the page is read from its 17th character, as the site's reader always did.
  let text = page.slice(at === -1 ? MOVIE_MARKER.length - 1 : at + MOVIE_MARKER.length);
  text = text.split('}]')[0];
  text = squeeze(text);
  text = text.replace('sources: [{', '').replace('},{', '');
  text = squeeze(text);
  if (text.indexOf('ALTO', 1) === -1) return null;
  const from = text.lastIndexOf('http:');
  if (from === -1) return null;
  let address = text.slice(from).replace('"', '');
  const afterScheme = address.indexOf('//') + 2;
  const doubled = address.indexOf('//', afterScheme);
  if (doubled !== -1) address = `${address.slice(0, doubled)}/${p}/${address.slice(doubled + 2)}`;
  return address.trim();
}

/** The "p=" value of an outside movie page address: after the first "p=", else all but the first character. */
export function pValue(address: string): string {
  const at = address.indexOf('p=');
  return at === -1 ? address.slice(1) : address.slice(at + 2);
}

interface Quality {
  quality?: number | string;
  videoUrl?: string;
}

const BOX_QUALITIES = new Set(['720', '480', '240']);

/** The clip address in the outside adult site's page, by the front end's quality rule. */
export function AdultoPAGE(page: string, front: 'phone' | 'box'): string | null {
  const at = page.indexOf('[{"defaultQuality');
  if (at === -1) return null;
  let text = page.slice(at);
  const end = text.indexOf('}]');
  if (end === -1) return null;
  text = text.slice(0, end + 2).replace('//', '/');
  let records: Quality[];
  try {
    const parsed: unknown = JSON.parse(text);
    records = Array.isArray(parsed) ? (parsed as Quality[]) : [];
  } catch {
    return null;
  }
  const hasUrl = (r: Quality) => typeof r?.videoUrl === 'string' && r.videoUrl !== '';
  if (front === 'box') {
    const fit = records.filter((r) => hasUrl(r) && BOX_QUALITIES.has(String(r.quality)));
    return fit.length > 0 ? fit[fit.length - 1].videoUrl! : null;
  }
  return records.slice(0, 3).find(hasUrl)?.videoUrl ?? null;
}
