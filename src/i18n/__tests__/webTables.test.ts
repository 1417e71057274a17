/*
 * Tests how the texts module behaves when every language but English has its table fetched on
 * demand. The table source is replaced by a harness that holds each fetch until the test lets it
 * arrive or fail, so the state before, during and after a fetch can be checked in turn. Each test
 * loads a new copy of the module, because its current language, tables and listeners would
 * otherwise carry over.
 */
import type * as Harness from '../../test/webTables';
import { en } from '../en';
import type * as Texts from '../index';
import { th } from '../th';

// Jest lifts this call above the imports, so the factory loads the harness itself and uses no
// imported value.
jest.mock('../tables', () => jest.requireActual('../../test/webTables').webTables);

// Each test starts the texts' module afresh, as a page load does, with the held fetches.
let texts: typeof Texts;
let fetches: typeof Harness.tableFetches;
beforeEach(() => {
  // The harness and the texts module have to be loaded after this reset and from the same
  // registry. Otherwise `fetches` would control a different copy from the one the texts module
  // asks for its tables.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies, one registry */
  fetches = (require('../../test/webTables') as typeof Harness).tableFetches;
  texts = require('../index');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

/** Lets the promise callbacks run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the web build's tables", () => {
  it('start with English alone; a code that names no table needs none', () => {
    expect(
      texts.languageList.map((l) => [l.languageCode, texts.isTableReady(l.languageCode)]),
    ).toEqual([
      ['en', true],
      ['ms', false],
      ['cn', false],
      ['my', false],
      ['id', false],
      ['th', false],
      ['vi', false],
    ]);
    // The codes are matched exactly, so 'EN' is not English but an unknown code. '__proto__'
    // checks that a name inherited by plain objects is not taken for a language.
    expect(['', 'xx', 'EN', '__proto__'].map(texts.isTableReady)).toEqual([true, true, true, true]);
  });

  it('a language set before its table is there shows English, then its own texts', async () => {
    const arrivals = jest.fn();
    texts.onTableArrival(arrivals);
    texts.setLanguage('th');
    expect(texts.getLanguage()).toBe('th');
    expect(texts.text('signIn')).toBe(en.signIn);
    expect(fetches.underWay('th')).toBe(1);

    fetches.arrive('th');
    // arrive only resolves the fetch; the table is stored and the listeners are told in promise
    // callbacks, which need this turn to run.
    await settle();
    expect(texts.text('signIn')).toBe(th.signIn);
    expect(texts.isTableReady('th')).toBe(true);
    expect(arrivals).toHaveBeenCalledTimes(1);
  });

  it('fetches a table once however often it is asked for, and never again once it is there', async () => {
    const first = texts.loadTable('cn');
    // toBe compares identity: the second caller gets the very same promise, not a second fetch.
    expect(texts.loadTable('cn')).toBe(first);
    texts.setLanguage('cn');
    expect(fetches.underWay('cn')).toBe(1);
    fetches.arrive('cn');
    await first;
    await texts.loadTable('cn');
    texts.setLanguage('cn');
    expect(fetches.underWay('cn')).toBe(0);
  });

  it.each(['en', '', 'xx'])('fetches nothing for %j', async (code) => {
    texts.setLanguage(code);
    await texts.loadTable(code);
    expect((['cn', 'ms', 'my', 'id', 'th', 'vi'] as const).map(fetches.underWay)).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
  });

  it('after a failed fetch keeps English and tries again when next asked', async () => {
    const arrivals = jest.fn();
    texts.onTableArrival(arrivals);
    const failing = texts.loadTable('my');
    fetches.fail('my');
    // The failure reaches the caller of loadTable, while the listeners hear nothing.
    await expect(failing).rejects.toThrow('the my chunk did not load');
    texts.setLanguage('my');
    expect(texts.text('ok')).toBe(en.ok);
    expect(arrivals).not.toHaveBeenCalled();

    // setLanguage itself asked again.
    expect(fetches.underWay('my')).toBe(1);
    fetches.arrive('my');
    await settle();
    expect(texts.text('ok')).not.toBe(en.ok);
    expect(arrivals).toHaveBeenCalledTimes(1);
  });

  // Traced for 'ms': setLanguage starts one fetch and the retry joins it, so the count stays 1.
  // After the failure a retry starts a new one, again 1. Once the table is there, or English is
  // current, a retry starts none and the count is 0.
  it('asked again, fetches the current table only while it is missing, joining a fetch under way', async () => {
    texts.setLanguage('ms');
    texts.retryCurrentTable();
    expect(fetches.underWay('ms')).toBe(1);
    fetches.fail('ms');
    await settle();
    texts.retryCurrentTable();
    expect(fetches.underWay('ms')).toBe(1);
    fetches.arrive('ms');
    await settle();
    texts.retryCurrentTable();
    texts.setLanguage('en');
    texts.retryCurrentTable();
    expect(fetches.underWay('ms')).toBe(0);
    expect(texts.text('signIn')).toBe(en.signIn);
  });

  it('a failed fetch started by setLanguage is no unhandled rejection', async () => {
    // No promise is taken from setLanguage here, so the rejection has to be handled inside the
    // module.
    texts.setLanguage('vi');
    fetches.fail('vi');
    await settle();
    expect(texts.isTableReady('vi')).toBe(false);
  });

  it('tells no listener that has been released', async () => {
    const arrivals = jest.fn();
    const release = texts.onTableArrival(arrivals);
    // Released before the fetch starts; the table still arrives, but the listener is not called.
    release();
    texts.setLanguage('id');
    fetches.arrive('id');
    await settle();
    expect(arrivals).not.toHaveBeenCalled();
  });
});
