/*
 * Shows a modal for typing a quantity into the caller's controller, which the caller reads back on
 * confirm. A tap on the backdrop closes it, and stopPropagation keeps taps inside the box from
 * bubbling up to that handler.
 */
import { LineField } from '../../components/form';
import { useText } from '../../components/hooks';
import type { TextController } from '../../components/TextController';
import { tr } from '../../platform';
import { quantityCharacters } from './lineEditor';

/** The stock editors' dialog for a line's new quantity, opened by a long press on its quantity cell. */
export function NewQuantityDialog({
  controller,
  onClose,
  onConfirm,
}: {
  controller: TextController;
  onClose: () => void;
  /**
   * Called by the OK button and by submitting the field, even while the text is empty, so the
   * caller has to handle a blank quantity.
   */
  onConfirm: () => void;
}) {
  const title = tr('stockCountScreen.enter_the_new_amount');
  // Read as live text so that the blank-quantity message comes and goes with typing.
  const text = useText(controller);
  return (
    <div className="overlay-backdrop" onClick={onClose}>
      <div className="alert-dialog" role="dialog" aria-modal="true" aria-label={title} onClick={(e) => e.stopPropagation()}>
        <p className="alert-message">{title}</p>
        <LineField
          controller={controller}
          hint={tr('common_table.quantity')}
          className="line-field outlined"
          numeric
          accept={quantityCharacters}
          figure
          autoFocus
          onSubmit={onConfirm}
        />
        {text === '' && <p className="stock-editor-field-error">{tr('stockCountScreen.quantity_cannot_be_blank')}</p>}
        <div className="dialog-actions">
          <button className="text-button" onClick={onConfirm}>
            {tr('commonwords.ok')}
          </button>
        </div>
      </div>
    </div>
  );
}
