/** Where the callers of `asText` differ, each says which way it goes. */
export interface TextRule<None = string> {
  /**
   * true and false as the words "true" and "false", the way a form field or a label writes
   * them. Without it a boolean holds no text: a stray `false` in a reply shows nothing.
   */
  booleans?: boolean;
  /** What a value that holds no text gives: "" unless said (undefined, to tell it from ""). */
  none?: None;
}

/** For request fields and labels: booleans go as words. */
export const WITH_BOOLEANS: TextRule = { booleans: true };

/**
 * A server value as text. Values meant to be texts often come straight from a reply, and ids,
 * amounts and times come as numbers or as texts; a stray record there must not take the screen
 * down, nor show as "undefined" or "NaN". So a text stays as it came and a finite number is
 * written in decimal; nothing else holds text: null, absent, a record, a list, NaN, and a
 * boolean unless the rule asks for words.
 */
export function asText<None>(value: unknown, rule: TextRule<None> & { none: None }): string | None;
export function asText(value: unknown, rule?: TextRule): string;
export function asText(value: unknown, rule: TextRule<unknown> = {}): unknown {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean' && rule.booleans) return String(value);
  return 'none' in rule ? rule.none : '';
}
