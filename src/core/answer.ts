// Reading the service's answers: the few shapes every screen meets. Answer fields used as flags
// go through `flags.ts`.

/** A parsed answer that is a JSON object (not a list, null or a scalar). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer field as plain text: strings and numbers as they are, anything else as "". */
export const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The entries of an answer list that are objects; anything else in it is skipped. */
export function cardsOf<T>(list: unknown, limit = Infinity): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isObject).slice(0, limit) as T[];
}

/** A share from the service (a number or numeric text) clamped to 0..100; anything else is 0. */
export function percent(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.max(0, Math.min(100, n)) : 0;
}

/** The share as a CSS width, "0%" to "100%". */
export const percentWidth = (value: unknown): string => `${percent(value)}%`;
