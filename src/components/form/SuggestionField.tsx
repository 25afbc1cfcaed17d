import type { ReactNode } from 'react';
import { tr } from '../../platform';
import { useSignal } from '../hooks';
import { FocusChainField, type FocusChainFieldProps } from './FocusChainField';
import type { SuggestionState } from './suggestions';
import './fields.css';

export interface SuggestionFieldProps<T> {
  /** The field; what is typed goes to its `onChange`, which asks the suggestions through the screen's state. */
  field: FocusChainFieldProps;
  suggestions: SuggestionState<T>;
  /** The text of a suggestion's row. */
  name: (entry: T) => string | null;
  onPick: (entry: T) => void;
  /** What stands after the field in its line (a clear button). */
  after?: ReactNode;
  /** What stands between the field and the list (a required-field message). */
  below?: ReactNode;
}

/** A text field with the server's suggestions under it while it has the focus. */
export function SuggestionField<T>({ field, suggestions, name, onPick, after, below }: SuggestionFieldProps<T>) {
  const shown = useSignal(suggestions.shown);
  return (
    <>
      <div className="suggestion-line">
        <FocusChainField
          {...field}
          onFocusChange={(focused) => {
            field.onFocusChange?.(focused);
            suggestions.focusChanged(focused);
          }}
        />
        {after}
      </div>
      {below}
      {shown && (
        <div className="suggestion-list" role="listbox">
          {shown.length === 0 ? (
            <div className="suggestion-none">{tr('commonwords.no_data')}</div>
          ) : (
            shown.map((entry, i) => (
              <button
                key={i}
                role="option"
                aria-selected={false}
                className="suggestion-option"
                // The field keeps the focus, so the list does not close under the tap.
                onMouseDown={(e) => e.preventDefault()}
                onClick={(e) => {
                  // A pick moves the focus on by itself: the page's tap outside the fields must not take it away again.
                  e.stopPropagation();
                  suggestions.picked();
                  onPick(entry);
                }}
              >
                {name(entry)}
              </button>
            ))
          )}
        </div>
      )}
    </>
  );
}
