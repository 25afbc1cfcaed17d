import { groupThousands } from './numbers';

/** The text of an input field with its selection, as an edit leaves it or a formatter returns it. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Runs on every edit of a field: the value the edit produced in, the value the field shows out. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Groups the digits of an amount's whole part in threes with ".", on a device of any language. */
export const NumericTextFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    if (newValue.text === '' || newValue.text === oldValue.text) return newValue;
    const text = groupThousands(BigInt(newValue.text.replaceAll('.', '')).toString());
    // The caret keeps its distance from the end, so typing on at the end stays at the end.
    const caret = Math.max(0, newValue.selectionEnd + text.length - newValue.text.length);
    return { text, selectionStart: caret, selectionEnd: caret };
  },
};

/** Codes and names in capitals by the general mapping: "i" gives "I", never the Turkish "İ". */
export const UpperCaseTextFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    return { ...newValue, text: newValue.text.toUpperCase() };
  },
};
