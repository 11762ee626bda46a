// Links that come from the service (a `link`, `play` or `direct` field, a notification's route,
// an address to present) are followed only in these forms; anything else is ignored. The app's
// own links (`<scheme>://filme/<id>`, `serie/<id>`, `canal/<number>`) are routes of the app.
import { settings } from './config';

export type SafeLink =
  | { kind: 'route'; hash: string }
  | { kind: 'web'; url: string }
  | { kind: 'player'; name: string; args: Array<string | number> };

/** An absolute http(s) address, without credentials in it. */
export function asWebAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password || !url.hostname) return null;
  return url.href;
}

/**
 * An address that may be a path on the service's site ("img/n.jpg", "/img/n.jpg"), resolved
 * against `site`, then held to the same rule as `asWebAddress`. Addresses with a scheme, and
 * "//host" forms, are not paths: they must already be web addresses.
 */
export function asSiteAddress(text: unknown, site: string): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '' || /^[a-z][a-z0-9+.-]*:/i.test(trimmed) || trimmed.startsWith('//') || trimmed.startsWith('\\')) return asWebAddress(trimmed);
  try {
    return asWebAddress(new URL(trimmed, `${site}/`).href);
  } catch {
    return null;
  }
}

/** An in-app route: "#name" with an optional "?argument", no markup or script characters. */
export function asRoute(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return /^#[A-Za-z0-9_-]*(\?[^\s<>"'`]*)?$/.test(trimmed) ? trimmed : null;
}

const PLAYER_CALL = /^\s*(playPlayer|playCapSerie|playNoContinue|directPlayer)\s*\((.*)\)\s*;?\s*$/s;
const LITERAL = /^\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|(-?\d+(?:\.\d+)?))\s*(?:,|$)/s;

/** A player-start call whose arguments are all literal texts or numbers, parsed, never run. */
export function parsePlayerCall(text: unknown): { name: string; args: Array<string | number> } | null {
  if (typeof text !== 'string') return null;
  const call = PLAYER_CALL.exec(text);
  if (!call) return null;
  const args: Array<string | number> = [];
  let rest = call[2];
  while (rest.trim() !== '') {
    const m = LITERAL.exec(rest);
    if (!m) return null;
    if (m[3] !== undefined) args.push(Number(m[3]));
    else args.push((m[1] ?? m[2]).replace(/\\(.)/g, '$1'));
    rest = rest.slice(m[0].length);
  }
  return { name: call[1], args };
}

/** The app's own link's route: a title's detail or a channel; a link of the app's scheme that is none of them, the home; null for any other. */
export function appLinkRoute(text: unknown, scheme: string): string | null {
  if (typeof text !== 'string' || scheme === '') return null;
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^?#\s]*)\/?$/i.exec(text.trim());
  if (!m || m[1].toLowerCase() !== scheme) return null;
  const [kind, id, ...rest] = m[2].split('/');
  const route = ({ filme: '#playFilme', serie: '#playSerie', canal: '#playTv' } as Record<string, string>)[kind];
  return route && /^\d{1,9}$/.test(id ?? '') && rest.every((p) => p === '') ? `${route}?${id}` : '#home';
}

export function classifyLink(text: unknown, appScheme: string = settings.linkScheme): SafeLink | null {
  const own = appLinkRoute(text, appScheme);
  if (own) return { kind: 'route', hash: own };
  const route = asRoute(text);
  if (route) return { kind: 'route', hash: route };
  const web = asWebAddress(text);
  if (web) return { kind: 'web', url: web };
  const call = parsePlayerCall(text);
  if (call) return { kind: 'player', ...call };
  return null;
}
