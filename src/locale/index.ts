import { createI18n } from 'vue-i18n';
import type { App } from 'vue';
import { getApplication, getStorageSync, setStorageSync, logger } from '@/shell';
import en from './en';
import zhHans from './zh-Hans';

// Message catalogue of the sample pages, English and Simplified Chinese; the app's own screens carry
// their texts themselves. The locale is stored under "CURRENT_LANG".

export const LOCALES = ['en', 'zh-Hans'] as const;
export type Locale = (typeof LOCALES)[number];
export const LOCALE_KEY = 'CURRENT_LANG';
export const DEFAULT_LOCALE: Locale = 'zh-Hans';

export const isLocale = (value: unknown): value is Locale => LOCALES.includes(value as Locale);

declare module '@/shell/events' {
  interface AppEvents {
    /** the language chosen in the settings, announced once the app has restarted in it */
    changeLanguage: Locale;
  }
}

function build(locale: Locale) {
  return createI18n({
    legacy: false,
    locale,
    fallbackLocale: DEFAULT_LOCALE,
    messages: { en, 'zh-Hans': zhHans },
  });
}

export type Translation = ReturnType<typeof build>;

let instance: Translation | null = null;

/** The one catalogue of the app. */
export function createTranslation(locale: Locale = DEFAULT_LOCALE): Translation {
  if (!instance) instance = build(locale);
  return instance;
}

/** The stored locale; the default is stored first when none is, so the language choice can act. */
export function storedLocale(): Locale {
  try {
    const stored = getStorageSync(LOCALE_KEY);
    if (isLocale(stored)) return stored;
    setStorageSync(LOCALE_KEY, DEFAULT_LOCALE);
  } catch (e) {
    logger.error(e);
  }
  return DEFAULT_LOCALE;
}

interface TranslatedApp {
  globalData?: { locale?: string; $i18n?: unknown; $t?: ((key: string) => string) | null };
}

/** Makes the app-wide locale this one: the catalogue's and `globalData.locale`. */
export function applyLocale(locale: Locale): void {
  const i18n = createTranslation();
  i18n.global.locale.value = locale;
  const app = getApplication<TranslatedApp>();
  if (app.globalData) app.globalData.locale = locale;
}

const prepared = new WeakSet<App>();

/** Puts the catalogue on the app once (the screens that use it call this), in the stored locale. */
export function installTranslation(vueApp: App): Translation {
  const i18n = createTranslation();
  if (prepared.has(vueApp)) return i18n;
  prepared.add(vueApp);
  if (!('$i18n' in vueApp.config.globalProperties)) vueApp.use(i18n);
  const app = getApplication<TranslatedApp>();
  if (app.globalData && !app.globalData.$i18n) {
    app.globalData.$i18n = i18n.global;
    app.globalData.$t = (key: string) => i18n.global.t(key);
  }
  applyLocale(storedLocale());
  return i18n;
}
