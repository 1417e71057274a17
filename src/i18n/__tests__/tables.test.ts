/*
 * Checks the seven language tables against the agreed catalogue and against each other. The first
 * group compares key sets: English with the catalogue, then the other languages with English, by
 * way of their listed gaps and extras. The second group checks the values for what the screens
 * depend on when they join pieces: kinds, edge blanks, closing marks and fixed wording. The
 * parameterised tests draw their languages from `tables`, so a language added there also needs its
 * entries in the catalogue's records.
 */
import { cn } from '../cn';
import { en } from '../en';
import { id } from '../id';
import { ms } from '../ms';
import { my } from '../my';
import { th } from '../th';
import type { TranslationTable } from '../types';
import { vi } from '../vi';

import { askedKeys, expectedSizes, lacking, onlyIn, unaskedKeys } from './catalogue';

const tables: Record<string, TranslationTable> = { en, cn, ms, my, id, th, vi };
const languages = Object.keys(tables);
const englishKeys = Object.keys(en);
/**
 * The values test takes every key outside this list for a single text, so a new list key has to be
 * added here as well.
 */
const LIST_KEYS = ['days', 'months'];

const entriesOf = (table: TranslationTable) =>
  Object.entries(table) as [string, string | readonly string[]][];

/** A language's entry in a record by language; one the record does not hold fails the test. */
function entryFor<T>(byLanguage: Record<string, T>, lang: string): T {
  const entry = byLanguage[lang];
  // Only undefined is refused. A language that lacks no key still needs an empty list in
  // `lacking`, or its test stops here.
  if (entry === undefined) throw new Error(`nothing for ${lang}`);
  return entry;
}

describe('key sets', () => {
  const allKeys = [...askedKeys, ...unaskedKeys];

  it('has no key listed twice in the catalogue, and 255 keys in all', () => {
    // A Set drops repeats, so the two sizes agree only when no key stands twice, whether within
    // one list or once in each.
    expect(new Set(allKeys).size).toBe(allKeys.length);
    expect(allKeys).toHaveLength(255);
  });

  it('holds in English every catalogue key except the two foreign-only ones', () => {
    const foreignOnly = Object.values(onlyIn).flat();
    // Order is no part of the agreement, so both sides are sorted. `englishKeys` is copied first
    // because sort works in place and later tests share the array. With two distinct foreign-only
    // keys taken out, 255 - 2 leaves 253 for English.
    expect([...englishKeys].sort()).toEqual(allKeys.filter((k) => !foreignOnly.includes(k)).sort());
  });

  it.each(languages.filter((l) => l !== 'en'))(
    '%s holds the English keys minus its missing ones, plus its own extras',
    (lang) => {
      const missing = entryFor(lacking, lang);
      const expected = [
        ...englishKeys.filter((k) => !missing.includes(k)),
        ...(onlyIn[lang] ?? []),
      ].sort();
      expect(Object.keys(entryFor(tables, lang)).sort()).toEqual(expected);
      // Every key listed as missing is a real English key, so the list has no typos.
      for (const key of missing) expect(englishKeys).toContain(key);
    },
  );

  it.each(languages)('%s has the agreed number of keys', (lang) => {
    expect(Object.keys(entryFor(tables, lang))).toHaveLength(entryFor(expectedSizes, lang));
  });

  it('shares 214 keys across all seven tables', () => {
    // A key counts as held even when its text is empty. With 255 keys in the catalogue, 255 - 214
    // = 41 are absent from at least one table.
    const shared = allKeys.filter((k) => languages.every((l) => k in entryFor(tables, l)));
    expect(shared).toHaveLength(214);
  });
});

describe('values', () => {
  it.each(languages)(
    '%s has texts everywhere except the list keys, which have 7 and 12 names',
    (lang) => {
      for (const [key, value] of entriesOf(entryFor(tables, lang))) {
        if (LIST_KEYS.includes(key)) {
          expect(Array.isArray(value)).toBe(true);
          for (const name of value as readonly string[]) expect(name.trim()).not.toBe('');
        } else {
          expect(typeof value).toBe('string');
        }
      }
      // The loop above sees only the keys a table holds, so a table without `days` or `months`
      // would get through it. These two lines make both lists obligatory, although lookups could
      // fall back to English.
      expect(entryFor(tables, lang).days).toHaveLength(7);
      expect(entryFor(tables, lang).months).toHaveLength(12);
    },
  );

  it('starts the weeks on Sunday and the years on January in English', () => {
    // This is the numbering of Date's getDay and getMonth, where 0 is Sunday and January. For the
    // other languages only the number of names is checked, so their order has to be kept by hand.
    expect(en.days).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(en.months[0]).toBe('January');
    expect(en.months[11]).toBe('December');
  });

  it.each([
    ['en', 'English'],
    ['cn', '中文'],
    ['ms', 'Bahasa Melayu'],
    ['my', 'ဗမာ'],
    ['id', 'Bahasa Indonesia'],
    ['th', 'ไทย'],
    ['vi', 'Tiếng Việt'],
  ])('%s names itself %s under lang', (lang, name) => {
    expect(entryFor(tables, lang).lang).toBe(name);
  });

  it('leaves empty exactly the agreement pieces that a language does not need', () => {
    // An empty text differs from a missing key: `lookup` returns the empty text as it is, but
    // replaces a missing key with the English one. Deleting `my:toProceed` as useless would
    // therefore put an English ending on that sentence.
    const empties = languages.flatMap((lang) =>
      entriesOf(entryFor(tables, lang))
        .filter(([, value]) => value === '')
        .map(([key]) => `${lang}:${key}`),
    );
    expect(empties.sort()).toEqual(['cn:toProceed', 'my:clickAgree', 'my:toProceed']);
  });

  it.each(languages)('%s holds no placeholder in any text', (lang) => {
    // Matches forms such as {name}, {{name}}, %s, %1, ${, $1 and __name__. A text with "$5" is
    // caught too, while "50%" passes because no digit, s, d or @ follows the sign. Without the g
    // flag, `test` keeps no position between calls, so one expression serves every text.
    const placeholder = /\{\{?\s*[\w.]*\s*\}\}?|%[sd@]|%\d|\$\{|\$\d|__\w+__/;
    for (const [key, value] of entriesOf(entryFor(tables, lang))) {
      const texts = typeof value === 'string' ? [value] : value;
      for (const t of texts)
        expect({ key, text: t, hit: placeholder.test(t) }).toEqual({ key, text: t, hit: false });
    }
  });

  // Screens join values onto these texts, so a translation must keep the blank that the English
  // carries at the join, and must not add one where the English has none.
  it.each(languages.filter((l) => l !== 'en'))('%s keeps the edge blanks of English', (lang) => {
    const englishTexts: Record<string, string | readonly string[]> = en;
    for (const [key, value] of entriesOf(entryFor(tables, lang))) {
      const english = englishTexts[key];
      // Lists, keys that English does not hold and deliberately empty pieces have no edge to
      // compare. As an example of the rest, English `codebeensent` ends in a blank and starts
      // without one, so a translation must do the same.
      if (typeof value !== 'string' || typeof english !== 'string' || value === '') continue;
      expect({ key, start: value.startsWith(' '), end: value.endsWith(' ') }).toEqual({
        key,
        start: english.startsWith(' '),
        end: english.endsWith(' '),
      });
    }
  });

  // Screens put a colon after these labels ("Username: demo") and a question mark after
  // "Forgot Pin", so a translation that brings its own would show the mark twice.
  it.each(languages)('%s ends no label in a mark that the screens add themselves', (lang) => {
    const labels = [
      'username',
      'incentive',
      'player',
      'uplineplayer',
      'superplayer',
      'date',
      'status',
      'amount',
      'address',
      'notice',
      'reminder',
      'today incentive',
      'forgotpin',
    ] as const;
    const marked = labels.filter((key) =>
      /[.:：?？。။!！\s]$/u.test(entryFor(tables, lang)[key] ?? ''),
    );
    expect({ lang, marked }).toEqual({ lang, marked: [] });
  });

  // The crypto page joins "transfer only text", the currency and "transfer only text 2", and a
  // language may hold only the first piece, so its half meets the English half at the currency.
  it.each(languages)(
    '%s names the address once around the currency in the transfer sentence',
    (lang) => {
      const table = entryFor(tables, lang);
      const pick = (key: 'transfer only text' | 'transfer only text 2' | 'address') =>
        (table[key] ?? en[key]).toLowerCase();
      // Either half may be the English one, so both the English word and the language's own are
      // looked for on both sides. If the first piece ends in "address" and the second starts with
      // it, both flags are true and the test fails. The word on one side only is accepted.
      const addressWords = [en.address.toLowerCase(), pick('address')];
      const before = pick('transfer only text');
      const after = pick('transfer only text 2');
      const endsWithAddress = addressWords.some((w) => before.endsWith(w));
      const startsWithAddress = addressWords.some((w) => after.startsWith(w));
      expect({ lang, twice: endsWithAddress && startsWithAddress }).toEqual({ lang, twice: false });
    },
  );

  it('keeps the English wording the server-side product has always used', () => {
    // These comparisons are exact, spelling and closing blank included, so tidying the English
    // wording fails here.
    expect(en.codebeensent).toBe('Verification code has been send to ');
    expect(en['mininum deposit is']).toBe('Mininum deposit is');
    expect(en.gamemaintenance).toBe(
      'This game in currently under maintenance. Please try again later.',
    );
    // The three pieces are joined with nothing between them, so the blanks between the words must
    // come from the pieces themselves.
    expect(en.clickAgree + en.RulesAndTerms + en.toProceed).toBe(
      'Please click Agree to the Rules and Terms to proceed.',
    );
    expect(en['safety text 2']).toBe(
      'and not directly from an exchange. DO NOT fill "Kelto" # or any sensitive words related to gambling as reference.',
    );
    expect(en.doYouWantToAddACryptoAddress.endsWith('currency? ')).toBe(true);
  });
});
