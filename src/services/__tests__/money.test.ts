import {
  amountOrDash,
  balanceFigure,
  leadingWholeNumber,
  NO_FIGURE,
  percentOrDash,
  percentTwoDecimals,
  productInFull,
  readAmount,
  readPlainDecimal,
  twoDecimals,
  twoDecimalSellRate,
  typedAmount,
  wholeLimit,
  wholeUnits,
} from '../money';

/** The values that hold no number, whatever the rule. */
const NO_NUMBER: [string, unknown][] = [
  ['blank', ''],
  ['only blanks', '   '],
  ['a word', 'n/a'],
  ['grouped digits', '1,000.5'],
  ['a lone point', '.'],
  ['null', null],
  ['absent', undefined],
  ['a record', { amount: 5 }],
  ['a list', [5]],
  ['true', true],
  ['false', false],
  ['NaN', NaN],
];

describe('reading a server amount', () => {
  it.each<[unknown, number]>([
    [12, 12],
    [-3.5, -3.5],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['+5', 5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['0x10', 16],
    ['-0.001', -0.001],
    ['1e999', Infinity],
  ])('%p reads as %p', (value, n) => {
    // Text too large for a number reads as `Infinity`, not as undefined, so code that uses the
    // result has to deal with it.
    expect(readAmount(value)).toBe(n);
  });

  // A bare `Number()` would make 0 of blank text, null and false, 1 of true and 5 of `[5]`. These
  // rows make sure that such values are not taken for amounts.
  it.each(NO_NUMBER)('%s holds no number', (_name, value) => {
    expect(readAmount(value)).toBeUndefined();
  });

  it.each<[unknown, number | undefined]>([
    ['200', 200],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    [30, 30],
    ['1e3', undefined],
    ['0x10', undefined],
    ['12abc', undefined],
    ['Infinity', undefined],
    ['', undefined],
    [null, undefined],
    [NaN, undefined],
  ])('as a plain decimal only, %p reads as %p', (value, n) => {
    // Stricter than `readAmount` for text: digits, a sign and a point pass, while exponents,
    // hexadecimal and trailing letters do not. A value that is already a number passes unless it
    // is NaN.
    expect(readPlainDecimal(value)).toBe(n);
  });

  it.each<[string, number, number]>([
    // [typed, as a number, as a plain decimal]
    ['', 0, 0],
    ['  ', 0, 0],
    ['200', 200, 200],
    [' 12.5 ', 12.5, 12.5],
    ['1e3', 1000, NaN],
    ['0x10', 16, NaN],
    ['abc', NaN, NaN],
  ])('the amount field %p checks as %p, or %p on the bank-transfer form', (typed, n, plain) => {
    // An empty field counts as 0 here, where the readers give undefined, and unreadable text
    // becomes NaN. NaN is false in every `<` and `>` comparison, so a limit check has to test for
    // it separately.
    expect(typedAmount(typed)).toBe(n);
    expect(typedAmount(typed, readPlainDecimal)).toBe(plain);
  });

  it.each<[unknown, number]>([
    ['100.99', 100],
    [' 50abc', 50],
    ['-7.9', -7],
    [100.99, 100],
    [-7.9, -7],
    ['1e3', 1],
    ['abc', NaN],
    ['', NaN],
    ['.5', NaN],
    [null, NaN],
    [undefined, NaN],
    [{ amount: 5 }, NaN],
  ])('the limit checks read %p as the whole number %p', (value, n) => {
    // Reading stops at the first character that cannot continue a whole number, as with
    // `parseInt`: '1e3' gives 1 and '.5' gives NaN. The fraction is cut off toward zero, so -7.9
    // becomes -7, not -8.
    expect(leadingWholeNumber(value)).toBe(n);
  });
});

describe('two decimals', () => {
  it.each<[unknown, string]>([
    [0, '0.00'],
    [12, '12.00'],
    ['3', '3.00'],
    [12.5, '12.50'],
    ['12.30', '12.30'],
    ['1234567.891', '1234567.89'],
    ['12345.994', '12345.99'],
    ['12345.995', '12346.00'],
    [0.1, '0.10'],
    // An exact half of a cent rounds up on the decimals as written; the binary value of 1.005
    // and of 2.675 lies just below the half, where toFixed(2) gives 1.00 and 2.67.
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [2.675, '2.68'],
    ['2.675', '2.68'],
    [0.125, '0.13'],
    ['1.00499', '1.00'],
    // Digits beyond what a binary number holds still count.
    ['1.0049999999999999999', '1.00'],
    ['1.0050000000000000001', '1.01'],
    [-1.005, '-1.01'],
    ['-2.675', '-2.68'],
    [-12.5, '-12.50'],
    ['-0.004', '0.00'],
    [-0, '0.00'],
    [' 4.7 ', '4.70'],
    ['+5', '5.00'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['00012.50', '12.50'],
    ['1e3', '1000.00'],
    ['0x10', '16.00'],
    [1.5e-7, '0.00'],
    [0.000005, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.00'],
    ['123456789012345678901234567890.125', '123456789012345678901234567890.13'],
  ])('%p shows as %p', (value, shown) => {
    // Halves move away from zero: 1.005 gives 1.01 and -1.005 gives -1.01. A carry can reach the
    // whole part, as in 12345.995, where 99 cents and a half become 12346.00. A negative value
    // that rounds to nothing loses its sign.
    expect(twoDecimals(value)).toBe(shown);
  });

  it.each([...NO_NUMBER, ['infinite', '1e999'], ['Infinity', Infinity]] as [string, unknown][])(
    '%s gives no figure',
    (_name, value) => {
      expect(twoDecimals(value)).toBeUndefined();
      // Same outcome as `twoDecimals`, with the dash standing in for undefined.
      expect(amountOrDash(value)).toBe(NO_FIGURE);
    },
  );

  it.each([
    [12.5, '12.50'],
    ['3', '3.00'],
    [1.005, '1.01'],
    ['0', '0.00'],
    [undefined, '-'],
    ['soon', '-'],
  ])('the rolling earned %p shows as %p', (value, shown) => {
    // The dash is written out in this table, so a change to `NO_FIGURE` is noticed here.
    expect(amountOrDash(value)).toBe(shown);
  });
});

describe('percentages', () => {
  it.each<[unknown, string | undefined]>([
    [0.005, '0.50'],
    [0.0125, '1.25'],
    ['0.0075', '0.75'],
    [0, '0.00'],
    [1, '100.00'],
    [0.00125, '0.13'],
    [0.0001, '0.01'],
    // 0.01005 × 100 in binary is just below 1.005; the moved decimals are not.
    [0.01005, '1.01'],
    [0.02675, '2.68'],
    [0.0000499, '0.00'],
    [-0.005, '-0.50'],
    [-0.00001, '0.00'],
    [1e-7, '0.00'],
    [12345678, '1234567800.00'],
    ['', undefined],
    ['n/a', undefined],
    [null, undefined],
    [{ rate: 1 }, undefined],
  ])('the fraction %p is %p percent', (value, shown) => {
    // The point moves two places first and rounding comes after: 0.00125 becomes 0.125 and then
    // 0.13. Rounding first would give 0.00. Numbers such as 1e-7 turn into text with an exponent,
    // which has to be resolved before the point can move.
    expect(percentTwoDecimals(value)).toBe(shown);
  });

  it.each([
    [0.005, '0.50%'],
    [0.0125, '1.25%'],
    [0, '0.00%'],
    ['0.0125', '1.25%'],
    [0.00125, '0.13%'],
    [0.0001, '0.01%'],
    [1, '100.00%'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['n/a', '-'],
  ])('the rolling rate %p shows as %p', (value, shown) => {
    // The percent sign belongs to a figure only; the dash stands alone.
    expect(percentOrDash(value)).toBe(shown);
  });
});

describe('the balance', () => {
  it.each<[unknown, string | undefined]>([
    [1234.5, '1234.50'],
    ['1234.5', '1234.50'],
    ['1234567.891', '1234567.89'],
    [0, '0.00'],
    [-0, '0.00'],
    [1.005, '1.01'],
    ['2.675', '2.68'],
    [-0.5, '-'],
    ['-12', '-'],
    ['-0.001', '-'],
    ['-1e999', '-'],
    ['1e999', undefined],
    [1e21, '1000000000000000000000.00'],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [{ amount: 5 }, undefined],
    [true, undefined],
  ])('%p shows as %p', (value, shown) => {
    // Three outcomes are kept apart: a figure, a dash for a negative balance, and undefined for
    // one that cannot be read. The sign is judged before rounding, so -0.001 is a dash and not
    // 0.00, and before the check for infinity, so '-1e999' is a dash while '1e999' is undefined.
    // -0 does not count as negative.
    expect(balanceFigure(value)).toBe(shown);
  });
});

describe('whole-number deposit limits', () => {
  it.each<[unknown, number]>([
    [10.5, 11],
    ['10.5', 11],
    [10.4, 10],
    [' 10.4 ', 10],
    [200, 200],
    ['50.00', 50],
    ['0.5', 1],
    [0.49, 0],
    ['1e3', 1000],
    ['1.5e1', 15],
    ['0x10', 16],
    // An exact half goes up, toward the larger whole number, below zero too.
    [-10.5, -10],
    ['-2.5', -2],
    ['-10.6', -11],
    [1e21, 1e21],
    // Digits beyond a binary number's reach: the nearest binary number is the half (10.5, 0.5),
    // which used to round up to 11 and 1.
    ['10.49999999999999999', 10],
    ['0.49999999999999999', 0],
    ['10.50000000000000001', 11],
    ['1e999', Infinity],
    ['-1e999', -Infinity],
  ])('the limit %p counts as %p', (value, whole) => {
    expect(wholeLimit(value)).toBe(whole);
  });

  it.each(NO_NUMBER)('%s counts as no limit', (_name, value) => {
    expect(wholeLimit(value)).toBeNaN();
  });
});

describe('products in full', () => {
  it.each<[unknown, unknown, string]>([
    [50, 10, '500'],
    ['50', '0.25', '12.5'],
    ['20', 4.5, '90'],
    ['19.99', '100', '1999'],
    ['0.1', '0.1', '0.01'],
    [7, '1e-1', '0.7'],
    ['-3', '1.5', '-4.5'],
    [0, -4, '0'],
    ['0x10', 2, '32'],
    // Binary products miss these. The noise is in the comment: the crypto deposit's minimum
    // showed it; the quick amounts rounded the product at ten decimals, which hid it.
    [3, '4.7', '14.1'], // 14.100000000000001 in binary
    [3, 4.7, '14.1'],
    [10, '4.56', '45.6'], // 45.599999999999994
    [100, '0.07', '7'], // 7.000000000000001
    [3, '1.1', '3.3'], // 3.3000000000000003
    [50, '4.35', '217.5'], // 217.49999999999997
    [3, '1e-1', '0.3'], // 0.30000000000000004
    [50, 1.1, '55'], // 55.00000000000001
    // Digits that a binary number does not hold (both figures lost them), or that the quick
    // amounts' rounding at ten decimals dropped ("cut to").
    [10, '4.123456789012345678', '41.23456789012345678'], // 41.23456789012345
    ['12345678.9', '1.23456789', '15241578.750190521'], // 15241578.75019052
    ['12345678901234567890', 1, '12345678901234567890'], // 12345678901234567000
    ['0.123456789012', 1, '0.123456789012'], // cut to 0.123456789
    ['1.00000000005', 1, '1.00000000005'], // cut to 1.0000000001
    [5, '0.00000000001', '5e-11'], // cut to 0
    // Written the way a number is, exponent and all, where one is.
    [1e21, 1, '1e+21'],
    ['1.5', '1e21', '1.5e+21'],
    [1, '1e-7', '1e-7'],
    ['0.000001', 1, '0.000001'],
    ['4', '-0.0000025', '-0.00001'],
  ])('%p × %p is %p', (a, b, product) => {
    expect(productInFull(a, b)).toBe(product);
  });

  it.each([0.1, 1 / 3, -123.456, 2 ** 53, 1e21, 9.99e20, 1.5e-7, 1e-6, 4.5e-9, 5e-324, Math.PI])(
    'a number that is exact in binary, %p, reads as String writes it',
    (value) => {
      expect(productInFull(value, 1)).toBe(String(value));
    },
  );

  it.each<[string, unknown, unknown]>([
    ['a side that holds no number', 3, undefined],
    ['the other side', 'n/a', 4.7],
    ['an endless side', '1e999', 1],
    ['a product too large for a number', '1e200', '1e200'],
    ['a record', { min: 3 }, 1],
  ])('%s gives no product', (_name, a, b) => {
    expect(productInFull(a, b)).toBeUndefined();
  });
});

describe('the quote of a crypto withdrawal', () => {
  // The dialog divides by the rate at two decimals, the confirmation by the rate as quoted.
  it.each<[unknown, unknown, string, number, number]>([
    ['100', 4.004, '4.00', 25, 24],
    ['100', 4.456, '4.46', 22, 22],
    ['100', '4.456', '4.46', 22, 22],
    ['1000', 4.456, '4.46', 224, 224],
    ['100.50', 4.125, '4.13', 24, 24],
    // The parsed rate is rounded, and 1.005 and 4.005 parse to just below their halves.
    ['100', '1.005', '1.00', 100, 99],
    ['100', 4.005, '4.00', 25, 24],
    ['100', '2.675', '2.67', 37, 37],
    [' 120 ', '4', '4.00', 30, 30],
    // A binary fraction lands just below 15 here; the quotient of the decimals is 15.
    ['66', '4.40', '4.40', 15, 15],
    ['55', 2.2, '2.20', 25, 25],
    ['50', '4.999', '5.00', 10, 10],
    // A rate in exponent form: the quotient of its decimals, where binary division gave one
    // fewer on the confirmation (0.3 at "1e-1" sent 2, 66 at "0.44e+1" sent 14).
    ['0.3', '1e-1', '0.10', 3, 3],
    ['0.7', '1E-1', '0.10', 7, 7],
    ['0.57', '1.9e-1', '0.19', 3, 3],
    ['66', '0.44e+1', '4.40', 15, 15],
    ['66', '44e-1', '4.40', 15, 15],
    ['2500', '2.5e+2', '250.00', 10, 10],
    ['100', '4.004e0', '4.00', 25, 24],
  ])(
    '%p at %p: %s and U%i in the dialog, U%i on the confirmation',
    (amount, rate, shown, dialog, confirm) => {
      const sellrate = twoDecimalSellRate(rate);
      expect(sellrate).toBe(shown);
      expect(wholeUnits(amount, sellrate)).toBe(dialog);
      expect(wholeUnits(amount, rate)).toBe(confirm);
    },
  );

  it.each<[string, unknown]>([
    ['zero', 0],
    ['zero as text', '0.00'],
    ['nothing left at two places', 0.004],
    ['negative', -4.5],
    ['unreadable', 'n/a'],
    ['blank', ' '],
    ['missing', undefined],
    ['a record', { rate: 4 }],
    ['infinite', '1e999'],
  ])('a rate that is %s gives no quote', (_name, rate) => {
    // The rate must still be above zero after rounding. 0.004 is positive but becomes 0.00, and
    // dividing by that would give no usable quote.
    expect(twoDecimalSellRate(rate)).toBeUndefined();
  });

  it.each<[unknown, unknown, number | undefined]>([
    ['abc', '4.00', undefined],
    ['.', '4.00', undefined],
    ['100', '0', undefined],
    ['100', null, undefined],
    ['1e3', '4', 250],
    [100, 4.004, 24],
    ['-10', '4', -3],
    ['10', '-4', -3],
    ['-8', '4', -2],
    ['100', '1e999', 0],
    ['3e-1', '1e-1', 3],
    ['0.0000003', 1e-7, 3],
    ['1e3', '2.5e+1', 40],
    ['1e999', '4', undefined],
    ['123456789012345678901234567890', '1', 123456789012345678901234567890],
  ])('%p at %p buys %p units', (amount, rate, units) => {
    expect(wholeUnits(amount, rate)).toBe(units);
  });
});
