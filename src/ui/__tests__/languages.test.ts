/*
 * Table tests for two string helpers: one picks the app's language from the first two letters of a
 * locale, with English as the fallback, and one removes double quotes wherever they stand in a
 * value.
 */
import { languageForLocale, withoutQuotes } from '../languages';

describe('languageForLocale', () => {
  it.each([
    ['zh-CN', 'cn'],
    ['zh-Hant-TW', 'cn'],
    ['in-ID', 'id'],
    // Only the old Android code counts as Indonesian.
    ['id-ID', 'en'],
    ['ms-MY', 'ms'],
    ['en-GB', 'en'],
    ['vi-VN', 'vi'],
    ['th-TH', 'th'],
    ['my-MM', 'my'],
    ['de-DE', 'en'],
    ['', 'en'],
  ])('%p gives %p', (locale, code) => {
    expect(languageForLocale(locale)).toBe(code);
  });
});

describe('withoutQuotes', () => {
  it.each([
    ['"cn"', 'cn'],
    ['p"a"ss', 'pass'],
    ['""', ''],
    ['plain', 'plain'],
  ])('%p gives %p', (stored, shown) => {
    expect(withoutQuotes(stored)).toBe(shown);
  });
});
