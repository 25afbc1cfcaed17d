/*
 * Holds the texts of one language at a time and answers keys from them. Both init and setLocale go
 * through switchTo, which gets the language file, from memory after its first read, and then
 * publishes the new tag. Until the first switch completes, t answers each key unchanged.
 */
import { signal } from '@preact/signals-core';
import { localeTag, startLocale, supportedLocales, type Locale, type Translation } from './index';

const rememberedKey = 'lumivex-locale';
const assetFolder = 'assets/lang';

/** A language file: texts grouped by screen, a key naming its path with dots ("login.login"). */
type Texts = { [key: string]: string | Texts };

function remembered(): Locale {
  const tag = localStorage.getItem(rememberedKey);
  return supportedLocales.find((locale) => localeTag(locale) === tag) ?? startLocale;
}

/** The text at `key`, or the key itself: no other language stands in for a missing text. */
export function lookUp(texts: Texts | undefined, key: string): string {
  let found: string | Texts | undefined = texts;
  for (const part of key.split('.')) {
    // A path must not run on past a text, as "login.login.more" would, nor reach inherited names
    // such as "constructor".
    if (found === undefined || typeof found === 'string' || !Object.hasOwn(found, part)) return key;
    found = found[part];
  }
  return typeof found === 'string' ? found : key;
}

const loaded = new Map<string, Texts>();

async function load(tag: string): Promise<Texts> {
  const known = loaded.get(tag);
  if (known) return known;
  const reply = await fetch(`${assetFolder}/${tag}.json`);
  const texts = (await reply.json()) as Texts;
  loaded.set(tag, texts);
  return texts;
}

const current = signal(localeTag(startLocale));
let shown: Texts | undefined;

async function switchTo(locale: Locale): Promise<void> {
  const tag = localeTag(locale);
  // Awaited first, so a failed load changes nothing below. The texts are replaced before the
  // signal, whose subscribers may call t at once.
  shown = await load(tag);
  document.documentElement.lang = tag;
  current.value = tag;
}

export const webTranslation: Translation = {
  current,
  async init() {
    await switchTo(remembered());
  },
  t: (key) => lookUp(shown, key),
  async setLocale(locale) {
    localStorage.setItem(rememberedKey, localeTag(locale));
    await switchTo(locale);
  },
};
