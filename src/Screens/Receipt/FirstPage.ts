import { signal } from '@preact/signals-core';
import { recordsOf } from '../../components/fetchApi';
import { loginPersonalId } from '../../components/globals';
import { PersonCriteria } from '../../components/models/PersonCriteria';
import { PersonModel } from '../../components/models/PersonModel';
import { getRequest, postRequest, replyHasData } from '../../components/serverRequest';
import { TextController } from '../../components/TextController';
import { debugLog } from '../../platform';
import { company } from '../LoginPage/LoginPage';
import { personEInvoiceFlag } from './documentHeader';
import { shownAccount } from './documentInProgress';

// The header page's own process-wide values; the requests that fill them live beside them.

/** Whether the header page shows the e-invoice caption. */
export const showLabelText = signal(false);

/** The balance of the document's account, as text. */
export const receiptCurrentBalanceController = new TextController();

export const paymentTypeList: readonly string[] = ['Seçiniz..', 'Nakit', 'Pos ile tahsilat', 'Açık Hesap'];
export const paymentTypeValue = signal(paymentTypeList[0]);

export const plugNoController = new TextController();
export const descriptionController = new TextController();

/** Shows a stored document's description: the reader makes a missing one "null", which is no description. */
export function showDescription(personText: string | null): void {
  descriptionController.text = personText === null || personText === 'null' ? '' : personText;
}
export const receiptCreditDayController = new TextController();
export const foreginCurrencyRateController = new TextController();

/**
 * Asks for the account's balance and writes it into `receiptCurrentBalanceController`; answers that
 * controller's text, changed or not. The account card of the current accounts calls it too. The
 * balance belongs to the document's account when asked: once another is chosen, it is not written.
 */
export async function getBalance(personCode: string): Promise<string> {
  const asked = shownAccount.ask();
  try {
    const criteria = new PersonCriteria();
    criteria.personCode = personCode;
    criteria.pageIndex = 0;
    criteria.salesPersonal = loginPersonalId.value;
    const reply = await postRequest('GetPersonRemainderList', { criteria: JSON.stringify(criteria.toJson()) });
    if (replyHasData(reply)) {
      const [account] = recordsOf(reply.body, PersonModel.fromJson);
      if (account && asked.current) receiptCurrentBalanceController.text = account.remainder ?? 'null';
    }
  } catch (error) {
    debugLog('GetPersonRemainderList', error);
  }
  return receiptCurrentBalanceController.text;
}

/** Asks whether the account takes e-invoices; the answer ("True" or "False") goes to `personEInvoiceFlag`. */
export async function getPersonRemainder(personCode: string): Promise<void> {
  const asked = shownAccount.ask();
  try {
    const reply = await getRequest('GetPersonRemainder', { personCode, eInvoice: company.value?.EInvoice ?? 'null' });
    if (asked.current && replyHasData(reply)) personEInvoiceFlag.value = reply.body;
  } catch (error) {
    debugLog('GetPersonRemainder', error);
  }
}
