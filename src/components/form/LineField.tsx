import type { FocusNode } from '../FocusNode';
import type { TextController } from '../TextController';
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
      accept={accept}
      onSubmit={onSubmit}
    />
  );
}
