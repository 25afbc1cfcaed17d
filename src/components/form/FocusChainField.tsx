import type { FocusNode } from '../FocusNode';
import type { TextController } from '../TextController';
import { TextField } from './TextField';

export interface FocusChainFieldProps {
  /** The field's accessible name; the browser tests find fields by it. */
  label: string;
  hint?: string;
  controller: TextController;
  /** The field's own place in the form's focus order. */
  focus?: FocusNode;
  /** Where Enter moves the focus once `onSubmit` has run; nowhere when not given. */
  next?: FocusNode;
  className?: string;
  numeric?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  /** The text the field keeps of what was typed. */
  accept?: (typed: string) => string;
  onChange?: (text: string) => void;
  onSubmit?: () => void;
  onFocusChange?: (focused: boolean) => void;
}

/** A text field of a card form, which a focus node can reach and whose Enter moves on to the next field. */
export function FocusChainField({ focus, next, numeric, onSubmit, ...field }: FocusChainFieldProps) {
  return (
    <TextField
      {...field}
      inputRef={focus ? (element) => focus.attach(element) : undefined}
      type="text"
      inputMode={numeric ? 'decimal' : 'text'}
      onSubmit={() => {
        onSubmit?.();
        next?.requestFocus();
      }}
    />
  );
}
