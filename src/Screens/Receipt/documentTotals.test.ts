/*
 * Checks the line and document arithmetic of `workOutDocument` in two ways: small documents with
 * figures written out by hand, and large ones compared with `plainWorkOut`, a second, simpler
 * calculation of the same figures. The comparisons are exact, so both calculations have to do
 * their floating-point steps in the same order. Other tests pass a memo across several calls and
 * write the figures back with `writeFigures`, as the editor does, to show that reusing earlier
 * work never changes a result.
 */
import { describe, expect, it } from 'vitest';
import { PlugListModel } from '../../components/models/PlugListModel';
import { lineMaker } from '../../testing';
import { workOutDocument, writeFigures, type LineMemo } from './documentTotals';

/**
 * The discounts apply one after another: 100 loses 10, then 4.5, then 2.565, together 17.065. The
 * VAT of 18 shrinks the same way, over 16.2 and 15.39 to 14.9283.
 */
const line = lineMaker({ price: '100', quantity: '1', vatTypePerakende: '18', discount: '10+5+3', salesPrice: '150' });
/**
 * Copies the fields into plain objects. Taken before a call it is a snapshot to compare with, and
 * it also serves to build new lines that share nothing with the originals.
 */
const fields = (lines: PlugListModel[]) => lines.map((kept) => ({ ...kept }));

describe('workOutDocument', () => {
  it('leaves the lines as they are and gives their figures and the totals', () => {
    const lines = [line(), line({ quantity: '2', discount: '', price: '10' })];
    const before = fields(lines);
    const worked = workOutDocument(lines, '');
    expect(fields(lines)).toStrictEqual(before);
    // A discount that is read is written back in full, '10+5+3' as '10,0+5,0+3,0', and an empty
    // one as '0+0+0'. The second line has 2 × 10 = 20 and 18% VAT on it, 3.6.
    expect(worked.lines.map((figures) => [figures.total, figures.vat, figures.discount])).toEqual([
      ['100,0000', '14,9283', '10,0+5,0+3,0'],
      ['20,0000', '3,6000', '0+0+0'],
    ]);
    expect(worked.totals).toMatchObject({ grossTotal: 120, generalDiscount: 0, lineDiscountTotal: 17.065 });
    expect(worked.complete).toBe(true);
  });

  it('writes every zero of a line unsigned, a negative price times a quantity of 0 included', () => {
    // -12.5 × 0 is -0 in floating point, and that sign must not reach the texts. The unit price
    // keeps its minus because it is a real negative amount.
    const [figures] = workOutDocument([line({ price: '-12,5', quantity: '0', discount: '' })], '').lines;
    const zeros = [figures.total, figures.vat, figures.inVatTotal, figures.stockNetTotal];
    expect(zeros).toEqual(['0,0000', '0,0000', '0,0000', '0,0']);
    expect(figures.stockNetPrice).toBe('-12,5');
  });

  it('reads the general discount it is given', () => {
    const worked = workOutDocument([line()], '10');
    expect(worked.totals.generalDiscount).toBe(10);
    // The discount of 10 is shared over the 82.935 left after line discounts, about 12.06%. That
    // takes 1.8 off the VAT of 14.9283, leaving 13.1283.
    expect(worked.lines[0].vat).toBe('13,1283');
  });

  it('ends at a line that does not read, with the fields it reached', () => {
    // The failing second line still has an entry, holding whatever it reached; the third has none,
    // so the list is shorter than the document.
    expect(workOutDocument([line(), line({ discount: '10+ab' }), line()], '').lines).toHaveLength(2);
    // An unreadable general discount surfaces inside the first line's work, after the total and
    // the price with VAT are written and before the VAT, which is why `vat` is still undefined.
    const worked = workOutDocument([line()], 'abc');
    expect(worked.lines[0]).toMatchObject({ total: '100,0000', inVatPriceText: '118,0000', vat: undefined });
    expect([worked.complete, worked.lineError instanceof Error]).toEqual([false, true]);
  });

  it('gives with a memo what it gives without, whether or not the caller writes the figures back', () => {
    const memo: LineMemo = new WeakMap();
    const written = [line(), line({ price: '7.5', discount: '20' })];
    const unwritten = [line(), line({ price: '7.5', discount: '20' })];
    // Each price comes twice so that the memo gets a chance to be used. The first write-back
    // changes '10+5+3' to its full form, so the second round works the line out again; only the
    // repeated '12,5' finds everything as it was left. The unwritten lines never match the memo,
    // because their output fields do not hold its figures.
    for (const price of ['100', '100', '12,5', '12,5']) {
      written[0].price = price;
      unwritten[0].price = price;
      // The comparison is worked out from copies without a memo, and before `writeFigures` runs,
      // so both calls read the same texts.
      const fresh = workOutDocument(
        fields(written).map((kept) => Object.assign(new PlugListModel(), kept)),
        '',
      );
      const kept = workOutDocument(written, '', memo);
      kept.lines.forEach((figures, at) => writeFigures(written[at], figures));
      expect(kept.lines).toStrictEqual(fresh.lines);
      expect(kept.totals).toStrictEqual(fresh.totals);
      expect(workOutDocument(unwritten, '', memo)).toMatchObject({ lines: workOutDocument(unwritten, '').lines });
    }
  });
});

/** The line and document arithmetic written out with the general number forms, as the figures are defined. */
function plainWorkOut(lines: PlugListModel[], generalText: string) {
  const plain = (text: string | null) => Number(text!.replace(/,/g, '.'));
  // No figure is written as a signed zero, "-0,0" or "-0,0000".
  const comma = (text: string) => (/^-[0.]+$/.test(text) ? text.slice(1) : text).replace('.', ',');
  // A whole number gets '.0', so 10 becomes '10.0' and 2.5 stays '2.5'. Negative zero needs its
  // own case because `String` drops its sign; `comma` then removes it.
  const shortest = (value: number) => (Object.is(value, -0) ? '-0.0' : Number.isInteger(value) ? `${value}.0` : String(value));
  // A rate of zero is the bare '0', not '0,0' as an amount would be.
  const rate = (value: number) => (value === 0 ? '0' : comma(shortest(value)));
  const cents = (value: number) => Number(value.toFixed(2));
  // An empty quantity counts as one piece. With a comma in it, dots are thousands marks, so
  // '1.234,5' is 1234.5; without one, '1.5' is one and a half.
  const quantityOf = (text: string | null) =>
    cents(text === '' ? 1 : text!.includes(',') ? Number(text!.replace(/\./g, '').replace(',', '.')) : plain(text));
  // Needed in full before the first line, since each line's share of the general discount is
  // measured against it. Quantities are read plainly here, without the thousands marks that
  // `quantityOf` accepts.
  const grossTotal = lines.reduce((sum, line) => sum + cents(plain(line.quantity === '' ? '1.00' : line.quantity)) * plain(line.price), 0);
  const general = plain(generalText || '0.0');
  let discountSum = 0;
  let vatTotal = 0;
  const figures = lines.map((line) => {
    const price = plain(line.price);
    const quantity = quantityOf(line.quantity);
    const vatRate = plain(line.vatTypePerakende);
    // Texts made up of nothing but 'null' parts, or empty, give no rates. Otherwise the first
    // three parts count: '12,5+null+7' gives 12.5, 0 and 7, and a fourth part is ignored.
    const parts = /^(null|)(\+null)*$/.test(line.discount ?? '') ? [] : line.discount!.split('+');
    const [d1, d2, d3] = [0, 1, 2].map((k) => (parts[k] === undefined || parts[k] === 'null' ? 0 : plain(parts[k])));
    const a1 = (price * d1) / 100;
    const a2 = ((price - a1) * d2) / 100;
    const a3 = ((price - a1 - a2) * d3) / 100;
    const netPrice = price - a1 - a2 - a3;
    let unitVat = (price * vatRate) / 100;
    // Reduced rate by rate instead of being taken from `netPrice`: the two are equal on paper but
    // may differ in the last bits, and the comparison allows no difference.
    for (const d of [d1, d2, d3]) unitVat -= (unitVat * d) / 100;
    let lineVat = quantity * unitVat;
    discountSum += quantity * (a1 + a2 + a3);
    // `discountSum` already contains this line but not the ones after it, so the order of lines
    // matters. With two lines of 100 at 10% off and a general discount of 19, the first share is
    // 1900 / 190 = 10 and the second 1900 / 180, about 10.56.
    const share = general === 0 ? 0 : (general * 100) / (grossTotal - discountSum);
    if (general !== 0) lineVat -= (lineVat * share) / 100;
    vatTotal += lineVat;
    const total = (price * quantity).toFixed(4);
    const withVat = netPrice + (netPrice * vatRate) / 100;
    const finalNetPrice = netPrice - (netPrice * (grossTotal === 0 ? 0 : share)) / 100;
    const inVatPriceText = comma((price + (price * vatRate) / 100).toFixed(4));
    return {
      total: comma(total),
      inVatPriceText,
      inVatTotal: comma((Number(total) + lineVat).toFixed(4)),
      vat: comma(lineVat.toFixed(4)),
      sale1: rate(d1),
      sale2: rate(d2),
      sale3: rate(d3),
      sale4: '0',
      discount: `${rate(d1)}+${rate(d2)}+${rate(d3)}`,
      inVatPrice: inVatPriceText,
      vatType: vatRate.toFixed(0).replace(/^-0$/, '0'),
      profitRate:
        withVat === 0 ? '0.0' : (((Number(line.salesPrice!.replace(/\./g, '').replace(',', '.')) - withVat) / withVat) * 100).toFixed(4),
      stockNetPrice: comma(shortest(finalNetPrice)),
      stockNetTotal: comma(shortest(quantity * finalNetPrice)),
    };
  });
  // The gross total is rounded to cents only for this subtraction; the returned `grossTotal` stays
  // unrounded.
  const subTotal = cents(grossTotal) - discountSum - general;
  return {
    figures,
    totals: { grossTotal, lineDiscountTotal: discountSum, generalDiscount: general, subTotal, vatTotal, endTotal: subTotal + vatTotal },
  };
}

it('gives with a memo what it gives without when lines are removed, inserted and replaced in place', () => {
  // The memo is keyed by the array itself, so the changes below must be made in place; a new array
  // would start without any memory. The general discount stays empty throughout, because the memo
  // keeps nothing when there is one.
  const memo: LineMemo = new WeakMap();
  const lines = Array.from({ length: 8 }, (_, i) => line({ price: `${10 + i},5`, quantity: String(i + 1), discount: i % 2 ? '5' : '' }));
  const changes = [
    () => lines.splice(3, 1),
    () => lines.unshift(line({ price: '99' })),
    () => (lines[2] = line({ price: '1,25' })),
    () => (lines[4].quantity = '7'),
    () => lines.push(line({ quantity: '' })),
    () => (lines[1].price = '3,75'),
    // The gross total stops at a quantity it does not read, while the line's own work reads it.
    () => (lines[5].quantity = '1.234,5'),
    () => lines.push(line({ price: '4' })),
    () => (lines[5].quantity = '2'),
  ];
  // The first round changes nothing and fills the memo; after that the changes build on each
  // other. Removing or inserting a line moves the others to new places, where the memo finds a
  // different line and must not be used. A line added while the gross total stops early is
  // remembered without its part of the sum, so that part has to be read once the sum gets through
  // again.
  for (const change of [() => undefined, ...changes]) {
    change();
    const fresh = workOutDocument(
      fields(lines).map((kept) => Object.assign(new PlugListModel(), kept)),
      '',
    );
    const kept = workOutDocument(lines, '', memo);
    kept.lines.forEach((figures, at) => writeFigures(lines[at], figures));
    expect(kept.lines).toStrictEqual(fresh.lines);
    expect(kept.totals).toStrictEqual(fresh.totals);
    expect([kept.complete, kept.grossError === undefined]).toEqual([fresh.complete, fresh.grossError === undefined]);
  }
  // A discount read as typed is written back in full, so a line is settled from its second working out.
  workOutDocument(lines, '', memo).lines.forEach((figures, at) => writeFigures(lines[at], figures));
  // A single field differing from what the memo holds would show up as false here.
  expect(workOutDocument(lines, '', memo).reused.every(Boolean)).toBe(true);
});

describe('workOutDocument against the plain calculation', () => {
  const many = (count: number, at: (i: number) => Partial<PlugListModel>) => Array.from({ length: count }, (_, i) => line(at(i)));
  // Each entry is a name, the lines and the general discount as typed. The last one starts at 2 **
  // 44, about 1.76e13: shifted by four decimals, such a price is beyond the whole numbers a double
  // holds exactly.
  const documents: [string, PlugListModel[], string][] = [
    [
      'a till roll of cents',
      many(300, (i) => ({
        price: `${i % 97},${String(i % 100).padStart(2, '0')}`,
        quantity: String((i % 12) + 1),
        discount: 'null+null+null+null',
        vatTypePerakende: ['1', '10', '20'][i % 3],
        salesPrice: `${i + 3},50`,
      })),
      '',
    ],
    [
      'discounts of every depth',
      many(200, (i) => ({
        price: `${(i * 7.31).toFixed(3)}`,
        quantity: i % 5 === 0 ? '2,5' : `${i % 9}`,
        discount: ['10+5+2,5+null', '33', '12,5+null+7', 'null+null+null', ''][i % 5],
        vatTypePerakende: ['0', '8', '18'][i % 3],
      })),
      '',
    ],
    [
      'a general discount shared out',
      many(120, (i) => ({ price: `${100 + i},333`, quantity: `${(i % 4) + 1}`, discount: i % 2 ? '5' : 'null+null+null+null' })),
      '125,5',
    ],
    [
      'returns, free goods and empty quantities',
      many(60, (i) => ({
        price: ['-12,5', '0', '19,99', '1234567,891'][i % 4],
        quantity: ['', '3', '0,333', '1.5'][i % 4],
        salesPrice: ['0', '1.250,75', '20'][i % 3],
      })),
      '',
    ],
    [
      'amounts past the shortcuts',
      many(40, (i) => ({ price: `${2 ** 44 + i * 0.37}`, quantity: `${i + 1}`, discount: i % 2 ? '1,5' : '' })),
      '1000',
    ],
  ];
  it.each(documents)('%s', (_, lines, general) => {
    // The empty memo has nothing to reuse, so every line is really worked out.
    const worked = workOutDocument(lines, general, new WeakMap());
    const plain = plainWorkOut(lines, general);
    expect(worked.complete).toBe(true);
    expect(worked.lines).toStrictEqual(plain.figures);
    expect(worked.totals).toStrictEqual(plain.totals);
  });
});

describe('workOutDocument over a seeded sweep of lines', () => {
  // A fixed start value makes each run draw the same lines, so a failure can be repeated. The
  // draws come from one sequence: adding a choice or reordering fields below changes the lines
  // after it too.
  let seed = 2027;
  const next = (below: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return Math.floor((seed / 2 ** 31) * below);
  };
  const pick = <T>(choices: readonly T[]) => choices[next(choices.length)];
  // The fraction is padded to its full width, so a drawn 5 with two places reads '05'; with no
  // places there is neither a mark nor a draw.
  const decimal = (whole: number, places: number, mark: string) =>
    places === 0 ? String(whole) : `${whole}${mark}${String(next(10 ** places)).padStart(places, '0')}`;
  // About one price in nine is negative, and about one in three comes from the wider range. Commas
  // and points are mixed because both are accepted as typed, and the discounts include shorter and
  // longer runs of 'null' as well as a full 100%.
  const sweep = Array.from({ length: 2500 }, () =>
    line({
      price: (next(9) === 0 ? '-' : '') + decimal(next(next(3) === 0 ? 100_000 : 500), pick([0, 1, 2, 3, 4]), pick([',', '.'])),
      quantity: pick(['', decimal(next(40), pick([0, 1, 2, 3]), ','), decimal(next(12), pick([0, 2]), '.')]),
      vatTypePerakende: pick(['0', '1', '8', '10', '18', '20', '0,5']),
      discount: pick([
        '',
        'null',
        'null+null',
        'null+null+null',
        'null+null+null+null',
        '10',
        '12,5+null+7',
        '10+5+2,5+null',
        '33+33',
        '100',
      ]),
      salesPrice: pick(['0', '150', '1.250,75', decimal(next(2000), 2, ',')]),
    }),
  );

  it.each(['', '0', '125,5', '-3'])('gives the plain figures and totals with the general discount "%s"', (general) => {
    // The figures are written into the lines further down, so each case works on its own copies
    // and leaves the shared sweep as it was drawn.
    const lines = sweep.map((kept) => Object.assign(new PlugListModel(), kept));
    const memo: LineMemo = new WeakMap();
    const plain = plainWorkOut(lines, general);
    const fresh = workOutDocument(lines, general, memo);
    expect(fresh.complete).toBe(true);
    expect(fresh.lines).toStrictEqual(plain.figures);
    expect(fresh.totals).toStrictEqual(plain.totals);
    // Written back and worked out again, as the editor does after each change.
    fresh.lines.forEach((figures, at) => writeFigures(lines[at], figures));
    // With '' or '0' the parts of the gross total now come from the memo, while the figures are
    // worked out again, since the discount texts were rewritten. With '125,5' or '-3' nothing was
    // kept.
    const again = workOutDocument(lines, general, memo);
    expect(again.lines).toStrictEqual(plainWorkOut(lines, general).figures);
    // Compared with the totals from before the write-back: the rewritten discount texts must read
    // as the same rates, or the sums would drift with each change in the editor.
    expect(again.totals).toStrictEqual(plain.totals);
  });
});
