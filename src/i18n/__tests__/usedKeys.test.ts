/*
 * Searches the program's source text for literal `text` and `textList` calls and checks their keys
 * against the English table. The folder walk feeds the pattern search, which runs once while the
 * tests are being declared, and both tests read that one result.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { en } from '../en';

const SRC = join(__dirname, '..', '..');
const SKIPPED_DIRS = new Set(['i18n', '__tests__', 'test']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_DIRS.has(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Literal lookups only: text('key'), text("key"), textList('key'). A key passed as a value goes
// through textOf and is not checked here.
const CALL = /(?<![\w.$])(text|textList)\(\s*(['"])((?:(?!\2).)*)\2\s*\)/g;

function literalLookups() {
  return sourceFiles(SRC).flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    // `matchAll` works on a copy of the pattern, so the shared global `CALL` carries no position
    // from one file to the next.
    return [...source.matchAll(CALL)].map((m) => ({
      file: relative(SRC, file),
      fn: m[1],
      key: m[3]!,
    }));
  });
}

describe('keys asked for by the screens', () => {
  const lookups = literalLookups();
  const english: Record<string, string | readonly string[]> = en;

  // Without this, a scan that found nothing would let the next test pass on an empty list.
  it('finds the lookups of the shared overlays at least', () => {
    expect(lookups.map((l) => l.key)).toEqual(expect.arrayContaining(['ok', 'cancel']));
  });

  it('finds every literal key in the English table, with the right kind of value', () => {
    const wrong = lookups.filter(({ fn, key }) => {
      if (!Object.prototype.hasOwnProperty.call(english, key)) return true;
      // `textList('ok')` on a single text gives true !== false, and so is reported.
      return (fn === 'textList') !== Array.isArray(english[key]);
    });
    expect(wrong).toEqual([]);
  });
});
