/*
 * Draws the parts that the money forms share: a labelled row, a text field, the foot with its
 * buttons and balances, and the amount of a collection. The texts live in controllers that the
 * form owns and passes in; an edit comes back through a callback, which has to store it. Text is
 * followed here only where something is derived from it, such as a notice or a colour.
 */
import { IonIcon } from '@ionic/react';
import { add, save } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { tr } from '../../platform';
import { useText } from '../hooks';
import type { TextController } from '../TextController';
import * as utils from '../utils';
import { MoneyField } from './MoneyField';
import { TextField } from './TextField';
import './moneyForm.css';

/** A text field of the money forms; without `onChange` it only shows its controller. */
export function Field({
  label,
  controller,
  hint,
  onChange,
  disabled = false,
  colour,
  maxLength,
}: {
  label: string;
  controller: TextController;
  hint?: string;
  /**
   * With this given, TextField hands the typed text over and does not write it to the controller.
   * The callback must store it, or the input falls back to the controller's old text.
   */
  onChange?: (text: string) => void;
  disabled?: boolean;
  /**
   * Left out or empty, no inline style is set and the stylesheet decides.
   */
  colour?: string;
  maxLength?: number;
}) {
  return (
    <TextField
      className="move-field"
      label={label}
      hint={hint}
      controller={controller}
      maxLength={maxLength}
      readOnly={!onChange}
      disabled={disabled}
      style={colour ? { color: colour } : undefined}
      onChange={onChange}
    />
  );
}

/**
 * The label element is not tied to the control beside it, so a field inside needs an accessible
 * name of its own, as the balances below pass.
 */
export function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="move-row">
      <label>{label}</label>
      <div className="move-row-value">{children}</div>
    </div>
  );
}

/**
 * The foot shared by the money forms: document number, description, the new and save buttons,
 * and the old and new balances of the account.
 */
export function MoneyFormFoot(props: {
  docNo: TextController;
  description: TextController;
  oldBalance: TextController;
  newBalance: TextController;
  /**
   * Worked out by the form, unlike the old balance's colour, which is derived here from its text.
   */
  newBalanceColour: string | undefined;
  onNew: () => void;
  onSave: () => void;
}) {
  // Followed here because the foot itself depends on these two texts, for the notice and the
  // colour. The document number and the new balance are followed inside their own TextField and
  // need no redraw of the foot.
  const description = useText(props.description);
  const oldBalance = useText(props.oldBalance);
  return (
    <>
      <Field
        label={tr('safetyBoxManagement.doc_no')}
        controller={props.docNo}
        hint={tr('safetyBoxManagement.doc_no')}
        maxLength={20}
        onChange={(text) => (props.docNo.text = text)}
      />
      <Field
        label={tr('commonwords.description')}
        controller={props.description}
        hint={tr('commonwords.description')}
        onChange={(text) => (props.description.text = text)}
      />
      {description === '' && <div className="move-error">{tr('safetyBoxManagement.required_field')}</div>}
      <div className="move-buttons">
        <button className="move-new" onClick={props.onNew}>
          <IonIcon icon={add} /> {tr('commonwords.new')}
        </button>
        <button className="move-save" onClick={props.onSave}>
          <IonIcon icon={save} /> {tr('commonwords.save')}
        </button>
      </div>
      <Row label={tr('safetyBoxManagement.old_balance')}>
        <Field
          label={tr('safetyBoxManagement.old_balance')}
          controller={props.oldBalance}
          hint="0,00"
          colour={utils.getColor(oldBalance)}
        />
      </Row>
      <Row label={tr('safetyBoxManagement.new_balance')}>
        <Field label={tr('safetyBoxManagement.new_balance')} controller={props.newBalance} hint="0,00" colour={props.newBalanceColour} />
      </Row>
    </>
  );
}

/**
 * The amount of a collection: read-only until an account is chosen (not disabled, so that a tap can
 * say why), then marked as required while its whole part is empty.
 */
export function AccountAmount({
  label,
  whole,
  fraction,
  chosen,
  onLockedTap,
  onWhole,
  onFraction,
}: {
  label: string;
  whole: TextController;
  fraction: TextController;
  chosen: boolean;
  /**
   * Called on a tap on either part while no account is chosen; once one is, the parts get no click
   * handler.
   */
  onLockedTap: () => void;
  onWhole: (text: string) => void;
  onFraction: (text: string) => void;
}) {
  const wholeText = useText(whole);
  // Only an empty whole part counts as missing, so '0' passes, and nothing is marked before an
  // account is chosen.
  const missing = chosen && wholeText === '';
  const locked = { readOnly: !chosen, onClick: chosen ? undefined : onLockedTap };
  return (
    <>
      <MoneyField
        label={label}
        whole={{ controller: whole, hint: '0', ...locked, onChange: onWhole }}
        fraction={{
          controller: fraction,
          hint: '00',
          ...locked,
          style: missing ? { borderColor: utils.colours.red } : undefined,
          onChange: onFraction,
        }}
      />
      {missing && <div className="move-error">{tr('safetyBoxManagement.required_field')}</div>}
    </>
  );
}
