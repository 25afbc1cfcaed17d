/*
 * Draws the cash desk form for collections and payments. The screen state holds the choices and
 * handles the actions, while the typed texts live in module-wide controllers and the process type,
 * date and currencies in module-wide signals. Edits go to the state, and the form redraws from the
 * controllers and signals it reads. Until loading ends, a spinner takes the form's place under the
 * title bar.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { caretDown, eye } from 'ionicons/icons';
import { MainAppBar } from '../../components/appbar';
import { useLanguage, useScreenState, useSignal, useText } from '../../components/hooks';
import { onWillPop } from '../../components/onWillScope';
import * as utils from '../../components/utils';
import { tr } from '../../platform';
import { useBackHandler } from '../../platform/pages';
import { AccountAmount, DropDown, Field, MoneyFormFoot, Row } from '../../components/form';
import { DayPicker } from '../../components/DayPicker';
import { FIRST_PICKABLE_DAY } from '../../components/pickableDays';
import * as safetyBoxManagement from './CashPayment/safetyBoxManagement';
import { cashCurrencyList, cashProcessType, cashTransactionDate } from './cashDesk';
import { _SafetyBoxManagementState } from './SafetyBoxManagementState';

/**
 * Defined outside the component, so the back handler gets the same function on every render.
 */
const goBack = () => void onWillPop(true);

/**
 * The amount is split over two controllers, one for the whole part and one for the fraction, and
 * the state handles edits to each separately. Whether an account is chosen is asked anew on each
 * render; a tap while the field is locked goes to the state's account check instead of an edit.
 */
function Amount({ state }: { state: _SafetyBoxManagementState }) {
  const label = tr('common_table.amount');
  return (
    <Row label={label}>
      <AccountAmount
        label={label}
        whole={safetyBoxManagement.debtController}
        fraction={safetyBoxManagement.debtFractionController}
        chosen={state.accountChosen()}
        onLockedTap={() => void state.checkAccountForAmount()}
        onWhole={(text) => state.editWhole(text)}
        onFraction={(text) => state.editFraction(text)}
      />
    </Row>
  );
}

/** The cash desk's collection and payment form. */
export function SafetyBoxManagement() {
  useLanguage();
  // Passed as a factory: a plain `new` here would build another state on each render.
  const state = useScreenState(() => new _SafetyBoxManagementState());
  // This and the other hooks stand above the isLoading choice, because React needs the same hooks
  // in the same order on every render, whether the spinner or the form is shown.
  useBackHandler(goBack);
  // These two texts are read here because this component uses them itself: the name inside the
  // account button, the new balance to pick its colour. The other controllers are handed whole to
  // the fields that show them.
  const name = useText(safetyBoxManagement.currentNameController);
  const newBalance = useText(safetyBoxManagement.newbalanceController);
  // Typed more widely than the two labels in processSafetyTypeList, hence the cast at the
  // drop-down. The cast checks nothing at run time, so whoever writes this signal must keep to
  // 'Tahsilat' or 'Tediye'.
  const processType = useSignal(cashProcessType);
  const transactionDate = useSignal(cashTransactionDate);
  // The currencies come from a shared signal, whereas the branches and safes below are read from
  // the state's own lists.
  const currencies = useSignal(cashCurrencyList);
  // A branch, safe or currency without a name is listed with an empty text. The new balance is
  // grey while the amount is zero, whatever its value; otherwise its colour follows from the text
  // itself.
  return (
    <>
      <MainAppBar title={tr('safetyBoxManagement.cash_collection')} isMenu />
      <IonContent>
        {state.isLoading ? (
          <div className="move-spinner">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <div className="move-form">
            <Row label={tr('commonwords.location')}>
              <DropDown
                className="move-field"
                label={tr('commonwords.location')}
                items={state.cashBranchList}
                shown={state.shownBranch()}
                name={(b) => b.name ?? ''}
                onChoose={(b) => state.chooseBranch(b)}
              />
            </Row>
            <Row label={tr('safetyBoxManagement.case')}>
              <DropDown
                className="move-field"
                label={tr('safetyBoxManagement.case')}
                items={state.cashSafeList}
                shown={state.shownSafe()}
                name={(s) => s.name ?? ''}
                onChoose={(s) => state.chooseSafe(s)}
              />
            </Row>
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
            <Row label={tr('commonwords.date')}>
              <DayPicker
                label={tr('commonwords.date')}
                text={utils.format.format(transactionDate)}
                initial={transactionDate}
                first={FIRST_PICKABLE_DAY}
                onPick={(day) => state.pickDate(day)}
              />
            </Row>
            <Row label={tr('safetyBoxManagement.process')}>
              <DropDown
                className="move-field"
                label={tr('safetyBoxManagement.process')}
                items={[...safetyBoxManagement.processSafetyTypeList]}
                shown={processType as (typeof safetyBoxManagement.processSafetyTypeList)[number]}
                name={(type) => type}
                onChoose={(type) => state.chooseProcessType(type)}
              />
            </Row>
            <Row label={tr('safetyBoxManagement.currency')}>
              <span className="move-currency">
                <DropDown
                  className="move-field"
                  label={tr('safetyBoxManagement.currency')}
                  items={currencies}
                  shown={state.shownCurrency()}
                  name={(c) => c.name ?? ''}
                  onChoose={(c) => state.chooseCurrency(c)}
                />
                <Field label={tr('commonwords.exchange_rate')} controller={state.rateController} />
              </span>
            </Row>
            <Amount state={state} />
            <MoneyFormFoot
              docNo={safetyBoxManagement.safePlugNoController}
              description={safetyBoxManagement.descriptionController}
              oldBalance={safetyBoxManagement.balanceController}
              newBalance={safetyBoxManagement.newbalanceController}
              newBalanceColour={state.amountIsZero ? utils.colours.grey : utils.getColor(newBalance)}
              onNew={() => void state.askClear()}
              onSave={() => void state.save()}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}
