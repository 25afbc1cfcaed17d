import { describe, expect, it } from 'vitest';
import { PlugListModel } from '../../components/models/PlugListModel';
import { workOutDocument, writeFigures, type LineMemo } from './documentTotals';

function line(fields: Partial<PlugListModel> = {}): PlugListModel {
  return Object.assign(new PlugListModel(), {
    price: '100',
    quantity: '1',
    vatTypePerakende: '18',
    discount: '10+5+3',
    salesPrice: '150',
    ...fields,
  });
}
const fields = (lines: PlugListModel[]) => lines.map((kept) => ({ ...kept }));

describe('workOutDocument', () => {
  it('leaves the lines as they are and gives their figures and the totals', () => {
    const lines = [line(), line({ quantity: '2', discount: '', price: '10' })];
    const before = fields(lines);
    const worked = workOutDocument(lines, '');
    expect(fields(lines)).toStrictEqual(before);
    expect(worked.lines.map((figures) => [figures.total, figures.vat, figures.discount])).toEqual([
      ['100,0000', '14,9283', '10,0+5,0+3,0'],
      ['20,0000', '3,6000', '0+0+0'],
    ]);
    expect(worked.totals).toMatchObject({ grossTotal: 120, generalDiscount: 0, lineDiscountTotal: 17.065 });
    expect(worked.complete).toBe(true);
  });

  it('reads the general discount it is given', () => {
    const worked = workOutDocument([line()], '10');
    expect(worked.totals.generalDiscount).toBe(10);
    expect(worked.lines[0].vat).toBe('13,1283');
  });

  it('ends at a line that does not read, with the fields it reached', () => {
    expect(workOutDocument([line(), line({ discount: '10+ab' }), line()], '').lines).toHaveLength(2);
    const worked = workOutDocument([line()], 'abc');
    expect(worked.lines[0]).toMatchObject({ total: '100,0000', inVatPriceText: '118,0000', vat: undefined });
    expect([worked.complete, worked.lineError instanceof Error]).toEqual([false, true]);
  });

  it('gives with a memo what it gives without, whether or not the caller writes the figures back', () => {
    const memo: LineMemo = new WeakMap();
    const written = [line(), line({ price: '7.5', discount: '20' })];
    const unwritten = [line(), line({ price: '7.5', discount: '20' })];
    for (const price of ['100', '100', '12,5', '12,5']) {
      written[0].price = price;
      unwritten[0].price = price;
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
