/*
 * Checks the limit of 15 digits on typed figures: an edit beyond it gives back the text the field
 * already shows and raises one toast, while an edit within it gives back the filtered text. The
 * accept functions are called directly, and a new fake platform before each case keeps the toasts
 * of one case out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { TextController } from '../TextController';
import { figureAccept, heldMoneyParts } from './figureFields';
import { LineField } from './LineField';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
const messages = () => fake.dialogs.toasts.map((toast) => toast.text);

describe('an amount typed as its two parts', () => {
  const grouped = (typed: string) => typed.replace(/\D/g, '').replace(/\B(?=(\d{3})+(?!\d))/g, '.');

  // The limit covers both parts together. In the third row the whole part already has 15 digits,
  // so the fraction '56' is refused and '5' stays; in the fourth, '00' passes because a fraction
  // of zeros adds nothing to the count.
  it.each([
    ['the whole part reaching 16 digits', 'whole', '9.007.199.254.740.99', '9007199254740993', '00', '9.007.199.254.740.99', true],
    ['the whole part at 15 digits', 'whole', '90.071.992.547.409', '900719925474095', '', '900.719.925.474.095', false],
    ['a fraction digit beyond 15', 'fraction', '5', '56', '9.007.199.254.740.99', '5', true],
    ['a fraction of zeros', 'fraction', '0', '00', '9.007.199.254.740.99', '00', false],
  ])('%s', (_name, typedInto, before, typed, other, kept, refused) => {
    const whole = new TextController();
    const fraction = new TextController();
    const [field, otherField] = typedInto === 'whole' ? [whole, fraction] : [fraction, whole];
    field.text = before;
    otherField.text = other;
    const parts = heldMoneyParts({ controller: whole, accept: grouped }, { controller: fraction });
    const accept = (typedInto === 'whole' ? parts[0] : parts[1]).accept!;
    expect(accept(typed)).toBe(kept);
    expect(messages()).toEqual(refused ? ['commonwords.too_many_digits'] : []);
  });
});

describe('a number typed in one field', () => {
  it('keeps its text and says why when the figure would pass 15 digits; the filter still applies', () => {
    const profit = new TextController();
    profit.text = '123456789012345';
    const accept = figureAccept(profit, (typed) => typed.replace(/[^\d,]/g, ''));
    // accept does not write to the controller, so all three calls compare with the same shown
    // text. The first has 16 digits, the second 15 and a decimal, and both are refused; the third
    // loses its letter and fits.
    expect([accept('1234567890123456'), accept('123456789012345,5'), accept('12a,5')]).toEqual([
      '123456789012345',
      '123456789012345',
      '12,5',
    ]);
    expect(messages()).toEqual(['commonwords.too_many_digits', 'commonwords.too_many_digits']);
  });
});

describe('a line field', () => {
  it('holding a figure refuses one beyond 15 digits, while a code field such as a barcode takes its length', () => {
    const quantity = new TextController();
    quantity.text = '123456789012345';
    const digits = (typed: string) => typed.replace(/\D/g, '');
    // The filter runs before the count: the x is dropped, and the 16 digits left are still one too
    // many.
    const figure = LineField({ controller: quantity, hint: 'quantity', numeric: true, figure: true, accept: digits });
    const barcode = LineField({ controller: new TextController(), hint: 'barcode', numeric: true, accept: digits });
    expect([figure.props.accept('1234567890123456x'), barcode.props.accept('12345678901234567890')]).toEqual([
      '123456789012345',
      '12345678901234567890',
    ]);
    expect(messages()).toEqual(['commonwords.too_many_digits']);
  });
});
