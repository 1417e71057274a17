/*
 * Pins down how the app's texts are looked up by language and key, including the fallback to
 * English and keys that are unknown or arrive as data. The tests set the module-wide current
 * language and then read through `text`, `textOf` or `textList`. Expected values are partly
 * literals and partly read from the language tables, so rewording a table entry breaks only the
 * literal ones.
 */
import { cn } from '../cn';
import { en } from '../en';
import {
  getLanguage,
  isLanguageCode,
  isTableReady,
  languageList,
  setLanguage,
  text,
  textList,
  textOf,
  type TextKey,
} from '../index';
import { my } from '../my';
import { vi } from '../vi';

// The current language is shared module state, and several tests below count on starting in
// English.
afterEach(() => setLanguage('en'));

describe('current language', () => {
  it('is English whenever the module starts', () => {
    setLanguage('cn');
    // The isolated registry loads a second copy of the module while the first is set to `cn`. An
    // answer of `en` shows that the choice is not carried over to a new copy.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      const fresh: { getLanguage: typeof getLanguage; text: typeof text } = require('../index');
      expect(fresh.getLanguage()).toBe('en');
      expect(fresh.text('signIn')).toBe('Sign In');
    });
  });

  it('takes any code unchecked, and an unknown one shows English', () => {
    setLanguage('xx');
    expect(getLanguage()).toBe('xx');
    expect(text('ok')).toBe('OK');
  });

  it('lists the seven languages in their order, none right to left', () => {
    expect(languageList.map((l) => l.languageCode)).toEqual([
      'en',
      'ms',
      'cn',
      'my',
      'id',
      'th',
      'vi',
    ]);
    expect(languageList[0]).toEqual({
      countryCode: 'UK',
      languageTag: 'en-UK',
      languageCode: 'en',
      isRTL: false,
    });
    expect(languageList.map((l) => l.languageTag)).toEqual([
      'en-UK',
      'ms-MS',
      'cn-CN',
      'my',
      'id',
      'th',
      'vi',
    ]);
    expect(languageList.every((l) => !l.isRTL)).toBe(true);
  });

  // `zh` is refused because the table for Chinese goes by `cn`. `__proto__` and `toString` exist
  // on any plain object, so a lookup that also saw inherited properties would wrongly accept them.
  it.each([
    ['cn', true],
    ['vi', true],
    ['zh', false],
    ['', false],
    ['__proto__', false],
    ['toString', false],
  ])('recognises %j as a language code: %s', (code, known) => {
    expect(isLanguageCode(code)).toBe(known);
  });

  it('has every table in memory from the start, with nothing to fetch', () => {
    // Filtering makes a failure list the codes whose tables are not ready, which a plain true or
    // false would not.
    expect(languageList.filter((l) => !isTableReady(l.languageCode))).toEqual([]);
  });
});

describe('text', () => {
  // The tuple type makes the compiler check each key against `TextKey`. Codes are matched exactly:
  // `EN` has no table, so it takes the English fallback just as `__proto__` does.
  it.each<[string, TextKey, string]>([
    // own table
    ['cn', 'ok', cn.ok],
    ['my', 'mininum deposit is', my['mininum deposit is']],
    ['id', 'lang', 'Bahasa Indonesia'],
    // an empty text is a text and does not fall back
    ['cn', 'toProceed', ''],
    ['my', 'clickAgree', ''],
    ['my', 'toProceed', ''],
    // keys a language lacks show English
    ['vi', 'sports', 'Sports'],
    ['cn', 'gatewayerror', en.gatewayerror],
    ['my', 'tournament', 'Tournament'],
    ['my', 'reminder', 'Reminder'],
    ['my', 'safety text 2', en['safety text 2']],
    ['id', 'transfer only text 2', en['transfer only text 2']],
    ['th', 'please select a bank', 'Please select a bank'],
    ['vi', 'please select a bank', 'Please select a bank'],
    ['th', 'gamemaintenance', en.gamemaintenance],
    ['vi', 'gamemaintenance', en.gamemaintenance],
    ['ms', 'UPLINE_ROLLING_2', 'SP ROLLING'],
    // codes with no table
    ['', 'signIn', 'Sign In'],
    ['EN', 'signIn', 'Sign In'],
    ['__proto__', 'signIn', 'Sign In'],
    ['constructor', 'signIn', 'Sign In'],
    // keys differing only in case are separate keys
    ['en', 'enterPin', 'Enter Pin'],
    ['en', 'enterpin', 'Enter your withdrawal pin'],
  ])('with %j current, text(%j) is %j', (lang, key, expected) => {
    setLanguage(lang);
    expect(text(key)).toBe(expected);
  });

  // `text` returns a plain string, so a later language change cannot alter it; whoever shows it
  // has to ask again.
  it('keeps a text raised earlier in the language it was raised in', () => {
    const raised = text('timeOut');
    setLanguage('cn');
    expect(raised).toBe('Time Out');
    expect(text('timeOut')).toBe(cn.timeOut);
  });

  it('accepts only text keys at compile time', () => {
    // @ts-expect-error not a key
    expect(text('noSuchKey')).toBe('');
    // @ts-expect-error a list key is not a text
    expect(text('days')).toBe('');
    // @ts-expect-error keys held only by a foreign table are not asked for
    expect(text('sport')).toBe('');
  });
});

describe('textOf (keys that arrive as data)', () => {
  // `sports` and `sport` show both directions. English holds only the first, so Vietnamese falls
  // back to `Sports`; Vietnamese holds the second, which is found there but not with English
  // current. Case counts too: `ROLLING` is a key and `rolling` is not.
  it.each([
    ['en', '', ''],
    ['cn', '', ''],
    ['en', 'slot', 'Slot Game'],
    ['vi', 'slot', vi.slot],
    ['vi', 'sports', 'Sports'],
    ['vi', 'sport', vi.sport],
    ['en', 'sport', ''],
    ['en', 'ROLLING', 'ROLLING'],
    ['en', 'UPLINE_ROLLING_1', 'UPLINE ROLLING 1'],
    ['cn', 'UPLINE_ROLLING_2', cn.UPLINE_ROLLING_2],
    ['th', 'UPLINE_ROLLING_2', 'SP ROLLING'],
    ['en', 'DEPOSIT_BONUS', ''],
    ['en', 'rolling', ''],
    ['en', 'constructor', ''],
    ['cn', 'toString', ''],
    ['en', '__proto__', ''],
    ['en', 'days', ''],
  ])('with %j current, textOf(%j) is %j', (lang, key, expected) => {
    setLanguage(lang);
    expect(textOf(key)).toBe(expected);
  });
});

describe('textList', () => {
  it.each(languageList.map((l) => l.languageCode))(
    'gives 7 day and 12 month names in %s',
    (lang) => {
      setLanguage(lang);
      // Each table must hold complete lists, since a shorter one would leave a day or month
      // without a name.
      expect(textList('days')).toHaveLength(7);
      expect(textList('months')).toHaveLength(12);
    },
  );

  it('gives the English names by default and for an unknown language', () => {
    // Needs the reset after each test, as the cases above end on `vi`. Sunday comes first,
    // matching the 0 that JavaScript's `getDay()` gives for it, and January likewise matches month
    // 0.
    expect(textList('days')[0]).toBe('Sun');
    setLanguage('zz');
    expect(textList('months')[0]).toBe('January');
  });

  it('accepts only list keys at compile time', () => {
    // @ts-expect-error a text key is not a list
    expect(textList('ok')).toEqual([]);
  });
});
