import type { ImageSourcePropType } from 'react-native';

/**
 * The playable-tile image of each game provider by its id, for the game-transfer cards of the
 * history. Ids are matched exactly, as the dashboard matches them.
 */
const PROVIDER_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  idnmega888: require('../../../assets/images/games/slot/kelto-mega888.png'),
  pussy888: require('../../../assets/images/games/slot/kelto-pussy888.png'),
  xe88: require('../../../assets/images/games/slot/kelto-xe88.png'),
  '918': require('../../../assets/images/games/slot/kelto-918kiss.png'),
  playtechSlots: require('../../../assets/images/games/slot/kelto-playtech-slot.png'),
  agSlots: require('../../../assets/images/games/slot/ag-slot.png'),
  rtgSlots: require('../../../assets/images/games/slot/kelto-rtg-slots.png'),
  joker: require('../../../assets/images/games/slot/kelto-joker.png'),
  pragmatic: require('../../../assets/images/games/slot/kelto-pragmatic.png'),
  habanero: require('../../../assets/images/games/slot/kelto-haba.png'),
  cq9: require('../../../assets/images/games/slot/kelto-cq9.png'),
  spadegaming: require('../../../assets/images/games/slot/kelto-spadegaming.png'),
  ameba: require('../../../assets/images/games/slot/kelto-ameba.png'),
  nextspin: require('../../../assets/images/games/slot/kelto-nextspin.png'),
  redtiger: require('../../../assets/images/games/slot/kelto-redtiger.png'),
  simpleplay: require('../../../assets/images/games/slot/kelto-simpleplay.png'),
  YGG: require('../../../assets/images/games/slot/kelto-ygg.png'),
  ag: require('../../../assets/images/games/live/kelto-ag.png'),
  evogaming: require('../../../assets/images/games/live/kelto-evolution.png'),
  playtech: require('../../../assets/images/games/live/kelto-playtech-live.png'),
  sa36: require('../../../assets/images/games/live/kelto-sa36.png'),
  sexybaccarat: require('../../../assets/images/games/live/kelto-sexy-baccarat.png'),
  biggaming: require('../../../assets/images/games/live/kelto-big-gaming.png'),
  wm: require('../../../assets/images/games/live/kelto-wm.png'),
  pragmaticlive: require('../../../assets/images/games/live/kelto-pragmaticlive.png'),
  ia: require('../../../assets/images/games/sports/kelto-ia.png'),
  IGIBC: require('../../../assets/images/games/sports/kelto-ibc.png'),
  m8: require('../../../assets/images/games/sports/kelto-m8.png'),
  unitedgaming: require('../../../assets/images/games/sports/kelto-ug.png'),
  cmd: require('../../../assets/images/games/sports/kelto-cmd.png'),
  ABS: require('../../../assets/images/games/4d/kelto-lotto-abs-4d.png'),
  win28: require('../../../assets/images/games/4d/grand-dragon-lotto.png'),
  idnpoker: require('../../../assets/images/games/poker/kelto-idn.png'),
};

const LOGO: ImageSourcePropType = require('../../../assets/images/logo.png');

/** The image of the provider with this id; the app's logo for an id no provider has. */
export function providerImage(id: string): ImageSourcePropType {
  return Object.prototype.hasOwnProperty.call(PROVIDER_IMAGES, id) ? PROVIDER_IMAGES[id] : LOGO;
}
