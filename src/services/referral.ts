import { AppConfig } from './AppConfig';
import { SessionStore } from './SessionStore';

// Names may not hold "=" or "#"; values end at "&" or "#". A name without "=" therefore runs
// into the next pair ("?x&ref=bob" gives one pair named "x&ref"), which the app has always done.
const PAIR = /[?&]([^=#]+)=([^&#]*)/g;

/**
 * Whether a scanned text is one of the platform's links: it holds the public host anywhere.
 * An unset host accepts nothing, or every code would pass.
 */
export function isPlatformLink(scanned: string): boolean {
  const host = AppConfig.publicDomain2;
  return host !== '' && scanned.includes(host);
}

/**
 * The name=value pairs of a link, from the left, a later pair replacing an earlier one of the
 * same name. Names and values are kept exactly as written (no percent-decoding), as the server
 * compares them that way.
 */
export function linkPairs(scanned: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const match of scanned.matchAll(PAIR)) pairs.set(match[1]!, match[2]!);
  return pairs;
}

export type ReferralLinkValues = {
  /** The referring player's user name; undefined when the link has no `ref`. */
  ref: string | undefined;
  /** The referring player's country id; undefined when the link has no `cid`. */
  cid: string | undefined;
};

/** The referral values of a scanned platform link, or null for any other text. */
export function readReferralLink(scanned: string): ReferralLinkValues | null {
  if (!isPlatformLink(scanned)) return null;
  const pairs = linkPairs(scanned);
  return { ref: pairs.get('ref'), cid: pairs.get('cid') };
}

/**
 * The player's own referral link: the public address's registration page with the player's user
 * name as `ref` and country id as `cid`, joined as they stand (no encoding), since the scanners
 * and the server read the values back exactly as written.
 */
export function referralLink(): string {
  const publicDomain = SessionStore.getText('publicDomain') ?? '';
  const username = SessionStore.getText('username') ?? '';
  const countryId = SessionStore.getText('country_id') ?? '';
  return `${publicDomain}${AppConfig.registerUrl}${username}&cid=${countryId}`;
}
