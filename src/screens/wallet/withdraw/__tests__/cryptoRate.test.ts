import { twoDecimalRate, wholeUnits } from '../cryptoRate';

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
  ])(
    '%p at %p: %s and U%i in the dialog, U%i on the confirmation',
    (amount, rate, shown, dialog, confirm) => {
      const sellrate = twoDecimalRate(rate);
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
  ])('a rate that is %s gives no quote', (_name, rate) => {
    expect(twoDecimalRate(rate)).toBeUndefined();
  });

  it.each<[unknown, unknown, number | undefined]>([
    ['abc', '4.00', undefined],
    ['.', '4.00', undefined],
    ['100', '0', undefined],
    ['1e3', '4', 250],
    [100, 4.004, 24],
  ])('%p at %p buys %p units', (amount, rate, units) => {
    expect(wholeUnits(amount, rate)).toBe(units);
  });
});
