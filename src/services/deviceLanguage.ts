import * as Localization from 'expo-localization';

import { Logger } from './Logger';

/**
 * The device's language as the platform names it: Android's own language code, which is still
 * "in" for Indonesian, where the BCP-47 tag says "id-ID". The tag only stands in when no code is
 * given. The web build has a twin that asks the browser, without the localization library.
 */
export function deviceLanguage(): string {
  try {
    const [first] = Localization.getLocales();
    return first?.languageCode ?? first?.languageTag ?? '';
  } catch (error) {
    Logger.warn('device locale unreadable', error);
    return '';
  }
}
