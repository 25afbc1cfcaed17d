/*
 * Draws the dialog for a label request from the TagRequestDialog it is given and holds no state of
 * its own. Choices and taps are passed to that object's methods, while saving goes out through
 * onSave, so the screen decides what a save does. Until the locations arrive an empty box takes
 * the drop-down's place. The backdrop calls dismiss and the Close button calls close, two separate
 * paths on the dialog object.
 */
import { DatePicker, DropDown, TextField } from '../../components/form';
import { useText } from '../../components/hooks';
import { tr } from '../../platform';
import { pickerRange, type TagRequestDialog } from './tagRequestDialog';
import './LabelRequestDialog.css';

/**
 * The label request dialog of the pricing screens, over the screen whose values it shows. A tap
 * beside it closes it and keeps what was typed.
 */
export function LabelRequestDialog({ dialog, onSave }: { dialog: TagRequestDialog; onSave: () => void }) {
  // Stands above the early return because React needs the same hooks in the same order on each
  // render, whether the dialog is open or not.
  useText(dialog.descriptionController);
  if (!dialog.open) return null;
  // Worked out on each render while open, so the picker's limits follow the current day.
  const { first, last } = pickerRange(new Date());
  const title = tr('fast_change_price.create_tag_request');
  return (
    <div className="label-request-backdrop" onClick={(e) => e.target === e.currentTarget && dialog.dismiss()}>
      <div className="label-request-dialog" role="dialog" aria-label={title}>
        <strong className="label-request-title">{title}</strong>
        <span>{tr('commonwords.location')}</span>
        {dialog.locations ? (
          <DropDown
            className="label-request-location"
            label={tr('commonwords.location')}
            items={dialog.locations}
            shown={dialog.chosenLocation}
            unchosen="first"
            name={(location) => location.name ?? ''}
            onChoose={(location) => dialog.chooseLocation(location)}
          />
        ) : (
          <div className="label-request-location" />
        )}
        <span>{tr('commonwords.date')}</span>
        <div className="label-request-date">
          <input readOnly tabIndex={-1} aria-hidden value={dialog.dateText} />
          <DatePicker
            label={tr('commonwords.date')}
            first={first}
            last={last}
            initial={dialog.startDate}
            onPick={(day) => dialog.pickStartDate(day)}
          />
        </div>
        <span>{tr('commonwords.description')}</span>
        <TextField label={tr('commonwords.description')} hint={tr('commonwords.description')} controller={dialog.descriptionController} />
        <div className="label-request-actions">
          <button onClick={() => dialog.close()}>{tr('commonwords.close')}</button>
          <button onClick={onSave}>{tr('commonwords.save').toLocaleUpperCase()}</button>
        </div>
      </div>
    </div>
  );
}
