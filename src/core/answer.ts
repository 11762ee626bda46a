// Reading the service's answers: the few shapes every screen meets. Answer fields used as flags
// go through `flags.ts`.
import type { BackendResult } from './backend';
import { isSet } from './flags';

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

/**
 * What an answer that carries a record under `data` came to: the service's refusal (`fault`),
 * `result` false (`refused`), the record (`data`), or nothing usable (`none`). Each screen keeps
 * its own reaction to the first two.
 */
export type DataAnswer<T extends { data?: unknown }> =
  | { kind: 'fault' }
  | { kind: 'refused' }
  | { kind: 'data'; answer: T & { data: NonNullable<T['data']> } }
  | { kind: 'none' };

export function readDataAnswer<T extends { result?: unknown; data?: unknown }>(result: BackendResult<T>): DataAnswer<T> {
  if (result.kind === 'fault') return { kind: 'fault' };
  if (result.kind !== 'json' || !isObject(result.data)) return { kind: 'none' };
  const answer = result.data;
  if (answer.result !== undefined && !isSet(answer.result)) return { kind: 'refused' };
  return isObject(answer.data) ? { kind: 'data', answer: answer as T & { data: NonNullable<T['data']> } } : { kind: 'none' };
}
