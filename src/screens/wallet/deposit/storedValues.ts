/** How the deposit screens read the session values Top Up left for them. */

/** A stored value as the player reads it; what the server did not send shows empty. */
export function shownValue(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A stored number or numeric text as a number; NaN for anything else, the empty text included. */
export function storedNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
