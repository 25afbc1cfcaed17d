/*
 * Draws the shared text field between a magnifier and a clear button, leaving the text to the
 * caller's controller and every reaction to its callbacks.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { tr } from '../../platform';
import type { TextController } from '../TextController';
import { TextField } from './TextField';

/** The search field of the lists and pickers: a magnifier, the text and a clear button. */
export function SearchField({
  controller,
  onChange,
  onClear,
  onSubmit,
  readOnly,
  onTap,
}: {
  controller: TextController;
  onChange?: (text: string) => void;
  /**
   * The button only calls this; emptying the controller and refreshing the list are up to the
   * caller.
   */
  onClear: () => void;
  onSubmit?: () => void;
  readOnly?: boolean;
  onTap?: () => void;
}) {
  // Being a label, it passes a tap on the magnifier to the text field.
  return (
    <label className="search-field">
      <IonIcon icon={search} />
      <TextField
        label={tr('commonwords.search')}
        hint={tr('commonwords.search')}
        enterKeyHint={onSubmit ? 'done' : undefined}
        controller={controller}
        onChange={onChange}
        onSubmit={onSubmit}
        readOnly={readOnly}
        onClick={onTap}
      />
      <button aria-label="clear" onClick={onClear}>
        <IonIcon icon={closeCircle} />
      </button>
    </label>
  );
}
