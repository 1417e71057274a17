import { en } from './en';
import type { LanguageCode } from './languageList';
import { languageList } from './languageList';
import { bundledTables, tableFetches } from './tables';
import type { ListKey, TextKey, TranslationTable } from './types';

export type { LanguageCode, LanguageEntry } from './languageList';
export { languageList } from './languageList';
export type { ListKey, TextKey, TranslationTable } from './types';

// The tables at hand: all of them on the phone; in the browser English, and each other language's
// once it has arrived.
const tables: Partial<Record<LanguageCode, TranslationTable>> = { ...bundledTables };
const arriving: Partial<Record<LanguageCode, Promise<void>>> = {};
const arrivalListeners = new Set<() => void>();

const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

// Deliberately a plain string: codes come from storage and device settings unchecked, and an
// unknown code simply means every text shows in English.
let current: string = languageList[0].languageCode;

export function isLanguageCode(code: string): code is LanguageCode {
  return languageList.some((entry) => entry.languageCode === code);
}

/**
 * Whether the texts of `code` can show now: its table is at hand, or the code names no table
 * (English shows). Only the web build ever answers no, for a table it has not fetched yet.
 */
export function isTableReady(code: string): boolean {
  return !isLanguageCode(code) || tables[code] !== undefined;
}

/**
 * Brings the table of `code`, and resolves once it is at hand (at once when it is, or when the
 * code names none). One fetch a table runs at a time; a failed one rejects and is forgotten, so
 * that the next call tries again. Every arrival is told to the `onTableArrival` listeners.
 */
export function loadTable(code: string): Promise<void> {
  if (!isLanguageCode(code) || tables[code] !== undefined) return Promise.resolve();
  const fetchTable = tableFetches[code];
  if (fetchTable === undefined) return Promise.reject(new Error(`no table for ${code}`));
  const pending =
    arriving[code] ??
    fetchTable().then(
      (table) => {
        tables[code] = table;
        delete arriving[code];
        for (const listener of [...arrivalListeners]) listener();
      },
      (error: unknown) => {
        delete arriving[code];
        throw error;
      },
    );
  arriving[code] = pending;
  return pending;
}

/** Calls `listener` whenever a table arrives; returns what stops that. */
export function onTableArrival(listener: () => void): () => void {
  arrivalListeners.add(listener);
  return () => {
    arrivalListeners.delete(listener);
  };
}

/**
 * Makes `code` the language of every later lookup. Screens pick it up at their next render; a
 * table that is not at hand yet is fetched, and its texts show in English until it arrives (a
 * failed fetch leaves them so, until `retryCurrentTable` or the next `setLanguage` brings it).
 */
export function setLanguage(code: string): void {
  current = code;
  retryCurrentTable();
}

/**
 * Fetches the current language's table when it is not at hand (joining a fetch under way), so
 * that one failed fetch does not leave the app in English for the rest of the run: the app asks
 * again at each new screen and at the sign-in screen's presses. Nothing happens on the phone,
 * which has every table.
 */
export function retryCurrentTable(): void {
  if (!isTableReady(current)) loadTable(current).catch(() => undefined);
}

export function getLanguage(): string {
  return current;
}

// The current table wins even with an empty text: some languages leave a sentence piece empty on
// purpose and must not get the English piece back.
function lookup(key: string): string | readonly string[] | undefined {
  const table: Readonly<Record<string, string | readonly string[] | undefined>> | undefined =
    isLanguageCode(current) ? tables[current] : undefined;
  if (table !== undefined && hasOwn(table, key)) return table[key];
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
