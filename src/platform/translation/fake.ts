import { signal } from '@preact/signals-core';
import { localeTag, type Locale, type Translation } from './index';

/** Answers every key by itself, so tests read the keys a screen shows. */
export class FakeTranslation implements Translation {
  current = signal('tr-TR');
  async init() {}
  t(key: string) {
    return key;
  }
  async setLocale(locale: Locale) {
    this.current.value = localeTag(locale);
  }
}
