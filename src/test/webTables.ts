import { cn } from '../i18n/cn';
import { en } from '../i18n/en';
import { id } from '../i18n/id';
import type { LanguageCode } from '../i18n/languageList';
import { ms } from '../i18n/ms';
import { my } from '../i18n/my';
import { th } from '../i18n/th';
import type { TranslationTable } from '../i18n/types';
import { vi } from '../i18n/vi';

/**
 * The texts' tables as the web build has them, English at hand and every other language
 * fetched, with each fetch held until the test lets it arrive or fail. A test file swaps them in
 * for the phone's with
 * `jest.mock('<path>/i18n/tables', () => jest.requireActual('<path>/test/webTables').webTables)`.
 */
const FETCHED = { cn, ms, my, id, th, vi };
type FetchedCode = keyof typeof FETCHED;

interface HeldFetch {
  arrive: () => void;
  fail: (error: Error) => void;
}

const held: Partial<Record<FetchedCode, HeldFetch[]>> = {};

function fetchOf(code: FetchedCode): () => Promise<TranslationTable> {
  return () =>
    new Promise((resolve, reject) => {
      (held[code] ??= []).push({ arrive: () => resolve(FETCHED[code]), fail: reject });
    });
}

export const webTables: {
  bundledTables: Partial<Record<LanguageCode, TranslationTable>>;
  tableFetches: Partial<Record<LanguageCode, () => Promise<TranslationTable>>>;
} = {
  bundledTables: { en },
  tableFetches: {
    cn: fetchOf('cn'),
    ms: fetchOf('ms'),
    my: fetchOf('my'),
    id: fetchOf('id'),
    th: fetchOf('th'),
    vi: fetchOf('vi'),
  },
};

function release(code: FetchedCode): HeldFetch[] {
  const fetches = held[code] ?? [];
  held[code] = [];
  return fetches;
}

export const tableFetches = {
  /** How many fetches of `code`'s table are under way. */
  underWay: (code: FetchedCode): number => held[code]?.length ?? 0,
  /** Lets every fetch of `code`'s table under way arrive. */
  arrive: (code: FetchedCode): void => release(code).forEach((fetch) => fetch.arrive()),
  /** Fails every fetch of `code`'s table under way, as a chunk that did not load. */
  fail: (code: FetchedCode): void =>
    release(code).forEach((fetch) => fetch.fail(new Error(`the ${code} chunk did not load`))),
};
