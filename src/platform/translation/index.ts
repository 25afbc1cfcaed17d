import type { ReadonlySignal } from '@preact/signals-core';

export interface Locale {
  language: string;
  country: string;
}

export const supportedLocales: readonly Locale[] = [
  { language: 'en', country: 'US' },
  { language: 'tr', country: 'TR' },
  { language: 'fr', country: 'FR' },
];

export const startLocale: Locale = { language: 'tr', country: 'TR' };

export function localeTag(locale: Locale): string {
  return `${locale.language}-${locale.country}`;
}

export interface Translation {
  /** Loads the remembered locale, or the start locale when none is remembered. */
  init(): Promise<void>;
  t(key: string): string;
  /** Changes the language of every text shown from now on, and remembers it for the next start. */
  setLocale(locale: Locale): Promise<void>;
  /** The tag of the current locale ("tr-TR"); views follow it to redraw their texts. */
  readonly current: ReadonlySignal<string>;
}
