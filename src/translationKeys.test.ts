/*
 * Checks that the language files cover the keys written in the source code. It scans the sources
 * under src for quoted keys, then looks each one up in every listed language and reports those
 * without a non-empty text.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const languages = ['tr-TR', 'en-US', 'fr-FR'];
const fileNames = /\.(txt|json|png|jpg|pdf|tsx?|css)$/;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Every quoted "section.key" text of the terminal's code: the keys it can show. */
function usedKeys(): string[] {
  const keys = new Set<string>();
  for (const file of sources('src')) {
    // Matches exactly one dot between letters or underscores, so 'menu.stock' counts but a key
    // with three parts does not.
    for (const [, key] of readFileSync(file, 'utf8').matchAll(/['"`]([a-zA-Z_]+\.[a-zA-Z_]+)['"`]/g)) {
      // A quoted file name such as 'index.ts' has the same shape as a key.
      if (!fileNames.test(key)) keys.add(key);
    }
  }
  return [...keys].sort();
}

it.each(languages)('every key the terminal uses has a text in %s', (language) => {
  const texts = JSON.parse(readFileSync(`public/assets/lang/${language}.json`, 'utf8')) as Record<string, Record<string, string>>;
  const missing = usedKeys().filter((key) => {
    const [section, name] = key.split('.');
    return typeof texts[section]?.[name] !== 'string' || texts[section][name] === '';
  });
  expect(missing).toEqual([]);
});
