import type { en } from './en';

type English = typeof en;

/** Every key of the English table. */
export type EnglishKey = keyof English;

/** Keys whose value is a list of texts (the calendar's day and month names). */
export type ListKey = {
  [K in EnglishKey]: English[K] extends readonly string[] ? K : never;
}[EnglishKey];

/** Keys whose value is a single text. */
export type TextKey = Exclude<EnglishKey, ListKey>;

/**
 * Two legacy keys live in one foreign table each and nowhere in English. Nothing asks for them,
 * but the tables keep them so they match what translators delivered.
 */
export type OrphanKey = 'sport' | 'transfer only test 2';

/**
 * The shape of a translated table: any subset of the English keys (a missing key falls back to
 * English), each with the right kind of value. Unknown keys fail the compile.
 */
export type TranslationTable = {
  readonly [K in EnglishKey | OrphanKey]?: K extends ListKey ? readonly string[] : string;
};
