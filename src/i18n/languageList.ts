/**
 * The supported languages in their canonical order. Only `languageCode` drives behaviour: the
 * first entry is the start language, and nothing is ever laid out right to left.
 */
export const languageList = [
  { countryCode: 'UK', languageTag: 'en-UK', languageCode: 'en', isRTL: false },
  { countryCode: 'MS', languageTag: 'ms-MS', languageCode: 'ms', isRTL: false },
  { countryCode: 'CN', languageTag: 'cn-CN', languageCode: 'cn', isRTL: false },
  { countryCode: 'MM', languageTag: 'my', languageCode: 'my', isRTL: false },
  { countryCode: 'ID', languageTag: 'id', languageCode: 'id', isRTL: false },
  { countryCode: 'TH', languageTag: 'th', languageCode: 'th', isRTL: false },
  { countryCode: 'VN', languageTag: 'vi', languageCode: 'vi', isRTL: false },
] as const;

export type LanguageEntry = (typeof languageList)[number];
export type LanguageCode = LanguageEntry['languageCode'];
