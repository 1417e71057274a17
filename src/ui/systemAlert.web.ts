/**
 * A message in the browser's own alert dialog. React Native's `Alert` does nothing on the web,
 * which would leave the player without the message.
 */
export function systemAlert(message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
}
