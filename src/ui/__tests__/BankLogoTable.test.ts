/*
 * Pins down which logo image a bank name or a server id leads to, including the fallback to the
 * placeholder. Expected images are loaded from the same asset paths and compared by identity.
 * Names and ids have separate tables here, because the same value can give different results in
 * each.
 */
import { logoForBankId, logoForBankName } from '../BankLogoTable';

/**
 * `toBe` needs the very same value on both sides, which holds because requiring one path again
 * returns the cached module.
 */
const LOGOS: Record<string, unknown> = {
  'maybank.png': require('../../../assets/images/bank-acc/maybank.png'),
  'cimb.png': require('../../../assets/images/bank-acc/cimb.png'),
  'hongleong.png': require('../../../assets/images/bank-acc/hongleong.png'),
  'bsn.png': require('../../../assets/images/bank-acc/bsn.png'),
  'rhb.png': require('../../../assets/images/bank-acc/rhb.png'),
  'publicbank.png': require('../../../assets/images/bank-acc/publicbank.png'),
  'ocbc.png': require('../../../assets/images/bank-acc/ocbc.png'),
  'hsbc.png': require('../../../assets/images/bank-acc/hsbc.png'),
  'ambank.png': require('../../../assets/images/bank-acc/ambank.png'),
  'alliance.png': require('../../../assets/images/bank-acc/alliance.png'),
  'placeholder.png': require('../../../assets/images/bank-acc/placeholder.png'),
};
/**
 * A file name absent from `LOGOS` gives undefined without a type error, so new expectations need
 * an entry there too.
 */
const logo = (file: string) => LOGOS[file];

describe('bank logos by name', () => {
  // Spaces count: a leading, trailing, doubled or dropped one gives the placeholder. The number 71
  // is no name, though as an id it gives Maybank's logo.
  it.each<[unknown, string]>([
    ['MAYBANK', 'maybank.png'],
    ['Maybank', 'maybank.png'],
    ['maybank', 'maybank.png'],
    ['Hong Leong', 'hongleong.png'],
    ['cimb', 'cimb.png'],
    ['Bsn', 'bsn.png'],
    ['RHB', 'rhb.png'],
    ['Public Bank', 'publicbank.png'],
    ['OCBC', 'ocbc.png'],
    ['hsbc', 'hsbc.png'],
    ['AmBank', 'ambank.png'],
    ['Alliance', 'alliance.png'],
    // Only the case is forgiven.
    [' Maybank', 'placeholder.png'],
    ['Maybank ', 'placeholder.png'],
    ['Maybank Berhad', 'placeholder.png'],
    ['HongLeong', 'placeholder.png'],
    ['Hong  Leong', 'placeholder.png'],
    ['', 'placeholder.png'],
    [undefined, 'placeholder.png'],
    [null, 'placeholder.png'],
    [71, 'placeholder.png'],
  ])('%p gives %s', (name, file) => {
    expect(logoForBankName(name)).toBe(logo(file));
  });
});

describe('bank logos by server id', () => {
  // Ids match as numbers or as text, so 71 and "71" agree. An empty text is an unknown id and
  // gives the placeholder, unlike undefined and null.
  it.each<[unknown, string]>([
    [2, 'publicbank.png'],
    ['2', 'publicbank.png'],
    [71, 'maybank.png'],
    ['71', 'maybank.png'],
    [3, 'cimb.png'],
    [5, 'hongleong.png'],
    [72, 'bsn.png'],
    [73, 'rhb.png'],
    [6, 'hsbc.png'],
    [74, 'ambank.png'],
    ['7', 'alliance.png'],
    [1, 'placeholder.png'],
    [4, 'placeholder.png'],
    [8, 'placeholder.png'],
    [70, 'placeholder.png'],
    ['', 'placeholder.png'],
    ['MAYBANK', 'placeholder.png'],
    // The server's table has no OCBC id: a bank without an id is taken for OCBC.
    [undefined, 'ocbc.png'],
    [null, 'ocbc.png'],
  ])('%p gives %s', (id, file) => {
    expect(logoForBankId(id)).toBe(logo(file));
  });
});
