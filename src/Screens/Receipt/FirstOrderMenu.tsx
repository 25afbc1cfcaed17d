/*
 * Renders the header form of a document as a table of labelled rows, with a spinner in its place
 * while `state.loading` is true. Values come in through `useSignal` from the signals of
 * `documentInProgress`, `documentHeader` and `FirstPage`; choices and picked dates go out to
 * methods of the `_FirstOrderMenuState` instance. The text fields are bound straight to
 * controllers exported by `FirstPage`. Which rows appear depends on the document type and on
 * whether an account name is set. The e-invoice caption stands outside the loading branch, so it
 * can show beside the spinner.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { calendar, caretDown, eye } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DatePicker, DropDown, TextField } from '../../components/form';
import { useLanguage, useScreenState, useSignal } from '../../components/hooks';
import type { TextController } from '../../components/TextController';
import * as utils from '../../components/utils';
import { tr } from '../../platform';
import * as doc from './documentInProgress';
import * as header from './documentHeader';
import * as FirstPage from './FirstPage';
import { _FirstOrderMenuState, showsDispatchDate, showsPaymentRows } from './FirstOrderMenuState';
import './FirstOrderMenu.css';

/** The picker's bounds: from 1 January five years back to 1 January five years ahead. */
function pickerBounds() {
  // Both bounds come from one reading of the clock, taken again whenever a date row renders.
  const year = new Date().getFullYear();
  // Months count from 0. With 2025 as the current year the range is 1 January 2020 to 1 January
  // 2030, so the rest of 2030 lies outside it.
  return { first: new Date(year - 5, 0, 1), last: new Date(year + 5, 0, 1) };
}

/**
 * Keeps no date of its own: a pick goes to `onPick`, and the new text appears once the caller
 * passes the changed date back in.
 */
function DateValue({ label, date, onPick }: { label: string; date: Date; onPick: (date: Date) => void }) {
  return (
    <span className="header-date">
      <span className="header-date-text">{` ${utils.format.format(date)}`}</span>
      <span className="header-date-pick">
        <IonIcon icon={calendar} />
        <DatePicker label={label} {...pickerBounds()} initial={date} onPick={onPick} />
      </span>
    </span>
  );
}

/**
 * The text lives in `controller`, not in React state. The controllers passed here are module-level
 * exports of `FirstPage`, so what was typed outlives this component when the spinner replaces the
 * table or the page is unmounted.
 */
function HeaderField({
  controller,
  hint,
  readOnly = false,
  onSubmit,
}: {
  controller: TextController;
  hint: string;
  readOnly?: boolean;
  /**
   * Passed for the credit days alone, where submitting has to move the credit date as well; the
   * other rows leave it undefined.
   */
  onSubmit?: () => void;
}) {
  return (
    <TextField
      className={readOnly ? 'header-field read-only' : 'header-field'}
      type="text"
      label={hint}
      hint={hint}
      readOnly={readOnly}
      controller={controller}
      onSubmit={onSubmit}
    />
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <tr>
      <th>{label}</th>
      <td>{children}</td>
    </tr>
  );
}

/**
 * A missing name is shown as the word null, not as a blank entry. An empty name stays empty,
 * because `??` replaces null and undefined alone.
 */
const nameOf = (entry: { name: string | null }) => entry.name ?? 'null';

/** The document header: the first tab of the document editor. */
export function FirstOrderMenu() {
  // The hooks from here on run before the loading and document type conditions. React needs the
  // same hooks in the same order on each render, so a new one belongs here and not inside a branch
  // of the table.
  useLanguage();
  const state = useScreenState(() => new _FirstOrderMenuState());
  // Decides on the optional rows: types 1 and 4 get payment type and cash box, 6 and 7 get the
  // dispatch date, 46 and 47 get neither.
  const plugType = useSignal(doc.plugType);
  // An empty string stands for no account: the button then shows a prompt text, and the balance
  // row is left out.
  const currentName = useSignal(doc.currentName);
  const locations = useSignal(header.locationList);
  // While this is unset the drop-down shows the first branch of the list. That fallback is display
  // only: it is not written to the signal, so code reading `selectedLocation` still finds nothing
  // chosen.
  const location = useSignal(header.selectedLocation);
  const safes = useSignal(header.safeList);
  // Has the same display fallback as the branch. With an empty list `safes[0]` is undefined too,
  // and the drop-down gets no shown entry.
  const safe = useSignal(header.selectedSafe);
  const currencies = useSignal(header.currencyList);
  // Goes to the drop-down without a fallback to the first entry, unlike the branch and the cash
  // box.
  const currency = useSignal(header.selectedCurrency);
  const plugDate = useSignal(header.plugDate);
  const creditDate = useSignal(header.plugCreditDate);
  const dispatchDate = useSignal(header.plugDispatchDate);
  const paymentType = useSignal(FirstPage.paymentTypeValue);
  // Compared with the exact text 'True'. Other values, such as 'False' or undefined, give the
  // e-archive caption.
  const eInvoiceFlag = useSignal(header.personEInvoiceFlag);
  // Can hold the word null as text, which is shown as an empty line.
  const eInvoiceUId = useSignal(header.plugEInvoiceUId);
  // The value is dropped because the call is made for its subscription:
  // `state.eInvoiceCaptionShown()` depends on this flag, and the hook renders the page again when
  // it changes.
  useSignal(FirstPage.showLabelText);

  // The editor's tab view gives the page its room; the page scrolls inside it.
  return (
    <div className="document-header">
      {state.loading ? (
        <div className="header-spinner" data-testid="header-spinner">
          <IonSpinner name="circular" />
        </div>
      ) : (
        <table className="header-table">
          <tbody>
            <Row label={tr('commonwords.location')}>
              <DropDown
                className="header-choice"
                unchosen="blank"
                label={tr('commonwords.location')}
                items={locations}
                shown={location ?? locations[0]}
                name={nameOf}
                onChoose={(branch) => state.chooseBranch(branch)}
              />
            </Row>
            <Row label={tr('receiptmanagement.current_name')}>
              <span className="header-account">
                <button className="account-button" onClick={() => void state.chooseAccount()}>
                  <span>{currentName === '' ? tr('safetyBoxManagement.current_controller') : currentName}</span>
                  <IonIcon icon={caretDown} />
                </button>
                <button className="statement-button" aria-label="statement" onClick={() => void state.openStatement()}>
                  <IonIcon icon={eye} />
                </button>
              </span>
            </Row>
            {currentName !== '' && (
              <Row label={tr('common_table.balance')}>
                <HeaderField controller={FirstPage.receiptCurrentBalanceController} hint={tr('common_table.balance')} readOnly />
              </Row>
            )}
            <Row label={tr('commonwords.credit_date')}>
              <span className="header-credit">
                <DateValue label={tr('commonwords.credit_date')} date={creditDate} onPick={(date) => state.pickCreditDate(date)} />
                <span className="header-divider" />
                <HeaderField
                  controller={FirstPage.receiptCreditDayController}
                  hint={tr('defineCurrent.term_day')}
                  onSubmit={() => state.creditDaysSubmitted()}
                />
              </span>
            </Row>
            <Row label={tr('common_table.bill_date')}>
              <DateValue label={tr('common_table.bill_date')} date={plugDate} onPick={(date) => state.pickDate(date)} />
            </Row>
            {showsDispatchDate(plugType) && (
              <Row label={tr('common_table.dispatch_date')}>
                <DateValue label={tr('common_table.dispatch_date')} date={dispatchDate} onPick={(date) => state.pickDeliveryDate(date)} />
              </Row>
            )}
            {showsPaymentRows(plugType) && (
              <>
                <Row label={tr('common_table.payment_type')}>
                  <DropDown
                    className="header-choice"
                    unchosen="blank"
                    label={tr('common_table.payment_type')}
                    items={FirstPage.paymentTypeList}
                    shown={paymentType}
                    name={(type) => type}
                    onChoose={(type) => state.choosePaymentType(type)}
                  />
                </Row>
                <Row label={tr('safetyBoxManagement.case')}>
                  <DropDown
                    className="header-choice"
                    unchosen="blank"
                    label={tr('safetyBoxManagement.case')}
                    items={safes}
                    shown={safe ?? safes[0]}
                    name={nameOf}
                    onChoose={(chosen) => state.chooseSafe(chosen)}
                  />
                </Row>
              </>
            )}
            <Row label={tr('receiptmanagement.bill_no')}>
              <HeaderField controller={FirstPage.plugNoController} hint={tr('receiptmanagement.bill_no')} readOnly={state.plugNoLocked} />
            </Row>
            <Row label={tr('commonwords.description')}>
              <HeaderField controller={FirstPage.descriptionController} hint={tr('commonwords.description')} />
            </Row>
            <Row label={tr('safetyBoxManagement.currency')}>
              <DropDown
                className="header-choice"
                unchosen="blank"
                label={tr('safetyBoxManagement.currency')}
                items={currencies}
                shown={currency}
                name={nameOf}
                onChoose={(chosen) => state.chooseCurrency(chosen)}
              />
            </Row>
            <Row label={tr('commonwords.exchange_rate')}>
              <HeaderField controller={FirstPage.foreginCurrencyRateController} hint={tr('commonwords.exchange_rate')} />
            </Row>
          </tbody>
        </table>
      )}
      {state.eInvoiceCaptionShown() && (
        <div className="e-invoice-caption" data-testid="e-invoice-caption">
          <div className="e-invoice-kind">{tr(eInvoiceFlag === 'True' ? 'commonwords.e_invoice' : 'commonwords.e_archive')}</div>
          <div className="e-invoice-uid">{eInvoiceUId === 'null' ? '' : eInvoiceUId}</div>
        </div>
      )}
    </div>
  );
}
