/** How the deposit screens read the session values Top Up left for them. */

/**
 * A stored value as the player reads it; what the server did not send shows empty. A limit that
 * Top Up could not read as a number is kept as NaN, which shows empty too.
 */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
