/**
 * Money as the server sends it and the screens show it. Amounts, limits and rates arrive as
 * numbers or as texts holding numbers, depending on the reply, and both read the same. Figures
 * are rounded on their decimals as written, the way a player reads them: the binary number
 * nearest to 1.005 lies just below it, so `toFixed(2)` would show "1.00" where a person expects
 * "1.01".
 *
 * The screens whose rules differ from that find theirs here by name: the bank-transfer form's
 * plain-decimal reading, the whole-number limit checks of the withdrawals and the transfer, the
 * deposit methods' whole-number limits, the products written in full (quick amounts, the crypto
 * deposit's minimum) and the crypto withdrawal's rate and units.
 */

/** What a figure shows when the server sent no number. */
export const NO_FIGURE = '-';

/**
 * A server amount as a number: a number as it came, or a text that reads as one (blanks around
 * it allowed); undefined for what holds no number: a blank text, a word, null, absent, a record,
 * NaN. A text that reads as infinite ("1e999") stays infinite: it still compares, and no figure
 * below writes it.
 */
export function readAmount(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return undefined;
  return Number.isNaN(n) ? undefined : n;
}

/**
 * Plain decimals only ("200", " 12.5 ", "-3", ".5"): the bank-transfer form's reading, where a
 * text with an exponent, a hex prefix or letters does not count as a number. Numbers count as
 * they are.
 */
export function readPlainDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string' && plainParts(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * An amount field as a limit check reads it: a blank field is 0, and a text that reads as no
 * number is NaN, which fails every comparison, so that a later check or the server judges it.
 * `read` is the screen's reading of the text (the bank-transfer form takes plain decimals only).
 */
export function typedAmount(
  typed: string,
  read: (value: unknown) => number | undefined = readAmount,
): number {
  if (typed.trim() === '') return 0;
  return read(typed) ?? NaN;
}

/**
 * The whole number that a value's leading characters form, the way the server compares
 * amounts: "100.99" reads as 100, " 50abc" as 50; NaN when it starts with no digit. The
 * withdrawal forms and the friend transfer check their limits with it.
 */
export function leadingWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/** A decimal held exactly: `units` × 10^-`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

const TEN = BigInt(10);
const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);

/** The sign, whole digits and decimals of a plain decimal text, which has a digit somewhere. */
function plainParts(text: string): { sign: string; whole: string; fraction: string } | undefined {
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = ''] = match;
  return whole === '' && fraction === '' ? undefined : { sign, whole, fraction };
}

function decimalOfParts(sign: string, whole: string, fraction: string, exponent = 0): Decimal {
  let units = BigInt(`${whole}${fraction}`);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= TEN ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

/**
 * The decimals of a value as written: a plain decimal text digit for digit, however long; a
 * number (or any other text that reads as one, such as "1e3") by its shortest decimal form,
 * exponent spelled out. Undefined when the value holds no finite number.
 */
function decimalOf(value: unknown): Decimal | undefined {
  if (typeof value === 'string') {
    const parts = plainParts(value.trim());
    if (parts) return decimalOfParts(parts.sign, parts.whole, parts.fraction);
  }
  const n = readAmount(value);
  if (n === undefined || !Number.isFinite(n)) return undefined;
  // String(n) is the shortest text that reads back as n: "12.5", "1e+21", "1.5e-7".
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n));
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  return decimalOfParts(sign, whole, fraction, Number(exponent));
}

/** The whole number at or below `numerator` / `denominator`, for a positive denominator. */
function floorQuotient(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  return numerator % denominator !== ZERO && numerator < ZERO ? quotient - ONE : quotient;
}

/**
 * An exact decimal in the shape `String` gives a number: no trailing zeros, plain digits from
 * 10^-6 up to below 10^21 and an exponent beyond ("1e+21", "1.5e-7"), so that a figure that
 * was already exact in binary reads as it did.
 */
function numberShaped({ units, scale }: Decimal): string {
  if (units === ZERO) return '0';
  const all = (units < ZERO ? -units : units).toString();
  const digits = all.replace(/0+$/, '');
  // The value is 0.digits × 10^point.
  const point = all.length - scale;
  const k = digits.length;
  let text: string;
  if (k <= point && point <= 21) text = digits + '0'.repeat(point - k);
  else if (point > 0 && point <= 21) text = `${digits.slice(0, point)}.${digits.slice(point)}`;
  else if (point > -6 && point <= 0) text = `0.${'0'.repeat(-point)}${digits}`;
  else {
    const exponent = point - 1;
    const lead = k === 1 ? digits : `${digits.slice(0, 1)}.${digits.slice(1)}`;
    text = `${lead}e${exponent < 0 ? '-' : '+'}${Math.abs(exponent)}`;
  }
  return units < ZERO ? `-${text}` : text;
}

/** The value times 10^`places`, exactly: a fraction as hundredths of a percent and so on. */
function shifted({ units, scale }: Decimal, places: number): Decimal {
  const left = scale - places;
  return left < 0 ? { units: units * TEN ** BigInt(-left), scale: 0 } : { units, scale: left };
}

/** The value in units of 10^-`places`, an exact half rounded away from zero (as a person does). */
function rounded({ units, scale }: Decimal, places: number): bigint {
  if (scale <= places) return units * TEN ** BigInt(places - scale);
  const divisor = TEN ** BigInt(scale - places);
  const magnitude = units < ZERO ? -units : units;
  let kept = magnitude / divisor;
  if ((magnitude % divisor) * TWO >= divisor) kept += ONE;
  return units < ZERO ? -kept : kept;
}

/** `units` hundredths (for two places) as text; a figure that rounds to zero has no sign. */
function written(units: bigint, places: number): string {
  const digits = (units < ZERO ? -units : units).toString().padStart(places + 1, '0');
  const cut = digits.length - places;
  const text = places === 0 ? digits : `${digits.slice(0, cut)}.${digits.slice(cut)}`;
  return units < ZERO ? `-${text}` : text;
}

/**
 * An amount with exactly two decimals, an exact half of a cent rounded up, away from zero
 * ("1.005" and 1.005 give "1.01", "2.675" gives "2.68", -1.005 gives "-1.01"), without
 * grouping; undefined when the value holds no finite number.
 */
export function twoDecimals(value: unknown): string | undefined {
  const decimal = decimalOf(value);
  return decimal && written(rounded(decimal, 2), 2);
}

/**
 * A rate sent as a fraction, as a percentage with exactly two decimals and no sign: 0.005 gives
 * "0.50", 0.0125 "1.25". The fraction's decimals are moved, not multiplied, so that no binary
 * noise decides a half.
 */
export function percentTwoDecimals(fraction: unknown): string | undefined {
  const decimal = decimalOf(fraction);
  return decimal && written(rounded(shifted(decimal, 2), 2), 2);
}

/** An amount such as the rolling earned: "12.50", or the dash. */
export function amountOrDash(value: unknown): string {
  return twoDecimals(value) ?? NO_FIGURE;
}

/** A rate sent as a fraction, as the rolling rates show it: "0.50%", or the dash. */
export function percentOrDash(fraction: unknown): string {
  const percent = percentTwoDecimals(fraction);
  return percent === undefined ? NO_FIGURE : `${percent}%`;
}

/**
 * The balance as the credit cards show it: a bare dash below zero, else two decimals. Undefined
 * when it holds no number, which each screen shows its own way.
 */
export function balanceFigure(value: unknown): string | undefined {
  const balance = readAmount(value);
  if (balance === undefined) return undefined;
  return balance < 0 ? NO_FIGURE : twoDecimals(value);
}

/**
 * A deposit method's limit as a whole number, an exact half rounded up (10.5 gives 11, 10.4
 * gives 10, -10.5 gives -10), on the decimals as written: "10.49999999999999999" gives 10,
 * where its nearest binary number is 10.5. NaN for what holds no number; an endless limit stays
 * endless.
 */
export function wholeLimit(value: unknown): number {
  const decimal = decimalOf(value);
  if (decimal) {
    // floor(value + 1/2), in units of half a 10^-scale.
    const unit = TEN ** BigInt(decimal.scale);
    return Number(floorQuotient(decimal.units * TWO + unit, unit * TWO));
  }
  return readAmount(value) ?? NaN;
}

/**
 * The product of two amounts in full, worked out on their decimals as written and written the
 * way a number is (`String`): 3 × 4.7 gives "14.1", where binary gives 14.100000000000001.
 * Undefined when either holds no finite number, or when the product would be too large for a
 * number.
 */
export function productInFull(a: unknown, b: unknown): string | undefined {
  const x = decimalOf(a);
  const y = decimalOf(b);
  if (!x || !y) return undefined;
  const text = numberShaped({ units: x.units * y.units, scale: x.scale + y.scale });
  return Number.isFinite(Number(text)) ? text : undefined;
}

/**
 * The crypto withdrawal's quoted sell rate as its rate dialog shows it and divides by: the rate
 * read as a number, at two decimals, rounded to the nearest hundredth of that number's exact
 * binary value with an exact half up (4.125 gives 4.13, 4.004 gives 4.00; 1.005 reads as a
 * little less than 1.005 and gives 1.00, unlike `twoDecimals`). Undefined when there is no rate
 * to divide by: not a number, zero or below, or nothing left at two places.
 */
export function twoDecimalSellRate(sellRate: unknown): string | undefined {
  const rate = readAmount(sellRate);
  if (rate === undefined || !Number.isFinite(rate) || rate <= 0) return undefined;
  // toFixed works on the exact binary value, which is the rounding this rate is quoted by.
  const shown = rate.toFixed(2);
  return Number(shown) > 0 ? shown : undefined;
}

/**
 * The whole crypto units an amount buys at a rate, rounded down. Worked out on the decimals as
 * written, since binary fractions land just below whole quotients (66 at 4.40 would give 14
 * instead of 15). Undefined when either side is no number or the rate is zero.
 */
export function wholeUnits(amount: unknown, rate: unknown): number | undefined {
  const a = decimalOf(amount);
  const b = decimalOf(rate);
  if (a && b) {
    if (b.units === ZERO) return undefined;
    let numerator = a.units * TEN ** BigInt(b.scale);
    let denominator = b.units * TEN ** BigInt(a.scale);
    if (denominator < ZERO) {
      numerator = -numerator;
      denominator = -denominator;
    }
    return Number(floorQuotient(numerator, denominator));
  }
  // Only a side that holds no finite number gets here: an endless rate buys nothing, and the
  // rest buy no countable units.
  const quotient = Math.floor((readAmount(amount) ?? NaN) / (readAmount(rate) ?? NaN));
  return Number.isFinite(quotient) ? quotient : undefined;
}
