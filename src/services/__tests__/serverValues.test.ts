/*
 * Pins down how asText turns an unknown value into text, and that SessionStore.getText reads by
 * the same rule. Each table row goes through three option sets, so the default, the
 * boolean-friendly and the absent-aware reading of one value stand side by side. The later cases
 * cover the caller's own fallback and the store.
 */
import { asText, WITH_BOOLEANS } from '../serverValues';
import { SessionStore } from '../SessionStore';

describe('a server value as text', () => {
  // [value, shown, in a request field or a label, where absent is told from ""]
  it.each<[string, unknown, string, string, string | undefined]>([
    ['a text', 'Maybank', 'Maybank', 'Maybank', 'Maybank'],
    ['the empty text', '', '', '', ''],
    ['blanks', '  ', '  ', '  ', '  '],
    ['a text of a number', '12.50', '12.50', '12.50', '12.50'],
    ['a text "undefined"', 'undefined', 'undefined', 'undefined', 'undefined'],
    ['a whole number', 60, '60', '60', '60'],
    ['a fraction', 12.5, '12.5', '12.5', '12.5'],
    ['zero', 0, '0', '0', '0'],
    ['a negative number', -3, '-3', '-3', '-3'],
    ['a very large number', 1e21, '1e+21', '1e+21', '1e+21'],
    ['NaN', NaN, '', '', undefined],
    ['Infinity', Infinity, '', '', undefined],
    ['true', true, '', 'true', undefined],
    ['false', false, '', 'false', undefined],
    ['null', null, '', '', undefined],
    ['absent', undefined, '', '', undefined],
    ['a record', { message: 'x' }, '', '', undefined],
    ['a list', ['x'], '', '', undefined],
  ])('%s', (_name, value, shown, field, told) => {
    expect(asText(value)).toBe(shown);
    expect(asText(value, WITH_BOOLEANS)).toBe(field);
    // Passing none as undefined differs from passing no options: null gives undefined here but ""
    // in the first check.
    expect(asText(value, { none: undefined })).toBe(told);
  });

  it('a value that holds no text gives what the caller says', () => {
    expect(asText(null, { none: '-' })).toBe('-');
    // The empty text counts as text, so the fallback does not replace it: "" stays "", while null
    // becomes "-".
    expect(asText('', { none: '-' })).toBe('');
    expect(asText(7, { none: '-' })).toBe('7');
    expect(asText(true, { booleans: true, none: undefined })).toBe('true');
  });

  it("the session store's text reading is the same rule", () => {
    for (const [value, text] of [
      ['mei', 'mei'],
      [60, '60'],
      [true, undefined],
      [null, undefined],
      [{ name: 'mei' }, undefined],
    ] as const) {
      SessionStore.set('username', value);
      expect(SessionStore.getText('username')).toBe(text);
    }
    // The last turn of the loop left a record under this key.
    SessionStore.remove('username');
    expect(SessionStore.getText('username')).toBeUndefined();
  });
});
