/*
 * Checks the text functions against the Turkish alphabet rules: the fast lower casing against the
 * platform's own locale result, the search fold and sort key against written-out expectations.
 */
import { describe, expect, it } from 'vitest';
import { searchFold, sortKey, turkishLowerCase } from './turkish';

describe('Turkish lower case', () => {
  it('is the locale rule for every character of the plane, alone and beside I and İ', () => {
    const differing: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      // Surrogate halves are no characters on their own.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const letter = String.fromCharCode(code);
      for (const text of [letter, `I${letter}`, `${letter}I`, `İ${letter}`, `ΑΣ${letter}`]) {
        if (turkishLowerCase(text) !== text.toLocaleLowerCase('tr-TR')) differing.push(text);
      }
    }
    expect(differing).toEqual([]);
  });

  it.each([
    ['PIRINÇ ŞEKER İNCİR', 'pırınç şeker incir', 'pirinç şeker incir'],
    ['I\u0307LAÇ', 'ilaç', 'ilaç'],
    ['Işık Şarküteri', 'ışık şarküteri', 'işik şarküteri'],
  ])('lowers %s to %s and folds it to %s for the searches', (text, lower, folded) => {
    expect([turkishLowerCase(text), searchFold(text)]).toEqual([lower, folded]);
  });

  it('sorts by the Turkish alphabet', () => {
    // "ılık" sorts before "Irmak": both start with ı once lowered, and l precedes r.
    const names = ['Şeker', 'Çay', 'Irmak', 'İnci', 'Cam', 'Sabun', 'Dere', 'ılık'];
    expect([...names].sort((a, b) => (sortKey(a) < sortKey(b) ? -1 : 1))).toEqual([
      'Cam',
      'Çay',
      'Dere',
      'ılık',
      'Irmak',
      'İnci',
      'Sabun',
      'Şeker',
    ]);
  });
});
