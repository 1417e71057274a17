/**
 * A server value as a number, when it came as one or as a numeric text; NaN for anything else,
 * the empty text included. The server sends amounts, limits and rates either way.
 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The whole number that a value's leading characters form, the way the server compares
 * amounts: "100.99" reads as 100, " 50abc" as 50; NaN when it starts with no digit.
 */
export function leadingWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/** A value as a form field: texts as they are, numbers in decimal, nothing as "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
