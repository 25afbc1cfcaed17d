import { signal } from '@preact/signals-core';
import i18next from 'i18next';
import { localeTag, startLocale, supportedLocales, type Locale, type Translation } from './index';

const rememberedKey = 'lumivex-locale';
const assetFolder = 'assets/lang';

function remembered(): Locale {
  const tag = localStorage.getItem(rememberedKey);
  return supportedLocales.find((locale) => localeTag(locale) === tag) ?? startLocale;
}

async function load(tag: string): Promise<void> {
  if (i18next.hasResourceBundle(tag, 'translation')) return;
  const reply = await fetch(`${assetFolder}/${tag}.json`);
  i18next.addResourceBundle(tag, 'translation', await reply.json());
}

const current = signal(localeTag(startLocale));

async function switchTo(locale: Locale): Promise<void> {
  const tag = localeTag(locale);
  await load(tag);
  await i18next.changeLanguage(tag);
  document.documentElement.lang = tag;
  current.value = tag;
}

export const i18nTranslation: Translation = {
  current,
  async init() {
    // No fallback language: a missing key shows as itself, never as another language's text.
    await i18next.init({ fallbackLng: false, load: 'currentOnly', interpolation: { escapeValue: false }, resources: {} });
    await switchTo(remembered());
  },
  t: (key) => i18next.t(key),
  async setLocale(locale) {
    localStorage.setItem(rememberedKey, localeTag(locale));
    await switchTo(locale);
  },
};
