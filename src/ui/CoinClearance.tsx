import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How far the player's wallet coin stands above the tab bar. The coin (72 points, its top at
 * −140 % of its 48-point slot) rises about 72 points over the foot of every page of the shell;
 * this leaves a little air above it.
 */
export const WALLET_COIN_RISE = 80;

const CoinRiseContext = createContext(0);

/**
 * Given by the shell: the room a page needs at its end so that its last content can scroll
 * clear of the coin. None outside the shell, and none for an agent, whose coin sits in the bar.
 */
export const CoinRiseProvider = CoinRiseContext.Provider;

/**
 * The last child of every scrolling page of the shell (or a list's footer): empty room as high
 * as the coin stands, so that a page scrolled to its end shows its last control above the coin.
 */
export function CoinClearance() {
  const rise = useContext(CoinRiseContext);
  if (rise <= 0) return null;
  // Full width, so that in a wrapping grid it takes a line of its own.
  return <View style={[styles.room, { height: rise }]} testID="coin-clearance" />;
}

const styles = StyleSheet.create({
  room: { width: '100%' },
});
