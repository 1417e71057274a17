import { numberOf } from '../../../services/serverValues';

/** A decimal number held exactly: `units` hundredths when `scale` is 2, and so on. */
interface Decimal {
  units: bigint;
  scale: number;
}

const PLAIN_DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;
const TEN = BigInt(10);
const ZERO = BigInt(0);
const ONE = BigInt(1);

/**
 * A value written as a plain decimal ("100.50", " 4.004", or a number that prints as one),
 * exactly; undefined for anything else ("1e3", "abc", "").
 */
function plainDecimal(value: unknown): Decimal | undefined {
  let written = '';
  if (typeof value === 'string') written = value;
  else if (typeof value === 'number' && Number.isFinite(value)) written = String(value);
  const match = PLAIN_DECIMAL.exec(written);
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const units = BigInt(`${whole}${fraction}`);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

/**
 * The quoted sell rate as the rate dialog shows it and divides by: the rate read as a number,
 * at two decimals, rounded to the nearest hundredth of that number's exact value with an exact
 * half up (4.125 gives 4.13, 4.004 gives 4.00; 1.005 reads as a little less than 1.005 and
 * gives 1.00). Undefined when there is no rate to divide by: not a number, zero or below, or
 * nothing left at two places.
 */
export function twoDecimalRate(sellRate: unknown): string | undefined {
  const rate = numberOf(sellRate);
  if (!Number.isFinite(rate) || rate <= 0) return undefined;
  const shown = rate.toFixed(2);
  return Number(shown) > 0 ? shown : undefined;
}

/**
 * The whole crypto units an amount buys at a rate, rounded down. Worked out on the decimals as
 * written, since binary fractions land just below whole quotients (66 at 4.40 would give 14
 * instead of 15); other number forms fall back to floating point. Undefined when either side is
 * no number or the rate is zero.
 */
export function wholeUnits(amount: unknown, rate: unknown): number | undefined {
  const a = plainDecimal(amount);
  const b = plainDecimal(rate);
  if (a && b) {
    if (b.units === ZERO) return undefined;
    let numerator = a.units * TEN ** BigInt(b.scale);
    let denominator = b.units * TEN ** BigInt(a.scale);
    if (denominator < ZERO) {
      numerator = -numerator;
      denominator = -denominator;
    }
    let quotient = numerator / denominator;
    if (numerator % denominator !== ZERO && numerator < ZERO) quotient -= ONE;
    return Number(quotient);
  }
  const quotient = Math.floor(numberOf(amount) / numberOf(rate));
  return Number.isFinite(quotient) ? quotient : undefined;
}
