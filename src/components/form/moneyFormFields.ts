import { statementCustomerCode, statementCustomerName } from '../../Screens/currentMenu/MoveTabs/statement';
import type { DropdownModel } from '../models/DropdownModel';
import type { TextController } from '../TextController';
import { NumericTextFormatter } from '../utils/textFormatters';

// What the money forms (the free movement, the cash desk, the POS sale) do alike with their fields.

/** A currency's rate as the rate field shows it: "1" when the currency names none. */
export const rateOf = (currency: DropdownModel | undefined) => (currency?.rate == null || currency.rate === 'null' ? '1' : currency.rate);

/** Types into an amount's whole part: digits only, regrouped by thousands with "."; false when refused. */
export function editWholePart(field: TextController, typed: string): boolean {
  if (!/^[\d.]*$/.test(typed)) return false;
  const old = { text: field.text, selectionStart: field.text.length, selectionEnd: field.text.length };
  const edited = NumericTextFormatter.formatEditUpdate(old, { text: typed, selectionStart: typed.length, selectionEnd: typed.length });
  field.text = edited.text.replaceAll(',', '.');
  return true;
}

/** The movements a form opens are those of the account it books on, once it has one of its own. */
export function showOwnAccount(code: string, name: string): void {
  if (code === '') return;
  statementCustomerCode.value = code;
  statementCustomerName.value = name;
}
