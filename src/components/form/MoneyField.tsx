import { heldMoneyParts } from './figureFields';
import { TextField, type TextFieldProps } from './TextField';

/** What one part of an amount takes beyond its label, its keyboard and its look. */
export type MoneyPart = Omit<TextFieldProps, 'label' | 'inputMode' | 'className'>;

// The money forms draw amounts in their rows; the stock card draws prices in its own lines.
const looks = {
  form: { pair: 'move-amount', field: 'move-field', prefix: 'move', comma: undefined },
  card: { pair: 'stock-field-line', field: 'stock-input', prefix: 'stock', comma: 'stock-comma' },
};

/**
 * The one money field of every screen: the whole part and the fraction in two fields with a bold
 * comma between them, so that the decimal mark is never typed. The fraction's field is named
 * after the amount with " ," added. An edit that makes the amount longer than the app can hold is refused.
 */
export function MoneyField({
  label,
  look = 'form',
  whole,
  fraction,
}: {
  label: string;
  look?: keyof typeof looks;
  whole: MoneyPart;
  fraction: MoneyPart;
}) {
  const { pair, field, prefix, comma } = looks[look];
  const [wholePart, fractionPart] = heldMoneyParts(whole, fraction);
  return (
    <span className={pair}>
      <TextField {...wholePart} label={label} inputMode="decimal" className={`${field} ${prefix}-whole`} />
      <b className={comma}>,</b>
      <TextField {...fractionPart} label={`${label} ,`} inputMode="decimal" className={`${field} ${prefix}-fraction`} />
    </span>
  );
}
