import type { CSSProperties, MouseEvent } from 'react';
import { useText } from '../hooks';
import { TextController } from '../TextController';

export interface TextFieldProps {
  /** The field's accessible name; the browser tests find fields by it. */
  label: string;
  /** The field shows this controller's text and, without `onChange`, writes what is typed into it. */
  controller?: TextController;
  /** The text shown by a field that follows no controller. */
  value?: string;
  hint?: string;
  className?: string;
  style?: CSSProperties;
  type?: 'text' | 'password';
  inputMode?: 'text' | 'decimal' | 'numeric';
  enterKeyHint?: 'done';
  autoComplete?: string;
  autoFocus?: boolean;
  readOnly?: boolean;
  disabled?: boolean;
  maxLength?: number;
  /** The text the field keeps of what was typed (digits only, upper case, ...). */
  accept?: (typed: string) => string;
  onChange?: (text: string) => void;
  /** Enter in the field. */
  onSubmit?: () => void;
  onFocusChange?: (focused: boolean) => void;
  onClick?: (e: MouseEvent<HTMLInputElement>) => void;
  inputRef?: (element: HTMLInputElement | null) => void;
}

// Stands in for the controller of a field that has none, so that the hooks run the same on every draw.
const noController = new TextController();

/** The one text field of every screen. */
export function TextField(props: TextFieldProps) {
  const { controller, accept, onChange, onSubmit, onFocusChange } = props;
  const followed = useText(controller ?? noController);
  return (
    <input
      ref={props.inputRef}
      className={props.className}
      style={props.style}
      type={props.type}
      inputMode={props.inputMode}
      enterKeyHint={props.enterKeyHint}
      autoComplete={props.autoComplete}
      autoFocus={props.autoFocus}
      placeholder={props.hint}
      aria-label={props.label}
      readOnly={props.readOnly}
      disabled={props.disabled}
      maxLength={props.maxLength}
      value={controller ? followed : props.value}
      onClick={props.onClick}
      onChange={(e) => {
        const kept = accept ? accept(e.target.value) : e.target.value;
        if (onChange) onChange(kept);
        else if (controller) controller.text = kept;
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onSubmit?.();
      }}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
    />
  );
}
