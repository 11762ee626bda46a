// The two ways the service's answers are tested. Every answer field used as a flag or
// compared with 0 goes through these.

/** Present and not false, 0, empty text or null. The text "0" counts as set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Equal to 0 as the service means it: 0, "0", false or empty text. */
export function isZero(value: unknown): boolean {
  return value === 0 || value === '0' || value === false || value === '';
}
