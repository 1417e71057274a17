import type { ImageSourcePropType } from 'react-native';

import { getLanguage, isTableReady, text } from '../i18n';

/** The picker's languages, in the order the picker lists them. */
export const PICKER_LANGUAGES: readonly {
  code: string;
  label: string;
  flag: ImageSourcePropType;
}[] = [
  { code: 'en', label: 'English', flag: require('../../assets/images/country-flag/uk.png') },
  { code: 'cn', label: '中文', flag: require('../../assets/images/country-flag/china.png') },
  {
    code: 'ms',
    label: 'Bahasa Melayu',
    flag: require('../../assets/images/country-flag/malaysia.png'),
  },
  {
    code: 'id',
    label: 'Indonesian',
    flag: require('../../assets/images/country-flag/indonesia.png'),
  },
  { code: 'my', label: 'ဗမာ', flag: require('../../assets/images/country-flag/myanmar.png') },
  { code: 'th', label: 'ไทย', flag: require('../../assets/images/country-flag/thailand.png') },
  {
    code: 'vi',
    label: 'Tiếng Việt',
    flag: require('../../assets/images/country-flag/vietnam.png'),
  },
];

/**
 * The flag of the language button, by the current language's own name for itself (its `lang`
 * text): a code without a table of its own shows the English texts and so the English flag.
 */
const FLAG_BY_LANG_TEXT: Readonly<Record<string, ImageSourcePropType>> = {
  English: require('../../assets/images/country-flag/uk.png'),
  中文: require('../../assets/images/country-flag/china.png'),
  'Bahasa Melayu': require('../../assets/images/country-flag/malaysia.png'),
  'Bahasa Indonesia': require('../../assets/images/country-flag/indonesia.png'),
  ဗမာ: require('../../assets/images/country-flag/myanmar.png'),
  ไทย: require('../../assets/images/country-flag/thailand.png'),
  'Tiếng Việt': require('../../assets/images/country-flag/vietnam.png'),
};

export function flagFor(langText: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(FLAG_BY_LANG_TEXT, langText)
    ? FLAG_BY_LANG_TEXT[langText]
    : undefined;
}

/**
 * The language button's flag for the current language. While the web build is still fetching
 * its table the texts show in English, but the flag is already the language's own, by its code.
 */
export function currentFlag(): ImageSourcePropType | undefined {
  const code = getLanguage();
  if (isTableReady(code)) return flagFor(text('lang'));
  return PICKER_LANGUAGES.find((entry) => entry.code === code)?.flag;
}

/**
 * The app's language for the device's language code (or a locale identifier), by its first two
 * letters. Android's language code for Indonesian is "in"; "id" itself is not taken as
 * Indonesian.
 */
export function languageForLocale(localeId: string): string {
  const prefix = localeId.slice(0, 2);
  switch (prefix) {
    case 'zh':
      return 'cn';
    case 'in':
      return 'id';
    case 'ms':
    case 'en':
    case 'vi':
    case 'th':
    case 'my':
      return prefix;
    default:
      return 'en';
  }
}

/** Stored values may have been written JSON-quoted by earlier versions: drop every quote. */
export function withoutQuotes(value: string): string {
  return value.replace(/"/g, '');
}
