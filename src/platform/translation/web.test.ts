/*
 * Exercises the browser translation through its real code, with localStorage, document and fetch
 * stubbed. Each test asks for its own instance, optionally with a language tag already remembered,
 * and then drives it through init and setLocale. The checks read back the current tag, the
 * document language, the stored tag and the texts that t answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const files: Record<string, unknown> = {
  'tr-TR': { login: { login: 'Giriş', user: 'Kullanıcı' }, menu: { stock: 'Stok' } },
  'en-US': { login: { login: 'Login' } },
};

async function freshTranslation(rememberedTag?: string) {
  // The module under test keeps its loaded texts and current language at module level. Without
  // this reset, the import below would return the instance of the previous test, and a language
  // already loaded there would not be fetched again.
  vi.resetModules();
  const store = new Map<string, string>(rememberedTag ? [['lumivex-locale', rememberedTag]] : []);
  vi.stubGlobal('localStorage', { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => store.set(k, v) });
  vi.stubGlobal('document', { documentElement: { lang: '' } });
  const fetch = vi.fn(async (url: string) => {
    // Takes the tag from the end of the requested path, so "assets/lang/tr-TR.json" answers the
    // "tr-TR" entry.
    const tag = /([a-z]{2}-[A-Z]{2})\.json$/.exec(url)![1];
    return { json: async () => structuredClone(files[tag]) };
  });
  vi.stubGlobal('fetch', fetch);
  const { webTranslation, lookUp } = await import('./web');
  return { translation: webTranslation, lookUp, fetch, store };
}

afterEach(() => vi.unstubAllGlobals());

describe('web translation', () => {
  it('finds a text by its dotted path, and answers the key itself for anything that is not a text', async () => {
    const { lookUp } = await freshTranslation();
    // "toString" is an own property here and is found, while "constructor" is only inherited and
    // so comes back as the key.
    const texts = { login: { login: 'Giriş', toString: 'x' }, flat: 'Düz' };
    expect(
      ['login.login', 'flat', 'login', 'login.login.more', 'login.missing', 'missing', '', 'constructor', 'login.toString'].map((key) =>
        lookUp(texts, key),
      ),
    ).toEqual(['Giriş', 'Düz', 'login', 'login.login.more', 'login.missing', 'missing', '', 'constructor', 'x']);
    expect(lookUp(undefined, 'login.login')).toBe('login.login');
  });

  it('starts in Turkish, switches language, remembers it, and never falls back to another language', async () => {
    const { translation, fetch, store } = await freshTranslation();
    await translation.init();
    expect([translation.current.value, document.documentElement.lang, translation.t('login.login')]).toEqual(['tr-TR', 'tr-TR', 'Giriş']);

    await translation.setLocale({ language: 'en', country: 'US' });
    expect([translation.current.value, document.documentElement.lang, store.get('lumivex-locale')]).toEqual(['en-US', 'en-US', 'en-US']);
    expect([translation.t('login.login'), translation.t('menu.stock')]).toEqual(['Login', 'menu.stock']);

    await translation.setLocale({ language: 'tr', country: 'TR' });
    expect(translation.t('menu.stock')).toBe('Stok');
    // One read each for Turkish and English; the return to Turkish is served from the texts
    // already loaded.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('starts in the remembered language', async () => {
    const { translation } = await freshTranslation('en-US');
    await translation.init();
    expect([translation.current.value, translation.t('login.login')]).toEqual(['en-US', 'Login']);
  });

  it('keeps the shown language when another language file cannot be read', async () => {
    const { translation, fetch } = await freshTranslation();
    await translation.init();
    // Only the next fetch fails. French has not been loaded yet, so setLocale has to make that
    // call.
    fetch.mockRejectedValueOnce(new Error('offline'));
    await expect(translation.setLocale({ language: 'fr', country: 'FR' })).rejects.toThrow('offline');
    expect([translation.current.value, translation.t('login.login')]).toEqual(['tr-TR', 'Giriş']);
  });
});
