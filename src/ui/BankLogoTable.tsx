import type { ImageSourcePropType } from 'react-native';
import { Image } from 'react-native';

import { generalstyle } from './styles';

interface BankLogo {
  /** The bank's name as the receiving accounts name it, upper case. */
  name: string;
  /** The bank's id in the server's bank-name table; OCBC is not in it. */
  id: number | undefined;
  source: ImageSourcePropType;
}

/** The Malaysian banks the platform deals with, in lookup order. */
const LOGOS: readonly BankLogo[] = [
  { name: 'MAYBANK', id: 71, source: require('../../assets/images/bank-acc/maybank.png') },
  { name: 'CIMB', id: 3, source: require('../../assets/images/bank-acc/cimb.png') },
  { name: 'HONG LEONG', id: 5, source: require('../../assets/images/bank-acc/hongleong.png') },
  { name: 'BSN', id: 72, source: require('../../assets/images/bank-acc/bsn.png') },
  { name: 'RHB', id: 73, source: require('../../assets/images/bank-acc/rhb.png') },
  { name: 'PUBLIC BANK', id: 2, source: require('../../assets/images/bank-acc/publicbank.png') },
  { name: 'OCBC', id: undefined, source: require('../../assets/images/bank-acc/ocbc.png') },
  { name: 'HSBC', id: 6, source: require('../../assets/images/bank-acc/hsbc.png') },
  { name: 'AMBANK', id: 74, source: require('../../assets/images/bank-acc/ambank.png') },
  { name: 'ALLIANCE', id: 7, source: require('../../assets/images/bank-acc/alliance.png') },
];

const PLACEHOLDER: ImageSourcePropType = require('../../assets/images/bank-acc/placeholder.png');

/**
 * The logo of a bank by its name, as the receiving accounts of a deposit give it. Only the case
 * is ignored: a blank too many or a longer name ("Maybank Berhad") gets the placeholder.
 */
export function logoForBankName(name: unknown): ImageSourcePropType {
  if (typeof name !== 'string') return PLACEHOLDER;
  const key = name.toUpperCase();
  return LOGOS.find((logo) => logo.name === key)?.source ?? PLACEHOLDER;
}

/**
 * The logo of a bank by the server's bank id, a number or a text of digits ("2" is 2). The
 * server's table has no id for OCBC, so a bank row that comes without an id is taken for OCBC,
 * while an id the table does not know gets the placeholder.
 */
export function logoForBankId(id: unknown): ImageSourcePropType {
  if (id === undefined || id === null) {
    return LOGOS.find((logo) => logo.id === undefined)?.source ?? PLACEHOLDER;
  }
  const wanted = typeof id === 'number' ? id : typeof id === 'string' ? Number(id) : NaN;
  if (typeof id === 'string' && id.trim() === '') return PLACEHOLDER;
  return LOGOS.find((logo) => logo.id !== undefined && logo.id === wanted)?.source ?? PLACEHOLDER;
}

/** A bank's logo as the 46 by 46 icon in front of its name. */
export function BankLogoImage({
  source,
  testID,
}: {
  source: ImageSourcePropType;
  testID?: string;
}) {
  return <Image source={source} style={generalstyle.boxicon} testID={testID} />;
}
