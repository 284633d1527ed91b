import { createI18n } from 'vue-i18n';
import en from './en';
import zhHans from './zh-Hans';

// Message catalogue of the sample pages; the app's own screens carry their texts themselves.
export const LOCALES = ['en', 'zh-Hans'] as const;
export type Locale = (typeof LOCALES)[number];

export function createTranslation(locale: Locale = 'zh-Hans') {
  return createI18n({
    legacy: false,
    locale,
    fallbackLocale: 'zh-Hans',
    messages: { en, 'zh-Hans': zhHans },
  });
}
