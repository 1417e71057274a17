import { cn } from './cn';
import { en } from './en';
import { id } from './id';
import type { LanguageCode } from './languageList';
import { ms } from './ms';
import { my } from './my';
import { th } from './th';
import type { TranslationTable } from './types';
import { vi } from './vi';

/**
 * Every language's table is built into the phone's bundle: constant, in memory from the start,
 * nothing ever fetched. The web build's twin starts with English alone and fetches the others.
 */
export const bundledTables: Readonly<Partial<Record<LanguageCode, TranslationTable>>> = {
  en,
  cn,
  ms,
  my,
  id,
  th,
  vi,
};

/** How each table that is not bundled arrives: none here. */
export const tableFetches: Readonly<
  Partial<Record<LanguageCode, () => Promise<TranslationTable>>>
> = {};
