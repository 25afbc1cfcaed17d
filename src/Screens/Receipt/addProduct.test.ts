/*
 * Pins down the line arithmetic to the digit: calculate rewrites the lines it is given and
 * publishes six totals through shared signals, which the tests read back. Fixed examples cover
 * rounding, discounts, VAT and the point where an unreadable or overflowing line stops the work.
 * The later groups compare lines worked out repeatedly with new copies of the same inputs, because
 * calculate keeps a memo between calls. As each call overwrites the same totals, a result has to
 * be captured before the next call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlugListModel } from '../../components/models/PlugListModel';
import { calculate, calculateGrossTotal, calculateInVatPrice } from './addProduct';
import * as doc from './documentInProgress';
import { genelDiscountTotalController } from './SecondPage';
import { lineMaker } from '../../testing';

const line = lineMaker({
  price: '100',
  quantity: '1',
  vatTypePerakende: '18',
  discount: '10+5+3',
  salesPrice: '150',
});

/**
 * Copies the six signals into a plain object, so a result stays comparable after a later calculate
 * has overwritten them.
 */
function totals() {
  return {
    gross: doc.plugGrossTotal.value,
    lineDiscounts: doc.plugLineDiscountTotal.value,
    general: doc.plugGeneralDiscount.value,
    sub: doc.plugSubTotal.value,
    vat: doc.plugVatTotal.value,
    end: doc.plugEndTotal.value,
  };
}

beforeEach(() => {
  // The general discount lives in a shared controller, not in the lines, so a value typed by one
  // test would change the amounts of the next.
  genelDiscountTotalController.clear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('calculate', () => {
  it('works out the example line and the document totals digit for digit', () => {
    const example = line();
    calculate([example]);
    // The rates apply one after another, not as a sum of 18: 100 × 0.90 × 0.95 × 0.97 = 82.935.
    // VAT is 18 % of that, 14.9283, and inVatTotal adds it to the undiscounted 100. The margin
    // compares the sale price without VAT, 150 / 1.18 = 127.1186, with 82.935, which gives 53.2750
    // %.
    expect(example).toMatchObject({
      total: '100,0000',
      inVatPriceText: '118,0000',
      inVatPrice: '118,0000',
      vat: '14,9283',
      inVatTotal: '114,9283',
      sale1: '10,0',
      sale2: '5,0',
      sale3: '3,0',
      sale4: '0',
      discount: '10,0+5,0+3,0',
      stockNetPrice: '82,935',
      stockNetTotal: '82,935',
      vatType: '18',
      profitRate: '53.2750',
      price: '100',
      quantity: '1',
    });
    // toEqual allows no tolerance on numbers, so the unrounded VAT sum 14.928299999999998 is part
    // of the expectation although the line's own text shows 14,9283.
    expect(totals()).toEqual({
      gross: 100,
      lineDiscounts: 17.065,
      general: 0,
      sub: 82.935,
      vat: 14.928299999999998,
      end: 97.8633,
    });
  });

  it('gives a second run over its own output the same amounts', () => {
    const example = line();
    calculate([example]);
    // calculate changes the line in place, so a copy is needed; without it the line would be
    // compared with itself. The second run also reads the discount in its rewritten form,
    // 10,0+5,0+3,0.
    const first = { ...example };
    calculate([example]);
    expect(example).toEqual(first);
  });

  it('sets every total to 0 for an empty list', () => {
    doc.plugGrossTotal.value = 5;
    doc.plugVatTotal.value = 5;
    doc.plugEndTotal.value = 5;
    calculate([]);
    expect(totals()).toEqual({ gross: 0, lineDiscounts: 0, general: 0, sub: 0, vat: 0, end: 0 });
  });

  it('adds up several lines', () => {
    // The second line adds 2 × 10 = 20 to the gross total and, having no discount, 20 × 0.18 = 3.6
    // to the VAT.
    calculate([line(), line({ quantity: '2', discount: '', price: '10' })]);
    expect(doc.plugGrossTotal.value).toBe(120);
    expect(doc.plugLineDiscountTotal.value).toBe(17.065);
    expect(doc.plugVatTotal.value).toBeCloseTo(14.9283 + 3.6, 10);
  });

  it.each([
    ['', '100,0000', 100],
    ['2,555', '256,0000', 256],
    ['2,125', '213,0000', 213],
    // 0.015 is held just below 0.015: a rounding of 1.5 cents would wrongly give 0.02.
    ['0,015', '1,0000', 1],
    ['2.5', '250,0000', 250],
  ])('counts the quantity "%s" as its 2-decimal value', (quantity, total, gross) => {
    // The quantity is rounded before it is multiplied: 2,555 becomes 2.56 and gives 256, not
    // 255.5. 2,125 is held exactly in binary, so it is a true tie and goes up to 2.13. The
    // quantity text itself stays as typed.
    const counted = line({ quantity });
    calculate([counted]);
    expect(counted.total).toBe(total);
    expect(counted.quantity).toBe(quantity);
    expect(doc.plugGrossTotal.value).toBe(gross);
  });

  it.each([
    ['10+5+3+2', '10,0', '5,0', '3,0'],
    ['null+null+null+null', '0', '0', '0'],
    ['null+null+null', '0', '0', '0'],
    ['null', '0', '0', '0'],
    ['', '0', '0', '0'],
    [null, '0', '0', '0'],
    ['null+5', '0', '5,0', '0'],
    ['12,5', '12,5', '0', '0'],
    ['10,0+5,0+3,0', '10,0', '5,0', '3,0'],
  ])('reads the discount %j as the three rates %s, %s, %s', (discount, sale1, sale2, sale3) => {
    const discounted = line({ discount });
    calculate([discounted]);
    // At most three rates count: a fourth part is dropped and disappears from the rewritten
    // discount, and a part reading null counts as 0. Nonzero rates are written with a decimal
    // comma, so the rewritten text must be readable as input again.
    expect(discounted).toMatchObject({ sale1, sale2, sale3, sale4: '0', discount: `${sale1}+${sale2}+${sale3}` });
  });

  it('gives a line sold at a 100 % discount no margin and no VAT', () => {
    // A full discount brings the net price to 0, which cannot serve as the divisor of a margin;
    // the expected margin is therefore a plain 0.0.
    const free = line({ discount: '100' });
    calculate([free]);
    expect(free).toMatchObject({ profitRate: '0.0', vat: '0,0000', stockNetPrice: '0,0', stockNetTotal: '0,0' });
    expect(doc.plugSubTotal.value).toBe(0);
  });

  it('writes a VAT rate of 0 as "0" with no VAT', () => {
    const exempt = line({ vatTypePerakende: '0', discount: '' });
    calculate([exempt]);
    expect(exempt).toMatchObject({ vatType: '0', vat: '0,0000', inVatPriceText: '100,0000', inVatTotal: '100,0000' });
    expect(doc.plugEndTotal.value).toBe(100);
  });

  it('shares a general discount out over the net price and the VAT', () => {
    // With one line the subtotal is 82.935 - 10 = 72.935. The VAT shrinks by the same ratio,
    // 14.9283 × 72.935 / 82.935 = 13.1283, so the document ends at 86.0633.
    genelDiscountTotalController.text = '10';
    const example = line();
    calculate([example]);
    expect(doc.plugGeneralDiscount.value).toBe(10);
    expect(doc.plugSubTotal.value).toBeCloseTo(72.935, 10);
    // One line carries the whole discount: its net price falls to the subtotal, its VAT in proportion.
    expect(Number(example.stockNetPrice?.replace(',', '.'))).toBeCloseTo(72.935, 10);
    expect(example.vat).toBe('13,1283');
    expect(doc.plugEndTotal.value).toBeCloseTo(72.935 + (14.9283 * 72.935) / 82.935, 10);
  });

  it('stops at a line that does not read and keeps the sums of the lines before it', () => {
    const before = line();
    const failing = line({ discount: '10+ab', total: 'old' });
    const after = line({ total: 'old', vat: 'old' });
    calculate([before, failing, after]);
    expect(before.total).toBe('100,0000');
    expect(failing).toMatchObject({ total: 'old', discount: '10+ab' });
    expect(after).toMatchObject({ total: 'old', vat: 'old', discount: '10+5+3' });
    // The gross total is 300 because all three prices and quantities can be read; the bad discount
    // stops only the line work. Discounts and VAT therefore come from the first line alone, and
    // the subtotal is 300 - 17.065 = 282.935.
    expect(totals()).toEqual({
      gross: 300,
      lineDiscounts: 17.065,
      general: 0,
      sub: 300 - 17.065,
      vat: 14.928299999999998,
      end: 300 - 17.065 + 14.928299999999998,
    });
    expect(console.debug).toHaveBeenCalled();
  });

  // A part left empty between two plus signs is an error, unlike a part reading null, and the line
  // stops before its total is written.
  it.each([['1++2'], ['x']])('refuses the discount part in "%s"', (discount) => {
    const failing = line({ discount, total: 'old' });
    calculate([failing]);
    expect(failing.total).toBe('old');
  });

  it('keeps the fields a failing line had already rewritten', () => {
    genelDiscountTotalController.text = 'abc';
    const failing = line({ vat: 'old' });
    // The unreadable general discount only stops the line after total and inVatPriceText have been
    // written. Nothing is rolled back, so a failed line can hold a mixture of new and old fields.
    calculate([failing]);
    expect(failing).toMatchObject({ total: '100,0000', inVatPriceText: '118,0000', vat: 'old' });
    expect(doc.plugVatTotal.value).toBe(0);
  });
});

describe('calculateGrossTotal', () => {
  it('sums the lines before the first that does not read', () => {
    const lines = [line({ quantity: '2', price: '10' }), line({ price: 'abc' }), line({ price: '5' })];
    // The first line gives 2 × 10 = 20; the unreadable price ends the sum, so the readable 5 after
    // it is not added.
    expect(calculateGrossTotal(lines)).toBe(20);
    // 1.005 is held slightly below its decimal value and rounds to 1.00, hence 10 and not 10.1.
    expect(calculateGrossTotal([line({ quantity: '1,005', price: '10' })])).toBe(10);
  });
});

describe('calculateInVatPrice', () => {
  it.each([
    ['118,00', '18', '100.0'],
    ['118', '8', '109.2593'],
    ['0', '18', '0.0'],
  ])('turns %s with VAT %s into the net price %s', (inVatPriceText, vatTypePerakende, price) => {
    // The net price is 118 × 100 / (100 + 8) = 109.2593 at 8 % VAT. It is written with a decimal
    // point, while the typed price uses a comma.
    const edited = line({ inVatPriceText, vatTypePerakende });
    calculateInVatPrice(edited);
    expect(edited.price).toBe(price);
  });

  // The price is assigned as the last step, after reading and formatting have succeeded, so a
  // failure leaves it alone. A rate of -100 makes the divisor 100 - 100 = 0. The text null is
  // refused here, although a discount part may hold it.
  it.each([
    [null, '18'],
    ['12a', '18'],
    ['118', 'null'],
    ['118', '-100'],
  ])('leaves the price as it was for %s with VAT %s', (inVatPriceText, vatTypePerakende) => {
    const edited = line({ inVatPriceText, vatTypePerakende });
    calculateInVatPrice(edited);
    expect(edited.price).toBe('100');
  });
});

describe('a document worked out again', () => {
  // The comma operator runs calculate first and hands back the totals read after it; the reverse
  // order would return those of the previous calculation.
  const totalsOf = (lines: PlugListModel[]) => (calculate(lines), totals());

  it('gives the same lines and totals as a fresh calculation after one line changes', () => {
    const kept = [line({}), line({ quantity: '3', discount: '' }), line({ price: '7.5', vatTypePerakende: '8' })];
    calculate(kept);
    kept[1].quantity = '4,5';
    kept[2].discount = '20';
    // These totals are taken before the new lines are calculated, since both runs write to the
    // same signals.
    const again = totalsOf(kept);
    const fresh = [line({}), line({ quantity: '4,5', discount: '' }), line({ price: '7.5', vatTypePerakende: '8', discount: '20' })];
    expect(again).toEqual(totalsOf(fresh));
    expect(kept.map((worked) => [worked.total, worked.vat, worked.discount])).toEqual(
      fresh.map((worked) => [worked.total, worked.vat, worked.discount]),
    );
  });

  it('works every line out again once a general discount applies', () => {
    const lines = [line({}), line({ price: '50' })];
    calculate(lines);
    // No line field changes here, yet every line's share of the discount does, so amounts
    // remembered from the first run must not be reused.
    genelDiscountTotalController.text = '10';
    const withDiscount = totalsOf(lines);
    expect(withDiscount.general).toBe(10);
    expect(withDiscount).toEqual(totalsOf([line({}), line({ price: '50' })]));
  });
});

describe('a calculation and a fresh one over the same inputs', () => {
  // A small deterministic generator, so that a failing sequence can be run again.
  function random(seed: number) {
    let state = seed;
    return () => {
      // The modulus keeps the state below 2147483648, so the quotient lies in [0, 1) and pick
      // cannot index past its list. Seed 1 first gives 1103527590 / 2147483648 = 0.514, which
      // selects entry 4 of the nine prices, '-4,2'.
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
  }
  const pick = <T>(next: () => number, choices: readonly T[]): T => choices[Math.floor(next() * choices.length)];
  const prices = ['100', '7.5', '12,3456', '0', '-4,2', '0.1', '1e300', 'abc', '99.99'];
  const quantities = ['1', '', '2,555', '3', '0,5', '-1', '1e10', '1e999', 'x', '2.125'];
  const discounts = ['', 'null+null+null+null', '10+5+3', '20', '10+5+3+2', '100', '1++2', '1e999', '-0', '12,5+null'];
  const vatRates = ['18', '8', '0', '1', '20', 'null'];
  const salesPrices = ['150', '1.234,5', 'null', '0', '12,75'];
  const inVatPrices = ['118', '118,00001', '0', '12,5'];
  // Repeated entries weight the draw: '10' comes up in about one pick out of seven, so most edits
  // do not bring in a general discount.
  const generals = ['', '', '', '', '0', '10', '-0'];

  // New objects matter here: the memo is a WeakMap, which looks its keys up by identity, so a copy
  // starts without a remembered result.
  const clone = (lines: PlugListModel[]) => lines.map((kept) => Object.assign(new PlugListModel(), kept));
  const fields = (lines: PlugListModel[]) => lines.map((kept) => ({ ...kept }));
  const state = (lines: PlugListModel[]) => ({ lines: fields(lines), totals: totals() });

  it.each([1, 2, 3, 4, 5, 6])('leaves every field and total as a fresh run would, bit for bit (seed %i)', (seed) => {
    const next = random(seed);
    const lines = Array.from({ length: 8 }, () => line({ price: pick(next, prices), discount: pick(next, discounts) }));
    calculate(lines);
    for (let step = 0; step < 400; step++) {
      const target = lines[Math.floor(next() * lines.length)];
      // Edits run from 0 to 8. Number 8 adds a line, and so does 7 when one line is left, so the
      // list never becomes empty and target always exists.
      const edit = Math.floor(next() * 9);
      if (edit === 0) target.price = pick(next, prices);
      else if (edit === 1) target.quantity = pick(next, quantities);
      else if (edit === 2) target.discount = pick(next, discounts);
      else if (edit === 3) target.vatTypePerakende = pick(next, vatRates);
      else if (edit === 4) target.salesPrice = pick(next, salesPrices);
      else if (edit === 5) {
        // The line edit panel: a price typed with VAT, then turned back into the net price.
        target.inVatPriceText = pick(next, inVatPrices);
        if (next() < 0.5) calculateInVatPrice(target);
      } else if (edit === 6) genelDiscountTotalController.text = pick(next, generals);
      else if (edit === 7 && lines.length > 1) lines.splice(lines.indexOf(target), 1);
      else lines.push(line({ price: pick(next, prices) }));
      // The copy is taken before the calculation so that both runs start from the same inputs, and
      // the first outcome is captured before the second run overwrites the totals.
      const fresh = clone(lines);
      calculate(lines);
      const kept = state(lines);
      calculate(fresh);
      // toStrictEqual tells 0 from -0, as the texts and sums must.
      expect(kept, `step ${step}`).toStrictEqual(state(fresh));
    }
  });

  it('rewrites a price typed with VAT in the line edit panel into its 4-decimal form', () => {
    for (const typed of ['118', '118,00001']) {
      const edited = line({ discount: '' });
      calculate([edited]);
      edited.inVatPriceText = typed;
      // The price is still 100, so 100 × 1.18 decides the text again. Typing into a field that
      // calculate itself writes must count as a change, or the typed form would remain.
      calculate([edited]);
      expect(edited.inVatPriceText).toBe('118,0000');
    }
  });

  // A double ends near 1.8e308: 1e999 and 400 nines already overflow when read, while 1e300 × 1e10
  // overflows only in the multiplication.
  it.each([
    ['a discount of 1e999', { discount: '1e999' }],
    ['a price of a few hundred digits', { price: '9'.repeat(400) }],
    ['a price × quantity that overflows', { price: '1e300', quantity: '1e10' }],
    ['a sale price that overflows', { salesPrice: '9'.repeat(400) }],
  ])('stops at %s and never writes Infinity or NaN', (_, fields) => {
    const before = line();
    const failing = line({ ...fields, total: 'old', vat: 'old', inVatTotal: 'old' });
    // The false result tells the caller that the totals are partial and must not be saved.
    expect(calculate([before, failing])).toBe(false);
    for (const text of Object.values({ ...failing, ...before })) expect(String(text)).not.toMatch(/Infinity|NaN/);
    for (const total of Object.values(totals())) expect(Number.isFinite(total)).toBe(true);
    expect(failing).toMatchObject({ vat: 'old', inVatTotal: 'old' });
  });
});
