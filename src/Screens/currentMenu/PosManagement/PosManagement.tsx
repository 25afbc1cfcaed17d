/*
 * Draws the form that books a card payment against a customer account. The state object owns the
 * lists, the date and the actions, while the texts live in module-level controllers shared with
 * it; the component watches those it needs for drawing. Until the lists have loaded, only a
 * spinner is shown. Amounts can be entered only once an account is chosen, and the new balance
 * then follows from the old balance and the amount. Both save buttons use the same method, one of
 * them asking for the receipt as well.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { add, caretDown, documentText, eye, save } from 'ionicons/icons';
import { MainAppBar } from '../../../components/appbar';
import { useLanguage, useScreenState, useText } from '../../../components/hooks';
import { onWillPop } from '../../../components/onWillScope';
import * as alertDialog from '../../../components/alertDialog';
import * as utils from '../../../components/utils';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { AccountAmount, DropDown, Field, Row, TextField } from '../../../components/form';
import './PosManagement.css';
import { DayPicker } from '../../../components/DayPicker';
import { FIRST_PICKABLE_DAY } from '../../../components/pickableDays';
import {
  amountState,
  posBalanceController,
  posCurrentName,
  posDebtcontroller,
  posDescriptionController,
  posFractionController,
  posNewBalanceController,
} from './posManagementValues';
import { _PosManagementState } from './PosManagementState';

/**
 * Defined outside the component, so the back handler gets the same function on each render. The
 * void drops the promise, since nothing waits for the result.
 */
const goBack = () => void onWillPop(true);
/**
 * Passed to the amount fields as their locked tap: without an account a tap on them brings this
 * warning instead of letting the user type.
 */
const askForAccount = () => void alertDialog.warningAlert('stockList.please_select_reg');

/** The POS collection form. */
export function PosManagement() {
  // Called for its effect alone. The labels are read through tr() while drawing, so the form must
  // be drawn again for another language to appear.
  useLanguage();
  // Given as a function, so the hook decides when the state is built, instead of a new one being
  // made on each render.
  const state = useScreenState(() => new _PosManagementState());
  useBackHandler(goBack);
  // The text of the account button. With no account chosen the controller holds a prompt text, so
  // this string cannot tell whether there is an account; accountChosen() does that.
  const name = useText(posCurrentName);
  // Watched because the required-field line below the input depends on it: it must appear as soon
  // as the text is emptied and vanish with the first character.
  const description = useText(posDescriptionController);
  // Used only for the colour. The field gets the controller itself and shows the text from there,
  // but its colour has to be worked out again whenever the balance changes.
  const oldBalance = useText(posBalanceController);
  // Also only for the colour, which follows the balance once an amount is entered. While
  // amountState.empty holds, the field is grey, because the 0,00 it then reads is not a real
  // result.
  const newBalance = useText(posNewBalanceController);
  // Locks or frees the amount fields for this render.
  const chosen = state.accountChosen();
  // Handed to the dropdown only when state.branches is there, so a branch is never shown as chosen
  // from a list that has not arrived.
  const branch = state.shownBranch();
  // Labelled by its bank name, or by its plain name if it has none. The second case covers the
  // choose entry that is shown when the server returns no POS accounts.
  const posAccount = state.shownPosAccount();
  return (
    <>
      <MainAppBar title={tr('currentMenu.pos_payment')} isMenu />
      <IonContent>
        {state.isLoading ? (
          <div className="move-spinner">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <div className="move-form">
            <Row label={`${tr('commonwords.location')}:`}>
              <DropDown
                className="move-field"
                label={tr('commonwords.location')}
                items={state.branches ?? []}
                shown={state.branches ? branch : undefined}
                name={(entry) => entry.name ?? ''}
                onChoose={(entry) => state.chooseBranch(entry)}
              />
            </Row>
            <Row label={`${tr('safetyBoxManagement.current_name')}:`}>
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
            <Row label={`${tr('common_table.process_date')}:`}>
              <DayPicker
                label={tr('common_table.process_date')}
                text={utils.format.format(state.processDate)}
                initial={state.processDate}
                first={FIRST_PICKABLE_DAY}
                onPick={(day) => state.pickProcessDate(day)}
              />
            </Row>
            <Row label={`${tr('common_table.pos_account')}:`}>
              <DropDown
                className="move-field"
                label={tr('common_table.pos_account')}
                items={state.posAccounts ?? []}
                shown={posAccount}
                name={(p) => p.bankName ?? p.name ?? ''}
                onChoose={(p) => state.choosePosAccount(p)}
              />
            </Row>
            <Row label={`${tr('common_table.amount')}:`}>
              <AccountAmount
                label={tr('common_table.amount')}
                whole={posDebtcontroller}
                fraction={posFractionController}
                chosen={chosen}
                onLockedTap={askForAccount}
                onWhole={(text) => state.editWhole(text)}
                onFraction={(text) => state.editFraction(text)}
              />
            </Row>
            <Row label={`${tr('common_table.number_of_installments')}:`}>
              <TextField className="move-field" label={tr('common_table.number_of_installments')} inputMode="numeric" />
            </Row>
            <Field
              label={tr('commonwords.description')}
              controller={posDescriptionController}
              hint={tr('commonwords.description')}
              onChange={(text) => (posDescriptionController.text = text)}
            />
            {description === '' && <div className="move-error">{tr('safetyBoxManagement.required_field')}</div>}
            <div className="move-buttons">
              <button className="move-new" onClick={() => void state.askClear()}>
                <IonIcon icon={add} /> {tr('commonwords.new')}
              </button>
              <button className="move-save" onClick={() => void state.save()}>
                <IonIcon icon={save} /> {tr('commonwords.save')}
              </button>
              <button className="pos-save-print" onClick={() => void state.save(true)}>
                <IonIcon icon={documentText} /> {tr('commonwords.save_print')}
              </button>
            </div>
            <Row label={`${tr('safetyBoxManagement.old_balance')}:`}>
              <Field
                label={tr('safetyBoxManagement.old_balance')}
                controller={posBalanceController}
                hint="0,00"
                colour={utils.getColor(oldBalance)}
              />
            </Row>
            <Row label={`${tr('safetyBoxManagement.new_balance')}:`}>
              <Field
                label={tr('safetyBoxManagement.new_balance')}
                controller={posNewBalanceController}
                hint="0,00"
                colour={amountState.empty ? utils.colours.grey : utils.getColor(newBalance)}
              />
            </Row>
          </div>
        )}
      </IonContent>
    </>
  );
}
