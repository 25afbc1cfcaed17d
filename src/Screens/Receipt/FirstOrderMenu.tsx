import { IonIcon, IonSpinner } from '@ionic/react';
import { calendar, caretDown, eye } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useLanguage, useScreenState, useSignal, useText } from '../../components/hooks';
import type { TextController } from '../../components/TextController';
import * as utils from '../../components/utils';
import { tr } from '../../platform';
import * as doc from './documentInProgress';
import * as header from './documentHeader';
import * as FirstPage from './FirstPage';
import { _FirstOrderMenuState, showsDispatchDate, showsPaymentRows } from './FirstOrderMenuState';
import './FirstOrderMenu.css';

const two = (n: number) => String(n).padStart(2, '0');
const isoDay = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** The picker's bounds: from 1 January five years back to 1 January five years ahead. */
function pickerBounds() {
  const year = new Date().getFullYear();
  return { min: `${year - 5}-01-01`, max: `${year + 5}-01-01` };
}

function DateValue({ label, date, onPick }: { label: string; date: Date; onPick: (date: Date) => void }) {
  const { min, max } = pickerBounds();
  return (
    <span className="header-date">
      <span className="header-date-text">{` ${utils.format.format(date)}`}</span>
      <span className="header-date-pick">
        <IonIcon icon={calendar} />
        <input
          type="date"
          aria-label={label}
          min={min}
          max={max}
          value={isoDay(date)}
          onClick={(e) => {
            try {
              e.currentTarget.showPicker();
            } catch {
              // Some browsers open their picker on the tap itself and refuse a second one.
            }
          }}
          onChange={(e) => {
            const [year, month, day] = e.target.value.split('-').map(Number);
            // An emptied picker is a cancel.
            if (e.target.value !== '') onPick(new Date(year, month - 1, day));
          }}
        />
      </span>
    </span>
  );
}

function TextField({ controller, hint, readOnly = false, onSubmit }: { controller: TextController; hint: string; readOnly?: boolean; onSubmit?: () => void }) {
  const text = useText(controller);
  return (
    <input
      className={readOnly ? 'header-field read-only' : 'header-field'}
      type="text"
      placeholder={hint}
      aria-label={hint}
      readOnly={readOnly}
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      onKeyDown={(e) => e.key === 'Enter' && onSubmit?.()}
    />
  );
}

/** A drop-down of a loaded list; empty while the list has not arrived. */
function Choice<T>({ label, items, selected, name, onChoose }: { label: string; items: readonly T[]; selected: T | undefined; name: (item: T) => string; onChoose: (item: T) => void }) {
  const at = selected === undefined ? -1 : items.indexOf(selected);
  return (
    <select className="header-choice" aria-label={label} value={at < 0 ? '' : String(at)} onChange={(e) => onChoose(items[Number(e.target.value)])}>
      {at < 0 && <option value="" />}
      {items.map((item, i) => (
        <option key={i} value={String(i)}>
          {name(item)}
        </option>
      ))}
    </select>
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

const nameOf = (entry: { name: string | null }) => entry.name ?? 'null';

/** The document header: the first tab of the document editor. */
export function FirstOrderMenu() {
  useLanguage();
  const state = useScreenState(() => new _FirstOrderMenuState());
  const plugType = useSignal(doc.plugType);
  const currentName = useSignal(doc.currentName);
  const locations = useSignal(header.locationList);
  const location = useSignal(header.selectedLocation);
  const safes = useSignal(header.safeList);
  const safe = useSignal(header.selectedSafe);
  const currencies = useSignal(header.currencyList);
  const currency = useSignal(header.selectedCurrency);
  const plugDate = useSignal(header.plugDate);
  const creditDate = useSignal(header.plugCreditDate);
  const dispatchDate = useSignal(header.plugDispatchDate);
  const paymentType = useSignal(FirstPage.paymentTypeValue);
  const eInvoiceFlag = useSignal(header.personEInvoiceFlag);
  const eInvoiceUId = useSignal(header.plugEInvoiceUId);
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
              <Choice
                label={tr('commonwords.location')}
                items={locations}
                selected={location ?? locations[0]}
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
                <TextField controller={FirstPage.receiptCurrentBalanceController} hint={tr('common_table.balance')} readOnly />
              </Row>
            )}
            <Row label={tr('commonwords.credit_date')}>
              <span className="header-credit">
                <DateValue label={tr('commonwords.credit_date')} date={creditDate} onPick={(date) => state.pickCreditDate(date)} />
                <span className="header-divider" />
                <TextField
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
                  <Choice
                    label={tr('common_table.payment_type')}
                    items={FirstPage.paymentTypeList}
                    selected={paymentType}
                    name={(type) => type}
                    onChoose={(type) => state.choosePaymentType(type)}
                  />
                </Row>
                <Row label={tr('safetyBoxManagement.case')}>
                  <Choice
                    label={tr('safetyBoxManagement.case')}
                    items={safes}
                    selected={safe ?? safes[0]}
                    name={nameOf}
                    onChoose={(chosen) => state.chooseSafe(chosen)}
                  />
                </Row>
              </>
            )}
            <Row label={tr('receiptmanagement.bill_no')}>
              <TextField controller={FirstPage.plugNoController} hint={tr('receiptmanagement.bill_no')} readOnly={state.plugNoLocked} />
            </Row>
            <Row label={tr('commonwords.description')}>
              <TextField controller={FirstPage.descriptionController} hint={tr('commonwords.description')} />
            </Row>
            <Row label={tr('safetyBoxManagement.currency')}>
              <Choice
                label={tr('safetyBoxManagement.currency')}
                items={currencies}
                selected={currency}
                name={nameOf}
                onChoose={(chosen) => state.chooseCurrency(chosen)}
              />
            </Row>
            <Row label={tr('commonwords.exchange_rate')}>
              <TextField controller={FirstPage.foreginCurrencyRateController} hint={tr('commonwords.exchange_rate')} />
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
