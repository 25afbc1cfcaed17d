/*
 * Runs the label request dialog through the two screens that open it, the quick price change and
 * the price look-up, on a fake platform. The helpers attach a screen, let its opening requests
 * finish and then load stock into it; the tests open the dialog, save, and compare the posted
 * form, the toasts and what is left on the screen. The login values and default server answers are
 * set before each test, so a test only registers the answer it wants to differ.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginBranchCode, loginUserId, serverBaseUrl } from '../../components/globals';
import { recordsOf } from '../../components/fetchApi';
import { LocationModel } from '../../components/models/LocationModel';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { Answer } from '../../platform/http/fake';
import { idle, quickPriceRow, stockCard } from '../../testing';
import { refusedAnswers } from '../../testing/refusals';
import { _FastChangePriceState } from './FastChangePrice/FastChangePriceState';
import * as seePrice from './SeePrice/seePriceValues';
import { _SeePriceState } from './SeePrice/SeePriceState';
import { branchLocation, pickerRange } from './tagRequestDialog';

let fake: FakePlatform;
/**
 * The user's branch is the second one, so a choice made by branch code can be told apart from
 * simply taking the first.
 */
const branches = '[{"Name":"Merkez","BranchCode":1},{"Name":"Trabzon","BranchCode":2}]';
const card = (code: string) => quickPriceRow(code, { Barcode: `869${code}` });
/**
 * The date as the dialog shows and posts it, with day and month padded to two digits: 9 March 2025
 * gives "09.03.2025".
 */
const today = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
};

/** The requests posted, as the server reads them. */
const posted = () =>
  fake.http.sent
    .filter((r) => r.url.endsWith('/SaveTagRequest'))
    .map((r) => ({ data: JSON.parse(r.form!.data), isDeleted: r.form!.isDeleted }));

/**
 * A quick price change screen with one row per code, in the order given. The first `idle` lets the
 * requests made by attaching finish before the stock list is asked for.
 */
async function quickPriceChange(...codes: string[]) {
  const state = new _FastChangePriceState();
  state.attach();
  await idle();
  fake.http.on('GetQuickStockList', { body: JSON.stringify(codes.map(card)) });
  state.barcodeController.text = '1';
  await state.getStockData();
  return state;
}

async function lookUp() {
  const state = new _SeePriceState();
  state.attach();
  await idle();
  // The quantity "70" comes with the stock itself; the request test expects it as the label
  // quantity although nothing is typed.
  fake.http.on('GetStockBarcode', {
    body: JSON.stringify(stockCard('STK0024', { Barcode: '8691234000249', Quantity: '70' })),
  });
  await state.getBarcodeData('8691234000249');
  return state;
}

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginUserId.value = '4';
  loginBranchCode.value = '2';
  fake.http.on('getbranch', { body: branches });
  // A plain Id stands for a successful save. A test that registers the same endpoint again
  // replaces this answer.
  fake.http.on('SaveTagRequest', { body: '17' });
});

describe('the request', () => {
  it('quick price change: one line per ticked row in the order of ticking, Id "1", the Quantity as a text', async () => {
    const state = await quickPriceChange('A', 'B', 'C');
    const [a, b, c] = state.priceRows;
    // The ticking order b, c, a differs from the row order on purpose: lines sent in row order
    // would fail. Quantities are typed by row index, hence the `indexOf`.
    for (const [row, quantity] of [
      [b, '1'],
      [c, '5'],
      [a, '2'],
    ] as const) {
      state.onSelectRow(true, row);
      state.typeQuantity(state.priceRows.indexOf(row), quantity);
    }
    await state.openTagRequest();
    state.tagRequest.descriptionController.text = 'Raf etiketleri';
    state.saveTagDialog();
    // `saveTagDialog` is not awaited, so the post has to settle before it is read.
    await idle();
    const line = (code: string, quantity: string) => ({
      Id: '1',
      StockCode: code,
      StockName: null,
      Barcode: `869${code}`,
      TagQuantity: quantity,
      IsDeleted: false,
    });
    // The form's own `isDeleted` is the text "false", while each line carries a real boolean.
    expect(posted()).toEqual([
      {
        data: {
          Id: null,
          Detail: 'Raf etiketleri',
          CreatedBy: '4',
          BranchCode: '2',
          BranchName: null,
          TransactionDate: today(),
          TagRequestModel: [line('B', '1'), line('C', '5'), line('A', '2')],
          TransactionDateString: null,
        },
        isDeleted: 'false',
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the fields are written is checked
    // separately.
    expect(Object.keys(posted()[0].data)).toEqual([
      'Id',
      'Detail',
      'CreatedBy',
      'BranchCode',
      'BranchName',
      'TransactionDate',
      'TagRequestModel',
      'TransactionDateString',
    ]);
  });

  it('price look-up: one line with the stock shown and its quantity', async () => {
    const state = await lookUp();
    await state.openTagRequest();
    state.tagRequest.descriptionController.text = 'Etiket';
    state.save();
    await idle();
    expect(posted()[0].data.TagRequestModel).toEqual([
      { Id: '1', StockCode: 'STK0024', StockName: null, Barcode: '8691234000249', TagQuantity: '70', IsDeleted: false },
    ]);
  });

  it('a failed first save and a second one post each ticked row once', async () => {
    const state = await quickPriceChange('A', 'B');
    state.onSelectRow(true, state.priceRows[0]);
    await state.openTagRequest();
    state.tagRequest.descriptionController.text = 'x';
    // An `Error` as the answer makes the request itself fail. The dialog must stay open with its
    // tick kept and the waiting dialog closed, so that the user can save again.
    fake.http.on('SaveTagRequest', new Error('offline'));
    await state.saveTagRequest();
    expect([state.tagRequest.open, fake.dialogs.openOverlays('waiting'), state.tickedRows.length]).toEqual([true, [], 1]);
    fake.http.on('SaveTagRequest', { body: '18' });
    await state.saveTagRequest();
    // The failed post is counted too, as the fake records what was sent. Two lines in the second
    // post would mean that those of the first attempt were still held.
    expect(posted().map((p) => p.data.TagRequestModel.length)).toEqual([1, 1]);
  });
});

describe('opening and refusals', () => {
  it('the quick price change opens it only with a ticked row; the look-up only with a stock shown', async () => {
    const quick = await quickPriceChange('A');
    await quick.openTagRequest();
    const look = new _SeePriceState();
    look.attach();
    await idle();
    await look.openTagRequest();
    // A barcode and a stock code in the fields do not yet count as a stock shown, so this opening
    // brings the third alert.
    seePrice.stockBarcodeController.text = '869';
    seePrice.stockCodePriceController.text = 'STK1';
    await look.openTagRequest();
    expect([fake.dialogs.alerts.map((a) => a.message), quick.tagRequest.open, look.tagRequest.open]).toEqual([
      ['stockList.please_select_reg', 'stockList.please_select_reg', 'stockList.please_select_reg'],
      false,
      false,
    ]);
  });

  it('an empty description, or no ticked row left, shows the red toast and sends nothing', async () => {
    const state = await quickPriceChange('A');
    state.onSelectRow(true, state.priceRows[0]);
    // Set by hand to show that a refusal before sending leaves it alone; once a request has been
    // sent it is reset, even when the save fails.
    state.selectAll = true;
    await state.openTagRequest();
    state.saveTagDialog();
    state.tagRequest.descriptionController.text = 'x';
    // The description is filled in by now, so the missing tick alone causes the second toast.
    state.onSelectRow(false, state.priceRows[0]);
    state.saveTagDialog();
    await idle();
    expect([fake.dialogs.toasts.map((t) => [t.text, t.colour]), posted(), state.selectAll]).toEqual([
      [
        ['stockTransfer.please_check_the_data', 'red'],
        ['stockTransfer.please_check_the_data', 'red'],
      ],
      [],
      true,
    ]);
  });
});

describe('the answers', () => {
  const ticked = async () => {
    const state = await quickPriceChange('A', 'B');
    state.onSelectRow(true, state.priceRows[1]);
    state.typeQuantity(1, '3');
    state.selectAll = true;
    await state.openTagRequest();
    state.tagRequest.descriptionController.text = 'Raf';
    // Months count from 0, so 2 is March and the dialog shows "09.03.2025", a date that differs
    // from today's and so reveals whether it was reset.
    state.pickStartDate(new Date(2025, 2, 9));
    return state;
  };
  // A tick counts only when the row's own flag and the list of ticked rows agree. The quantities
  // are joined over both rows, so an empty first field and "3" read as "3".
  const quickAfter = (state: _FastChangePriceState) => ({
    open: state.tagRequest.open,
    description: state.tagRequest.descriptionController.text,
    date: state.tagRequest.dateText,
    ticked: state.priceRows.filter((r) => r.isTicked && state.tickedRows.includes(r)).length,
    quantities: state.quantityControllers.map((c) => c.text).join(''),
    toasts: fake.dialogs.toasts.map((t) => t.text),
    waiting: fake.dialogs.openOverlays('waiting').length,
    selectAll: state.selectAll,
  });
  // `open` and `toasts` are left out because they depend on the answer: after a save the dialog
  // closes for an Id but stays open for "null".
  const cleared = { description: '', date: today(), ticked: 0, quantities: '', waiting: 0, selectAll: false };
  // After a failed save the entry is as `ticked` left it, except for `selectAll`, which went in as
  // true and comes out false.
  const kept = {
    open: true,
    description: 'Raf',
    date: '09.03.2025',
    ticked: 1,
    quantities: '3',
    toasts: [] as string[],
    waiting: 0,
    selectAll: false,
  };

  // The server's own words follow the error label when the refusal has any; otherwise the general
  // failure text is shown.
  const refusedAfter = (words: string) => ({ ...kept, toasts: [words ? `common_table.error: ${words}` : 'commonwords.process_failed'] });
  // A status of 200 is not enough for success: the shared refusal bodies arrive with that status
  // and must still keep the entry. "null" and "{}" count as saved.
  it.each<[string, Answer, typeof kept]>([
    ['an Id', { body: '17' }, { ...cleared, open: false, toasts: ['commonwords.save_msg'] }],
    ['"null"', { body: 'null' }, { ...cleared, open: true, toasts: ['commonwords.save_msg'] }],
    ['"{}"', { body: '{}' }, { ...cleared, open: false, toasts: ['commonwords.save_msg'] }],
    ['status 500', { status: 500 }, refusedAfter('')],
    ['no connection', new Error('offline'), refusedAfter('')],
    ...refusedAnswers.map(({ body, words }): [string, Answer, typeof kept] => [`${body} with status 200`, { body }, refusedAfter(words)]),
  ])('quick price change, %s', async (_case, answer, after) => {
    const state = await ticked();
    fake.http.on('SaveTagRequest', answer);
    state.saveTagDialog();
    await idle();
    expect(quickAfter(state)).toEqual(after);
  });

  // Unlike in the quick price change, "null" closes the dialog here just as an Id does.
  it.each<[string, Answer, boolean, string[]]>([
    ['an Id', { body: '17' }, false, ['commonwords.save_msg']],
    ['"null"', { body: 'null' }, false, ['commonwords.save_msg']],
    ['status 500', { status: 500 }, true, ['commonwords.process_failed']],
    ...refusedAnswers.map(({ body, words }): [string, Answer, boolean, string[]] => [body, { body }, true, refusedAfter(words).toasts]),
  ])('price look-up, %s: the stock stays shown', async (_case, answer, open, toasts) => {
    const state = await lookUp();
    await state.openTagRequest();
    state.tagRequest.descriptionController.text = 'Raf';
    fake.http.on('SaveTagRequest', answer);
    state.save();
    await idle();
    expect([state.tagRequest.open, state.tagRequest.descriptionController.text, fake.dialogs.toasts.map((t) => t.text)]).toEqual([
      open,
      open ? 'Raf' : '',
      toasts,
    ]);
    expect(seePrice.stockCodePriceController.text).toBe('STK0024');
  });

  it('close empties the description and shows today, the picker still starting at the day picked; a tap outside keeps both', async () => {
    const state = await ticked();
    // Dismissing stands for the tap outside. The reopening below does not reset the entry either;
    // only `close` does.
    state.tagRequest.dismiss();
    expect([state.tagRequest.open, state.tagRequest.descriptionController.text, state.tagRequest.dateText]).toEqual([
      false,
      'Raf',
      '09.03.2025',
    ]);
    await state.openTagRequest();
    state.tagRequest.close();
    expect([state.tagRequest.open, state.tagRequest.descriptionController.text, state.tagRequest.dateText]).toEqual([false, '', today()]);
    // The date shown and the day the picker starts at are separate values: `close` resets the
    // first to today and leaves the second at 9 March 2025.
    expect(state.tagRequest.startDate).toEqual(new Date(2025, 2, 9));
  });
});

describe('locations and dates', () => {
  // The branch codes are numbers in this JSON while the login holds a text, and "2" must still
  // find Trabzon.
  const locations = recordsOf(branches, LocationModel.fromJson);

  it.each([
    ['the user\u2019s branch', '2', 'Trabzon'],
    ['no branch of the user', '', 'Merkez'],
    ['a branch that is not listed takes the first, the one shown', '9', 'Merkez'],
  ])('%s', (_case, branch, name) => {
    expect(branchLocation(locations, branch)?.name).toBe(name);
  });

  it('a chosen location stays for the next opening; both screens load theirs at opening', async () => {
    const state = await quickPriceChange('A');
    // The location is already chosen before the dialog is opened for the first time, as the
    // branches were loaded when the screen was attached.
    expect(state.tagRequest.chosenLocation?.name).toBe('Trabzon');
    state.tagRequest.chooseLocation(state.tagRequest.locations![0]);
    state.onSelectRow(true, state.priceRows[0]);
    await state.openTagRequest();
    state.tagRequest.close();
    await state.openTagRequest();
    expect(state.tagRequest.chosenLocation?.name).toBe('Merkez');
    // The choice belongs to one screen's dialog: Merkez chosen above does not carry over, and the
    // look-up starts at the user's own branch.
    expect((await lookUp()).tagRequest.chosenLocation?.name).toBe('Trabzon');
  });

  it('the picker offers 1 January five years back to 1 January five years on', () => {
    // Only the year of the given day matters: 15 July 2026 gives 2021 and 2031. The last day
    // offered is 1 January itself, not the end of that year.
    expect(pickerRange(new Date(2026, 6, 15))).toEqual({ first: new Date(2021, 0, 1), last: new Date(2031, 0, 1) });
  });
});
