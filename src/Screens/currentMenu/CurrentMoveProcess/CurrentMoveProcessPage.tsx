/*
 * Draws the form for a free account movement: a spinner while the state loads, then the branch,
 * account, dates, currency, debit and credit amounts, balances and buttons. The values and their
 * rules live in _CurrentMoveProcessState; choices, picked days and typed amounts go to its
 * methods, and the page draws what the state then holds. The text fields work on TextController
 * objects owned by the state, so a value the state writes, such as a new balance, lands in the
 * same object the field shows.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { caretDown, eye } from 'ionicons/icons';
import { MainAppBar } from '../../../components/appbar';
import { DropDown, Field, MoneyField, MoneyFormFoot, Row } from '../../../components/form';
import { useLanguage, useScreenState, useText } from '../../../components/hooks';
import { onWillPop } from '../../../components/onWillScope';
import type { TextController } from '../../../components/TextController';
import * as utils from '../../../components/utils';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { DayPicker } from '../../../components/DayPicker';
import { FIRST_PICKABLE_DAY } from '../../../components/pickableDays';
import { _CurrentMoveProcessState } from './CurrentMoveProcessState';

/**
 * Kept outside the component so that useBackHandler is given the same function at every render.
 */
const goBack = () => void onWillPop(true);

/**
 * One money row, used once for debit and once for credit. It holds no text of its own: an edit
 * goes to the state together with the controller it belongs to, which tells editWhole and
 * editFraction which amount changed. The state decides what ends up in the field, so a typed 1000
 * comes back as 1.000 and a letter is refused.
 */
function Amount({
  state,
  label,
  whole,
  fraction,
}: {
  state: _CurrentMoveProcessState;
  label: string;
  whole: TextController;
  /**
   * The digits after the decimal comma, two at most; a single 5 counts as 50 hundredths.
   */
  fraction: TextController;
}) {
  // Locked until an account is chosen, because the new balance is worked out from that account's
  // old balance.
  const disabled = !state.accountChosen();
  return (
    <Row label={label}>
      <MoneyField
        label={label}
        whole={{ controller: whole, hint: '0', disabled, onChange: (text) => state.editWhole(whole, text) }}
        fraction={{ controller: fraction, hint: '00', disabled, onChange: (text) => state.editFraction(fraction, text) }}
      />
    </Row>
  );
}

/** The free movement entry. */
export function CurrentMoveProcess() {
  useLanguage();
  const state = useScreenState(() => new _CurrentMoveProcessState());
  useBackHandler(goBack);
  // The texts are read here, ahead of the choice between spinner and form, because React needs the
  // same hooks in the same order at every render.
  const name = useText(state.currentNameController);
  // The text alone cannot settle the colour: 0,00 stands there when the amounts were emptied again
  // and also when a debit of 100 meets a credit of 100. amountsEmpty tells the two apart, and only
  // the first is forced to grey.
  const balanceColour = (text: string) => (state.amountsEmpty ? utils.colours.grey : utils.getColor(text));
  const balance = useText(state.balanceController);
  const newBalance = useText(state.newBalanceController);
  // The branch row is left out until the branches have arrived, which can be after the form is
  // shown. The currency row is drawn with the form in any case and offers an empty list while
  // there are no currencies.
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
                <DropDown
                  className="move-field"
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
                <DropDown
                  className="move-field"
                  label={tr('safetyBoxManagement.currency')}
                  items={state.currencies ?? []}
                  shown={state.currencies ? currency : undefined}
                  name={(entry) => entry.name ?? ''}
                  onChoose={(entry) => state.chooseCurrency(entry)}
                />
                <Field label={tr('commonwords.exchange_rate')} controller={state.rateController} />
              </span>
            </Row>
            <Amount
              state={state}
              label={tr('common_table.dept')}
              whole={state.debtWholeController}
              fraction={state.debtFractionController}
            />
            <Amount
              state={state}
              label={tr('common_table.credit')}
              whole={state.creditWholeController}
              fraction={state.creditFractionController}
            />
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
