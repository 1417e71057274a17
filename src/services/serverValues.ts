/**
 * A server value as a number, when it came as one or as a numeric text; NaN for anything else,
 * the empty text included. The server sends amounts, limits and rates either way.
 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
