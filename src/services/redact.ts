/**
 * Masks secrets in anything headed for the console. Replies and request records are logged whole
 * in places, so the mask works on field names and on recognisable token shapes, at any depth.
 */
const SECRET_WORDS = new Set([
  'password',
  'passwd',
  'pass',
  'pwd',
  'pin',
  'tac',
  'otp',
  'token',
  'ssid',
  'secret',
  // The crypto withdrawal preview echoes the PIN and the code under prefixed names.
  'cpass',
  'ctac',
]);
const SECRET_JOINED = /(expokey|pushkey|smscode|verificationcode|sessionid|authurl)/;

/** Splits `new_password`, `expoKey`, `_token` into words and tests each. */
export function isSecretField(key: string): boolean {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  return words.some((w) => SECRET_WORDS.has(w)) || SECRET_JOINED.test(words.join(''));
}
const PUSH_TOKEN = /(Exponent|Expo)PushToken\[[^\]]*\]/g;
const SECRET_QUERY = /([?&](?:[\w-]*(?:pass|pin|tac|otp|token|key|ssid|secret)[\w-]*)=)[^&#\s]*/gi;
// The game launch address carries the session in a base64 parameter.
const LAUNCH_PARAM = /(\/apps\/launchGame\?(?:[\w-]+=)?)([A-Za-z0-9+/=_%-]{16,})/g;

export const MASK = '***';

function redactText(text: string): string {
  return text
    .replace(PUSH_TOKEN, MASK)
    .replace(SECRET_QUERY, `$1${MASK}`)
    .replace(LAUNCH_PARAM, `$1${MASK}`);
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 8) return '[…]';
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    return copy;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      isSecretField(key) && item !== null && item !== undefined && item !== ''
        ? MASK
        : redact(item, depth + 1);
  }
  return out;
}
