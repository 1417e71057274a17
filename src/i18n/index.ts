import { cn } from './cn';
import { en } from './en';
import { id } from './id';
import { ms } from './ms';
import { my } from './my';
import { th } from './th';
import type { ListKey, TextKey, TranslationTable } from './types';
import { vi } from './vi';

export type { ListKey, TextKey, TranslationTable } from './types';

/**
 * The supported languages in their canonical order. Only `languageCode` drives behaviour: the
 * first entry is the start language, and nothing is ever laid out right to left.
 */
export const languageList = [
  { countryCode: 'UK', languageTag: 'en-UK', languageCode: 'en', isRTL: false },
  { countryCode: 'MS', languageTag: 'ms-MS', languageCode: 'ms', isRTL: false },
  { countryCode: 'CN', languageTag: 'cn-CN', languageCode: 'cn', isRTL: false },
  { countryCode: 'MM', languageTag: 'my', languageCode: 'my', isRTL: false },
  { countryCode: 'ID', languageTag: 'id', languageCode: 'id', isRTL: false },
  { countryCode: 'TH', languageTag: 'th', languageCode: 'th', isRTL: false },
  { countryCode: 'VN', languageTag: 'vi', languageCode: 'vi', isRTL: false },
] as const;

export type LanguageEntry = (typeof languageList)[number];
export type LanguageCode = LanguageEntry['languageCode'];

const tables: Readonly<Record<LanguageCode, TranslationTable>> = { en, cn, ms, my, id, th, vi };

const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

// Deliberately a plain string: codes come from storage and device settings unchecked, and an
// unknown code simply means every text shows in English.
let current: string = languageList[0].languageCode;

export function isLanguageCode(code: string): code is LanguageCode {
  return hasOwn(tables, code);
}

/** Makes `code` the language of every later lookup. Screens pick it up at their next render. */
export function setLanguage(code: string): void {
  current = code;
}

export function getLanguage(): string {
  return current;
}

// The current table wins even with an empty text: some languages leave a sentence piece empty on
// purpose and must not get the English piece back.
function lookup(key: string): string | readonly string[] | undefined {
  if (isLanguageCode(current)) {
    const table: Readonly<Record<string, string | readonly string[] | undefined>> = tables[current];
    if (hasOwn(table, key)) return table[key];
  }
  const english: Readonly<Record<string, string | readonly string[]>> = en;
  return hasOwn(english, key) ? english[key] : undefined;
}

/** The text of `key` in the current language, falling back to English. */
export function text(key: TextKey): string {
  const value = lookup(key);
  return typeof value === 'string' ? value : '';
}

/** The day or month names in the current language, falling back to English. */
export function textList(key: ListKey): readonly string[] {
  const value = lookup(key);
  if (Array.isArray(value)) return value;
  // Only reachable from untyped callers: a key that holds a text gives no names at all.
  const english: unknown = en[key];
  return Array.isArray(english) ? english : [];
}

/**
 * For keys that arrive as data (a game category, a server's incentive type). A key that no table
 * holds gives the empty text, so an unexpected value shows blank rather than breaking a row.
 */
export function textOf(key: string): string {
  const value = lookup(key);
  return typeof value === 'string' ? value : '';
}
