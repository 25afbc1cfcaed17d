import type { FocusNode } from '../FocusNode';
import type { TextController } from '../TextController';
import { figureAccept } from './figureFields';
import { TextField } from './TextField';

export interface LineFieldProps {
  controller: TextController;
  hint: string;
  className?: string;
  numeric?: boolean;
  focus?: FocusNode;
  autoFocus?: boolean;
  maxLength?: number;
  /** Keeps only the characters the field takes. */
  accept?: (typed: string) => string;
  /** The field holds a figure (a quantity, a price, a rate): one longer than the app can hold is refused as it is typed. */
  figure?: boolean;
  onSubmit?: () => void;
}

/**
 * The entry field of the line editors (documents, counts, transfers): it follows its controller by
 * itself, so typing redraws the field alone, and a focus node can move the cursor into it.
 */
export function LineField({
  controller,
  hint,
  className = 'line-field',
  numeric = false,
  focus,
  autoFocus,
  maxLength,
  accept,
  figure = false,
  onSubmit,
}: LineFieldProps) {
  return (
    <TextField
      inputRef={focus ? (element) => focus.attach(element) : undefined}
      className={className}
      type="text"
      inputMode={numeric ? 'decimal' : 'text'}
      enterKeyHint={onSubmit ? 'done' : undefined}
      label={hint}
      hint={hint}
      autoFocus={autoFocus}
      maxLength={maxLength}
      controller={controller}
      accept={figure ? figureAccept(controller, accept) : accept}
      onSubmit={onSubmit}
    />
  );
}
