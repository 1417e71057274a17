/**
 * The browser's first preferred language, its language subtag only ("zh" for "zh-TW"): what the
 * localization library answers on the web, read without loading it before the sign-in screen.
 */
export function deviceLanguage(): string {
  const tag = navigator.languages?.[0] ?? navigator.language ?? '';
  return tag.split('-')[0]?.toLowerCase() ?? '';
}
