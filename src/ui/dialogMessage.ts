/**
 * A server value shown as it came. Values meant to be texts often come straight from a reply; a
 * stray record there must not take the screen down, so anything that is not a text or a number
 * shows as nothing.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A dialog message, shown by the rule of `shownText`. */
export function dialogMessage(message: unknown): string {
  return shownText(message);
}
