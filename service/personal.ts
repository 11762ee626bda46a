// The personal data the stand-in keeps per account besides the list and the positions: the
// watch history, the plan, the signed-in devices, and the one relevance rule of every answer.

/** A title's key in the personal stores: "filme-<id>" or "serie-<id>". */
export type TitleKey = string;

export interface HistoryEntry {
  /** Part watched, in percent. */
  seek: number;
  /** When it was last watched (ms). */
  at: number;
}

export interface Plan {
  name: string;
  desc: string;
  /** The end date as the service words it (DD/MM/YYYY). */
  expires: string;
  active: boolean;
  /** A card style of the service's own, when it names one. */
  classe?: string;
}

export interface Device {
  /** The device's number in the account's list. */
  number: string;
  marca: string;
  modelo: string;
  /** The device's activity, worded by the service. */
  active: string;
  /** A small picture as markup. */
  icon: string;
  /** Whether the user may remove it. */
  isRemovable: boolean;
  /** The identity of a signed-in device: its unique identifier, or empty for a seeded one. */
  identity: string;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
/** The home answer carries the expiry date once the plan ends within this many days. */
export const EXPIRY_NOTICE_DAYS = 7;

/** A date as the service words it. */
export function serviceDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** Days from `now` to a service date; NaN when it is not one. */
export function daysUntil(date: string, now = Date.now()): number {
  const m = /^(\d\d)\/(\d\d)\/(\d{4})$/.exec(date);
  if (!m) return NaN;
  return Math.ceil((Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1])) - now) / DAY_MS);
}

export function defaultPlan(daysLeft: number, now = Date.now()): Plan {
  return { name: 'Premium', desc: 'Filmes, séries e TV ao vivo em alta definição', expires: serviceDate(now + daysLeft * DAY_MS), active: true };
}

/**
 * A title's relevance in percent: its seeded votes (the catalogue's relevance out of 100, none
 * when it is 0) and every account's like or dislike. 0 when nobody has voted.
 */
export function relevance(seeded: number, votes: Iterable<'like' | 'unlike'>): number {
  let up = seeded > 0 ? seeded : 0;
  let total = seeded > 0 ? 100 : 0;
  for (const vote of votes) {
    total += 1;
    if (vote === 'like') up += 1;
  }
  return total === 0 ? 0 : Math.round((up / total) * 100);
}

const svg = (path: string) =>
  `<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="${path}"/></svg>`;
export const DEVICE_ICONS = {
  phone: svg('M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 3v13h10V5H7z'),
  tv: svg('M3 5h18a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-7v2h3v1H7v-1h3v-2H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 2v9h16V7H4z'),
  web: svg('M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16z'),
};
/** A device icon as a hostile back end might send it. */
export const HOSTILE_ICON =
  '<a href="javascript:document.title=\'pwned\'" style="position:fixed;inset:0;width:100vw;height:100vh"></a><a class="splash" href="https://evil.test/renovar">Renovar</a><svg onload="document.title=\'pwned\'"><a xlink:href="//evil.test/"><path d="M0 0h24v24H0z"/></a></svg><script>document.title=\'pwned\'</script>';

/** The demo account's other devices: a box that may be removed, a TV that may not, and a phone with a hostile icon. */
export function seedDevices(): Device[] {
  return [
    { number: '2', marca: 'Talvero', modelo: 'TV Box X2', active: 'Último acesso: ontem', icon: DEVICE_ICONS.tv, isRemovable: true, identity: '' },
    { number: '3', marca: 'LG', modelo: 'Smart TV', active: 'Último acesso: há 3 dias', icon: DEVICE_ICONS.tv, isRemovable: false, identity: '' },
    { number: '4', marca: 'Motorola', modelo: 'Moto G', active: 'Último acesso: há 2 semanas', icon: HOSTILE_ICON, isRemovable: true, identity: '' },
  ];
}

/** The maker, model and identifier of a sign-in's device identity text; null when it cannot be read. */
export function readIdentity(key: string): { marca: string; modelo: string; identity: string } | null {
  if (!key) return null;
  let decoded: string;
  try {
    const padded = key.length % 4 === 0 ? key : key + '='.repeat(4 - (key.length % 4));
    decoded = Buffer.from(padded, 'base64').toString('utf8');
  } catch {
    return null;
  }
  const fields = new URLSearchParams(decoded.replace(/\+/g, '%2B'));
  const marca = fields.get('One') ?? '';
  const modelo = fields.get('Two') ?? '';
  const identity = fields.get('For') ?? '';
  return marca || modelo || identity ? { marca, modelo, identity } : null;
}

/** The device of a session issued without a sign-in form (the control, a test). */
export const DEFAULT_DEVICE = { marca: 'Navegador', modelo: 'Chromium', identity: 'browser' };
