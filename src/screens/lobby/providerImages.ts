import type { ImageSourcePropType } from 'react-native';

import { providerRecordOf } from './providers';

const LOGO: ImageSourcePropType = require('../../../assets/images/logo.png');

/**
 * The playable-tile image of a game provider by its id, for the game-transfer cards of the
 * history; the app's logo for an id no provider has. Ids are matched exactly, as the dashboard
 * matches them.
 */
export function providerImage(id: string): ImageSourcePropType {
  return providerRecordOf(id)?.active ?? LOGO;
}
