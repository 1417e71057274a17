/**
 * Rolling figures arrive as numbers or as texts holding numbers, depending on the server's mood;
 * both read the same. Anything else (absent, null, a word) holds no number.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * Two decimals, halves rounded up as a person would read them: plain `toFixed` works on the
 * binary value, which turns 1.005 into "1.00".
 */
export function twoDecimals(n: number): string {
  const cents = Math.round(n * 100 + Math.sign(n) * 1e-7);
  return (cents / 100).toFixed(2);
}

/** What the rolling figures show when the server sent no number. */
export const NO_FIGURE = '-';

/** An amount such as today's earned incentive: "12.50", or the dash. */
export function formatAmount(value: unknown): string {
  const n = readNumber(value);
  return n === undefined ? NO_FIGURE : twoDecimals(n);
}

/** A rate sent as a fraction (0.005) shown as a percentage ("0.50%"), or the dash. */
export function formatRate(value: unknown): string {
  const n = readNumber(value);
  return n === undefined ? NO_FIGURE : `${twoDecimals(n * 100)}%`;
}
