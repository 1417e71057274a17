import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function GamePlayed() {
  return <PlaceholderScreen name="GamePlayed" />;
}
