/*
 * Exercises `saveDocument` end to end against a fake platform: the form it posts, what it takes
 * over from the answer, and what stays untouched when a save fails or comes too late. The document
 * being saved lives in module-level values and text controllers, which `beforeEach` fills with one
 * sale invoice before each test. A test then scripts the answer to `SaveOrders`, calls
 * `saveDocument` and reads the same shared values again, together with the requests, toasts and
 * pages the fake recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginUserId, serverBaseUrl } from '../../components/globals';
import { DropdownModel } from '../../components/models/DropdownModel';
import { LocationModel } from '../../components/models/LocationModel';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { Answer } from '../../platform/http/fake';
import { refusedAnswers, unrefusedAnswers } from '../../testing/refusals';
import { printKind, printPlugModel } from '../PreviewPage/previewValues';
import { plugList } from './addProduct';
import * as header from './documentHeader';
import * as doc from './documentInProgress';
import { paymentTypeCode, saveDocument } from './documentSave';
import * as first from './FirstPage';
import { clearPlugItem, deletingSavedLine, nextLineIndex } from './SecondPage';
import { documentLine, idle, lineMaker, savedDocument } from '../../testing';

let fake: FakePlatform;

/**
 * The currency fields hold the text 'null', which `prepareLines` turns into currency '1' at rate
 * '1' before sending. Price and quantity give a gross total of 100 × 2.5 = 250.
 */
const line = lineMaker({
  stockCode: 'ST-1',
  price: '100',
  quantity: '2.5',
  vatTypePerakende: '18',
  discount: '10+5+3',
  salesPrice: '150',
  foreignCurrencyId: 'null',
  foreignCurrencyRate: 'null',
});

/**
 * The answer differs from the document on purpose: cash box '02' instead of the selected '01',
 * another description, and a quantity with a decimal comma, so a test can tell taken-over values
 * from the ones that were there before.
 */
const savedAnswer = (plugNo: string, lines = [documentLine('ST-1', { Id: 'L-1', Quantity: '2,5' })]) =>
  JSON.stringify(savedDocument(plugNo, { PersonText: 'ok', SafeCode: '02', BuyingPlugBottomList: lines }));

function safe(code: string): DropdownModel {
  return Object.assign(new DropdownModel(), { name: `Kasa ${code}`, id: code, safeCode: code });
}

// The values set here outlive a test because they belong to the imported modules. Saving rewrites
// line texts, the document number and the selected cash box, so each test needs them set again,
// and a new fake so that requests and toasts start empty.
beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginUserId.value = '12';
  doc.plugType.value = 1;
  doc.plugTitle.value = 'Satış Faturası';
  doc.currentCode.value = '120.01.001';
  doc.currentName.value = 'Şahin Gıda';
  // Months count from 0 in `Date`, so 2 is March and 3 in the next line is April; the form carries
  // them as 10.03.2025 and 09.04.2025.
  header.plugDate.value = new Date(2025, 2, 10, 14, 30);
  header.plugCreditDate.value = new Date(2025, 3, 9);
  header.selectedLocation.value = Object.assign(new LocationModel(), { name: 'Merkez', branchCode: '01' });
  header.safeList.value = [safe('01'), safe('02')];
  header.selectedSafe.value = header.safeList.value[0];
  header.selectedCurrency.value = Object.assign(new DropdownModel(), { name: 'TL', id: '1', rate: '1' });
  header.openedDocumentIncomplete.value = false;
  first.receiptCreditDayController.text = '';
  first.plugNoController.text = '';
  first.descriptionController.text = 'kapıda';
  first.foreginCurrencyRateController.text = '1.00';
  first.paymentTypeValue.value = 'Nakit';
  deletingSavedLine.value = false;
  plugList.value = [line({})];
});

describe('the saved document', () => {
  it('sends a sale invoice with its kind, type code, payment type and comma texts', async () => {
    fake.http.on('SaveOrders', { body: savedAnswer('KRD2025000000099') });
    await saveDocument();
    const form = fake.http.sent[0].form!;
    // `type` is the document type as it stands in `doc.plugType`, while `typee` is the payment
    // type, '2' for 'Nakit'.
    expect([form.type, form.isDeleted, form.typee]).toEqual(['1', 'false', '2']);
    const sent = JSON.parse(form.data);
    expect(sent).toMatchObject({
      PlugDateString: '10.03.2025',
      CreditDateString: '09.04.2025',
      CreditDay: '0',
      PersonCode: '120.01.001',
      PersonName: 'Şahin Gıda',
      BranchCode: '01',
      PlugNo: '',
      EInvoiceUId: null,
      PersonText: 'kapıda',
      DiscountTotal: '0,0',
      GrossTotal: '250,0',
      CreatedBy: '12',
      IsMobil: true,
      OtherBranchCode: null,
      Type: 2,
      SafeCode: '01',
      ForeignCurrencyId: '1',
      ForeignCurrencyRate: '1,00',
    });
    // Only the form is checked: two decimals after a comma. For this line the discounts take
    // 42.6625 off 250 and VAT adds 37.32075, which makes 244.65825 and is sent as 244,66.
    expect(sent.EndTotal).toMatch(/^\d+,\d\d$/);
    expect(sent.BuyingPlugBottomList[0]).toMatchObject({ Quantity: '2,5', Price: '100', ForeignCurrencyId: '1', ForeignCurrencyRate: '1' });
  });

  it('sends a sale order with kind 0', async () => {
    // The form's `type` repeats this 7, but the `Type` inside the data comes from `billTypeOf`,
    // which looks at the type and the title together, so the two numbers must not be mixed up.
    doc.plugType.value = 7;
    doc.plugTitle.value = 'Satış Siparişi';
    fake.http.on('SaveOrders', { body: savedAnswer('SS2025000099') });
    await saveDocument();
    expect(fake.http.sent[0].form!.type).toBe('7');
    expect(JSON.parse(fake.http.sent[0].form!.data).Type).toBe(0);
  });

  // The last two rows take the same path: a text that is neither of the two named payment types
  // falls through to '1', the unselected 'Seçiniz..' included.
  it.each([
    ['Nakit', '2'],
    ['Pos ile tahsilat', '3'],
    ['Açık Hesap', '1'],
    ['Seçiniz..', '1'],
  ])('numbers the payment type %s as %s', (type, code) => {
    expect(paymentTypeCode(type)).toBe(code);
  });
});

describe('taking over the answer', () => {
  it('shows no description when the answer has none, so that the next save does not send "null"', async () => {
    fake.http.on('SaveOrders', { body: JSON.stringify(savedDocument('KRD2025000000099', { PersonText: null, SafeCode: '02' })) });
    await saveDocument();
    expect(first.descriptionController.text).toBe('');
  });

  it('takes the number, cash box and renumbered lines, and opens the preview', async () => {
    fake.http.on('SaveOrders', { body: savedAnswer('KRD2025000000099') });
    await saveDocument();
    expect(first.plugNoController.text).toBe('KRD2025000000099');
    expect(header.selectedSafe.value?.safeCode).toBe('02');
    // The index comes from the position in the answer, starting at 1, and the quantity goes from
    // '2,5' back to the decimal point the editor works with.
    expect(plugList.value.map((saved) => [saved.id, saved.index, saved.quantity])).toEqual([['L-1', 1, '2.5']]);
    expect(nextLineIndex.value).toBe(2);
    // `toBe` checks identity: the preview's document and the editor hold the very same array, so a
    // change to a line shows in both.
    expect(printPlugModel.value.buyingPlugBottomList).toBe(plugList.value);
    expect([printKind.value, fake.pages.names().at(-1)]).toEqual([0, 'PreviewPage']);
    expect(fake.dialogs.toasts.map((toast) => toast.text)).toEqual(['commonwords.save_msg']);
  });

  // With the flag set, `saveDocument` clears it and returns before the preview is pushed. No lines
  // are left, so the next index is back at 1.
  it('after the removal of a saved line only refreshes the lines', async () => {
    deletingSavedLine.value = true;
    fake.http.on('SaveOrders', { body: savedAnswer('KRD2025000000099', []) });
    await saveDocument();
    expect([deletingSavedLine.value, plugList.value.length, nextLineIndex.value, fake.pages.depth()]).toEqual([false, 0, 1, 0]);
  });
});

describe('failures keep the document', () => {
  // The expected toast depends on the answer: words that come with a refusal are shown behind
  // 'common_table.error', and the remaining rows end in the general failure text, a body that
  // reads but carries no document number among them.
  it.each<[string, Answer, string]>([
    ...refusedAnswers.map(({ body, words }): [string, Answer, string] => [
      body,
      { body },
      words ? `common_table.error: ${words}` : 'commonwords.process_failed',
    ]),
    ...unrefusedAnswers.map((body): [string, Answer, string] => [body, { body }, 'commonwords.process_failed']),
    ['a server error status', { status: 500, body: '' }, 'commonwords.process_failed'],
    ['an empty body', { body: '' }, 'commonwords.process_failed'],
    ['a document without a number', { body: '{"PlugNo":null}' }, 'commonwords.process_failed'],
    ['no connection', new Error('offline'), 'commonwords.process_failed'],
  ])('%s shows the failure and no preview', async (_case, answer, toast) => {
    fake.http.on('SaveOrders', answer);
    await saveDocument();
    expect(fake.dialogs.toasts.map((shown) => shown.text)).toEqual([toast]);
    // The quantity is '2,5' and not '2.5' because `prepareLines` rewrites the lines before the
    // request goes out, and a failure does not turn them back.
    expect([first.plugNoController.text, fake.pages.depth(), plugList.value[0].quantity]).toEqual(['', 0, '2,5']);
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
  });

  it('does not save totals it could not work out, nor a document opened only in part', async () => {
    fake.http.on('SaveOrders', { body: savedAnswer('X') });
    plugList.value = [line({ price: 'abc' })];
    await saveDocument();
    // The lines are readable again for the second attempt, so this flag alone can stop it. The two
    // refusals happen before a request is made, hence no request and two toasts.
    header.openedDocumentIncomplete.value = true;
    plugList.value = [line({})];
    await saveDocument();
    expect(fake.http.sent).toEqual([]);
    expect(fake.dialogs.toasts.map((toast) => toast.text)).toEqual(['commonwords.process_failed', 'commonwords.process_failed']);
  });

  it('saves once for two taps', async () => {
    // Assigned only when the fake handles the request, so `answer` can be called only after the
    // first save has got that far. Until then that save is still running and the second call
    // returns at once.
    let answer!: () => void;
    fake.http.on('SaveOrders', () => new Promise((resolve) => (answer = () => resolve({ body: savedAnswer('Y') }))));
    const firstTap = saveDocument();
    await saveDocument();
    answer();
    await firstTap;
    expect(fake.http.sent).toHaveLength(1);
  });
});

describe('a save answering after the document moved on', () => {
  it('writes nothing into the new document and opens no preview over it', async () => {
    const saves = fake.http.hold('SaveOrders');
    const saving = saveDocument();
    await idle();
    // Emptying the document makes the save's hold on it outdated. The released answer is still a
    // success, but `saveDocument` returns before `takeOver`, so the number, lines and next index
    // stay those of the empty document.
    clearPlugItem();
    saves.at(0).release({ body: savedAnswer('KRD2025000000099') });
    await saving;
    expect([first.plugNoController.text, plugList.value, nextLineIndex.value, fake.pages.depth()]).toEqual(['', [], 1, 0]);
  });
});
