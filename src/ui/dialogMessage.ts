/**
 * A dialog message is meant to be a text, but it often comes straight from a server reply; a
 * stray record there must not take the screen down, so anything that is not a text or a number
 * shows as nothing.
 */
export function dialogMessage(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'number') return String(message);
  return '';
}
