import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { add, caretDown, eye, save } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { MainAppBar } from '../../../components/appbar';
import { useLanguage, useScreenState, useText } from '../../../components/hooks';
import { onWillPop } from '../../../components/onWillScope';
import type { TextController } from '../../../components/TextController';
import * as utils from '../../../components/utils';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { DayPicker } from '../MoveTabs/DayPicker';
import { _CurrentMoveProcessState } from './CurrentMoveProcessState';
import './CurrentMoveProcessPage.css';

const goBack = () => void onWillPop(true);
export const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

export function Field({ label, controller, hint, onChange, disabled = false, colour, maxLength }: {
  label: string; controller: TextController; hint?: string; onChange?: (text: string) => void; disabled?: boolean; colour?: string; maxLength?: number;
}) {
  const text = useText(controller);
  return (
    <input
      className="move-field"
      aria-label={label}
      placeholder={hint}
      value={text}
      maxLength={maxLength}
      readOnly={!onChange}
      disabled={disabled}
      style={colour ? { color: colour } : undefined}
      onChange={(e) => onChange?.(e.target.value)}
    />
  );
}

/** A choice of the money forms: shows `shown`, empty while nothing is shown. */
export function Choice<T>({ label, items, shown, name, onChoose }: { label: string; items: T[]; shown: T | undefined; name: (item: T) => string; onChoose: (item: T) => void }) {
  return (
    <select
      className="move-field"
      aria-label={label}
      value={shown === undefined ? '' : String(items.indexOf(shown))}
      onChange={(e) => onChoose(items[Number(e.target.value)])}
    >
      {items.map((item, i) => (
        <option key={i} value={String(i)}>
          {name(item)}
        </option>
      ))}
    </select>
  );
}

export function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="move-row">
      <label>{label}</label>
      <div className="move-row-value">{children}</div>
    </div>
  );
}

function Amount({ state, label, whole, fraction }: { state: _CurrentMoveProcessState; label: string; whole: TextController; fraction: TextController }) {
  const disabled = !state.accountChosen();
  return (
    <Row label={label}>
      <span className="move-amount">
        <input
          className="move-field move-whole"
          aria-label={label}
          placeholder="0"
          inputMode="decimal"
          disabled={disabled}
          value={useText(whole)}
          onChange={(e) => state.editWhole(whole, e.target.value)}
        />
        <b>,</b>
        <input
          className="move-field move-fraction"
          aria-label={`${label} ,`}
          placeholder="00"
          inputMode="decimal"
          disabled={disabled}
          value={useText(fraction)}
          onChange={(e) => state.editFraction(fraction, e.target.value)}
        />
      </span>
    </Row>
  );
}

/** The free movement entry. */
/**
 * The foot shared by the money forms: document number, description, the new and save buttons,
 * and the old and new balances of the account.
 */
export function MoneyFormFoot(props: {
  docNo: TextController;
  description: TextController;
  oldBalance: TextController;
  newBalance: TextController;
  newBalanceColour: string | undefined;
  onNew: () => void;
  onSave: () => void;
}) {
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
        <Field label={tr('safetyBoxManagement.old_balance')} controller={props.oldBalance} hint="0,00" colour={utils.getColor(oldBalance)} />
      </Row>
      <Row label={tr('safetyBoxManagement.new_balance')}>
        <Field label={tr('safetyBoxManagement.new_balance')} controller={props.newBalance} hint="0,00" colour={props.newBalanceColour} />
      </Row>
    </>
  );
}

export function CurrentMoveProcess() {
  useLanguage();
  const state = useScreenState(() => new _CurrentMoveProcessState());
  useBackHandler(goBack);
  const name = useText(state.currentNameController);
  const balanceColour = (text: string) => (state.amountsEmpty ? utils.colours.grey : utils.getColor(text));
  const balance = useText(state.balanceController);
  const newBalance = useText(state.newBalanceController);
  const branch = state.shownBranch();
  const currency = state.shownCurrency();
  return (
    <>
      <MainAppBar title={tr('currentMenu.current_move_process')} isMenu />
      <IonContent>
        {state.isLoading ? (
          <div className="move-spinner">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <div className="move-form">
            {state.branches && (
              <Row label={tr('commonwords.location')}>
                <Choice
                  label={tr('commonwords.location')}
                  items={state.branches ?? []}
                  shown={state.branches ? branch : undefined}
                  name={(entry) => entry.name ?? ''}
                  onChoose={(entry) => state.chooseBranch(entry)}
                />
              </Row>
            )}
            <Row label={tr('safetyBoxManagement.current_name')}>
              <span className="move-account-row">
                <button className="move-account-button" onClick={() => void state.chooseAccount()}>
                  <span>{name}</span>
                  <IonIcon icon={caretDown} />
                </button>
                <button className="move-eye" aria-label="statement" onClick={() => void state.openStatement()}>
                  <IonIcon icon={eye} />
                </button>
              </span>
            </Row>
            <Row label={tr('common_table.process_date')}>
              <DayPicker
                label={tr('common_table.process_date')}
                text={utils.format.format(state.processDate)}
                initial={state.processDate}
                first={FIRST_PICKABLE_DAY}
                onPick={(day) => state.pickProcessDate(day)}
              />
            </Row>
            <Row label={tr('common_table.expriy_date')}>
              <DayPicker
                label={tr('common_table.expriy_date')}
                text={utils.format.format(state.expiryDate)}
                initial={state.expiryDate}
                first={FIRST_PICKABLE_DAY}
                onPick={(day) => state.pickExpiryMoveDate(day)}
              />
            </Row>
            <Row label={tr('safetyBoxManagement.currency')}>
              <span className="move-currency">
                <Choice
                  label={tr('safetyBoxManagement.currency')}
                  items={state.currencies ?? []}
                  shown={state.currencies ? currency : undefined}
                  name={(entry) => entry.name ?? ''}
                  onChoose={(entry) => state.chooseCurrency(entry)}
                />
                <Field label={tr('commonwords.exchange_rate')} controller={state.rateController} />
              </span>
            </Row>
            <Amount state={state} label={tr('common_table.dept')} whole={state.debtWholeController} fraction={state.debtFractionController} />
            <Amount state={state} label={tr('common_table.credit')} whole={state.creditWholeController} fraction={state.creditFractionController} />
            <Row label={tr('common_table.balance')}>
              <Field label={tr('common_table.balance')} controller={state.balanceController} hint="0,00" colour={balanceColour(balance)} />
            </Row>
            <MoneyFormFoot
              docNo={state.docNoController}
              description={state.descriptionController}
              oldBalance={state.oldBalanceController}
              newBalance={state.newBalanceController}
              newBalanceColour={balanceColour(newBalance)}
              onNew={() => void state.askClear()}
              onSave={() => void state.save()}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}
