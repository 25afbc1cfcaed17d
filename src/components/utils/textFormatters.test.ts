/*
 * Pins down what an input field shows after an edit, by handing each formatter the value before
 * and after it and comparing text and selection. Carets are checked with the text, since
 * regrouping moves them.
 */
import { describe, expect, it } from 'vitest';
import { NumericTextFormatter, UpperCaseTextFormatter, type TextEditingValue } from './textFormatters';

/**
 * The caret defaults to the text's end, and the selection's end to the caret, so a bare text means
 * typing just finished there.
 */
const at = (text: string, caret = text.length, end = caret): TextEditingValue => ({ text, selectionStart: caret, selectionEnd: end });

describe('NumericTextFormatter', () => {
  it.each([
    ['typing at the end', at('123'), at('1234'), at('1.234')],
    ['a further digit regroups', at('1.234'), at('1.2345'), at('12.345')],
    ['millions', at('123.456'), at('123.4567'), at('1.234.567')],
    ['a digit typed at the front keeps the caret after it', at('234', 0), at('1234', 1), at('1.234', 2)],
    ['deleting a digit', at('1.234'), at('1.23'), at('123')],
    ['leading zeros go', at('0'), at('01'), at('1')],
    ['a caret left before removed zeros stays at the start', at('0'), at('0012', 0), at('12', 0)],
    ['a selection collapses', at('1'), at('12345', 0, 5), at('12.345')],
  ])('%s', (_, oldValue, newValue, shown) => {
    // For '1234' with the caret at 1, the result '1.234' is one longer, so the caret lands on 1 +
    // 5 - 4 = 2.
    expect(NumericTextFormatter.formatEditUpdate(oldValue, newValue)).toEqual(shown);
  });

  it('leaves an emptied field and an unchanged text as the edit made them', () => {
    expect(NumericTextFormatter.formatEditUpdate(at('5'), at('', 0))).toEqual(at('', 0));
    // Unchanged text returns before any grouping, so '12345' gains no dot here.
    expect(NumericTextFormatter.formatEditUpdate(at('12345'), at('12345', 2))).toEqual(at('12345', 2));
  });

  it('groups digits beyond the exact range of a double', () => {
    expect(NumericTextFormatter.formatEditUpdate(at(''), at('12345678901234567890')).text).toBe('12.345.678.901.234.567.890');
  });
});

describe('UpperCaseTextFormatter', () => {
  it.each([
    ['istanbul', 'ISTANBUL'],
    ['ılık çiğ', 'ILIK ÇIĞ'],
    ['ab-12', 'AB-12'],
  ])('%s becomes %s with the selection kept', (typed, shown) => {
    expect(UpperCaseTextFormatter.formatEditUpdate(at(''), at(typed, 2, 4))).toEqual(at(shown, 2, 4));
  });
});
