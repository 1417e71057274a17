import { en } from './en';
import type { LanguageCode } from './languageList';
import type { TranslationTable } from './types';

/**
 * In the browser only English, every text's fallback, comes with the start-up code: the other
 * six tables (nine tenths of the texts' bytes) would be loaded before the first screen for one
 * language at most.
 */
export const bundledTables: Readonly<Partial<Record<LanguageCode, TranslationTable>>> = { en };

// Each an import of its own, so that the web export makes each table a chunk of its own, fetched
// when its language is first wanted.
export const tableFetches: Readonly<
  Partial<Record<LanguageCode, () => Promise<TranslationTable>>>
> = {
  cn: () => import('./cn').then((table) => table.cn),
  ms: () => import('./ms').then((table) => table.ms),
  my: () => import('./my').then((table) => table.my),
  id: () => import('./id').then((table) => table.id),
  th: () => import('./th').then((table) => table.th),
  vi: () => import('./vi').then((table) => table.vi),
};
