/*
 * Drives `_OrderListState` against a fake platform and checks what it sends, what it shows and
 * what it leaves in the shared document values. Most tests open the list through `openList`, act
 * on the state, and then read the recorded requests, dialogs and pages; the crossing tests hold
 * replies back to fix the order in which they arrive. The clock stands at 10 March 2025, 14:30, so
 * expected dates can be written out. Values in `documentInProgress` and `FirstPage` are
 * module-wide and are not reset between tests, so a test sets the ones it relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as globals from '../../components/globals';
import type { SentRequest } from '../../platform/http/fake';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { refusedAnswers, unrefusedAnswers } from '../../testing/refusals';
import { showSendButtom } from '../PreviewPage/previewValues';
import * as doc from './documentInProgress';
import { showLabelText } from './FirstPage';
import { filterCurrentNameController, _OrderListState } from './OrderListState';
import { documentRow, idle } from '../../testing';

/**
 * Replaced before each test, so recorded requests, dialogs and pages start empty and counts such
 * as `toHaveLength(1)` cover one test.
 */
let fake: FakePlatform;

/**
 * "01" is both the first branch and the login branch set in `beforeEach`, so an opening query
 * carries "01"; picking the second entry gives a code that can be told apart from it.
 */
const branches = JSON.stringify([
  { BranchCode: '01', Name: 'Merkez Şube' },
  { BranchCode: '02', Name: 'Trabzon Şube' },
]);

/** The criteria of every "GetOrderList" sent so far. */
function queries(): Record<string, unknown>[] {
  // The criteria travel as JSON text in the form field `data`. Index 0 is the opening query when
  // the list was opened normally, so a test's own first query is at index 1.
  return fake.http.sent.filter((r) => r.url.endsWith('/GetOrderList')).map((r) => JSON.parse(r.form!.data));
}

/**
 * Deletes go to the same endpoint as saves and are marked by `isDeleted`. A function rather than a
 * constant, so each call filters the requests sent up to that moment.
 */
const deletes = () => fake.http.sent.filter((r) => r.url.endsWith('/SaveOrders'));

/**
 * The kind must be set before the state starts, because it decides which family of document types
 * the list offers. Waiting for `idle` lets the branch request and the first query that follows it
 * finish, so callers start with a loaded list.
 */
async function openList(kind: number): Promise<_OrderListState> {
  doc.receiptMenuKind.value = kind;
  const state = new _OrderListState();
  state.initState();
  await idle();
  return state;
}

beforeEach(() => {
  fake = installFakePlatform();
  // Faking just `Date` leaves the timers real, so waiting for asynchronous work does not need a
  // clock that the test advances by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 10, 14, 30));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  globals.serverBaseUrl.value = 'http://server';
  globals.loginBranchCode.value = '01';
  globals.loginUserId.value = '5';
  // Default answers for the opening. A test that registers the same endpoint again replaces them,
  // which must happen before the request it is meant for.
  fake.http.on('getbranch', { body: branches }).on('GetOrderList', { body: '[]' });
});

// The fake clock outlives a test unless it is undone here.
afterEach(() => vi.useRealTimers());

describe('the query', () => {
  // Title and account name are given stale values first, so the expectations prove that opening
  // replaces them rather than finding them right by chance.
  it('opens the invoice list on "Alış Faturası", yesterday to today, no account, the first branch', async () => {
    doc.plugTitle.value = 'Fatura Listesi';
    filterCurrentNameController.text = 'an account of an earlier list';
    const state = await openList(4);
    expect(fake.http.endpoints()).toEqual(['getbranch', 'GetOrderList']);
    // Compared as text, so key order and the explicit null count too. Request 0 fetched the
    // branches, hence index 1.
    expect(fake.http.sent[1].form!.data).toBe(
      '{"PersonCode":null,"StartDateString":"09.03.2025","EndDateString":"10.03.2025","PlugType":[1],"BillType":3,"BranchCode":"01"}',
    );
    expect([doc.plugTitle.value, doc.billType.value, filterCurrentNameController.text]).toEqual(['Alış Faturası', 3, 'Cari adı seçiniz..']);
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
    expect(state.typeNames.map((type) => type.name)).toEqual([
      'Alış Faturası',
      'Satış Faturası',
      'Alıştan İade Faturası',
      'Satıştan İade Faturası',
    ]);
  });

  // Each pair is the type code and the bill type. The code alone does not identify an invoice: in
  // family 4 both [1, 3] and [1, 2] have code 1, and the bill type tells purchase from sale.
  it.each([
    [
      0,
      [
        [31, 0],
        [32, 0],
        [36, 0],
        [37, 0],
      ],
    ],
    [
      1,
      [
        [6, 0],
        [7, 0],
      ],
    ],
    [
      2,
      [
        [47, 0],
        [46, 0],
      ],
    ],
    [
      3,
      [
        [5, 0],
        [4, 0],
        [44, 0],
        [45, 0],
      ],
    ],
    [
      4,
      [
        [1, 3],
        [1, 2],
        [2, 8],
        [2, 9],
      ],
    ],
  ])('family %i asks for each type name in table order with its code and bill type', async (kind, expected) => {
    const state = await openList(kind);
    for (const type of state.typeNames) await state.chooseType(type);
    const sent = queries().map((q) => [(q.PlugType as number[])[0], q.BillType]);
    // The first pair appears twice: once from the opening query and once because choosing a type
    // lists again, even when it is the type already chosen. Family 1 therefore sends three queries
    // for its two types.
    expect(sent).toEqual([expected[0], ...expected]);
    expect(doc.plugTitle.value).toBe(state.typeNames.at(-1)!.name);
  });

  // The total takes 1234,56 + 10,5 + 2,25 = 1247,31. The missing amount and the text "tutar yok"
  // add nothing, yet their rows stay in the table with their numbers 4 and 5.
  it('reads the rows: numbers them, drops the points of the amount and adds the amounts up', async () => {
    fake.http.on('GetOrderList', {
      body: JSON.stringify([
        documentRow('A-1', '1.234,56', {
          BranchName: 'Merkez Şube',
          PersonName: 'Yıldız Market',
          PlugTypeName: 'Nakit',
          VatTotal: '188,32',
        }),
        documentRow('A-2', '10,5', { PlugTypeName: null }),
        documentRow('A-3', '2,25'),
        documentRow('A-4', null),
        documentRow('A-5', 'tutar yok'),
      ]),
    });
    const state = await openList(4);
    const table = state.buildOrderListDataTable();
    // A missing value shows as "null" in the cells here, except in the last one, where a missing
    // payment type shows as an empty cell.
    expect(table[0]).toEqual(['1', 'Merkez Şube', 'A-1', 'Yıldız Market', 'null', 'null', 'null', '188,32', '1234,56', 'Nakit']);
    expect(table.map((cells) => [cells[0], cells[8], cells[9]])).toEqual([
      ['1', '1234,56', 'Nakit'],
      ['2', '10,5', ''],
      ['3', '2,25', ''],
      ['4', 'null', ''],
      ['5', 'tutar yok', ''],
    ]);
    expect(state.totalText()).toBe('1247,31');
  });

  // The list holds a row worth 5,00 before the bad answer comes, so an empty table and a total of
  // 0 show that the old rows were dropped and not merely left unfilled.
  it.each([
    ['a refusal', { status: 500, body: 'error' }],
    ['the body "null"', { body: 'null' }],
    ['a body that is no list', { body: '<!DOCTYPE html><html></html>' }],
    ['no server', new Error('no connection')],
  ])('after %s the table is empty, the total 0, no message, the waiting dialog closed', async (_, answer) => {
    fake.http.on('GetOrderList', { body: JSON.stringify([documentRow('A-1', '5,00')]) });
    const state = await openList(1);
    fake.http.on('GetOrderList', answer);
    await state.list();
    expect([state.rows, state.total, fake.dialogs.toasts, fake.dialogs.alerts]).toEqual([[], 0, [], []]);
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
  });

  it('sends a picked branch from the next list on, and the choose entry as null', async () => {
    const state = await openList(0);
    state.chooseBranch(state.locationList[1]);
    // Picking a branch does not query by itself; the count is still that of the opening.
    expect(queries()).toHaveLength(1);
    await state.list();
    expect(queries()[1].BranchCode).toBe('02');

    // With the branch request refused, the list falls back to a single entry with the number 0 as
    // its code. That entry stands for no choice and goes out as null, not as 0.
    fake.http.on('getbranch', { status: 500 });
    const fallback = await openList(0);
    expect(fallback.locationList.map((b) => b.branchCode)).toEqual([0]);
    expect(queries().at(-1)!.BranchCode).toBeNull();
  });

  it('sends a picked account from the next query on; the sweep sends null again', async () => {
    const state = await openList(0);
    const picking = state.chooseAccount();
    expect(fake.pages.names().at(-1)).toBe('Person');
    // The account page hands back an array in which the first entry is the code and the second the
    // name; the code goes into the query and the name into the filter's text.
    await fake.pages.pop(['120.01.001', 'Yıldız Market', '1.500,00', 'TL', '30', '2']);
    await picking;
    expect(filterCurrentNameController.text).toBe('Yıldız Market');
    expect(queries()).toHaveLength(1);

    // Leaving the account page without a result must keep the earlier choice, so the next query
    // still carries 120.01.001.
    const leaving = state.chooseAccount();
    await fake.pages.pop();
    await leaving;
    await state.list();
    expect(queries()[1].PersonCode).toBe('120.01.001');

    await state.clearAndList();
    expect(queries()[2].PersonCode).toBeNull();
    expect(filterCurrentNameController.text).toBe('Cari adı seçiniz..');
  });
});

describe('the dates', () => {
  // A start of 12 March lies past the finish of 10 March, so the shown finish becomes the day
  // after the start, 13 March. Queries send the shown texts, not `finishDate`, which keeps its old
  // value. Moving the start back to 1 March does not bring the shown finish back.
  it('moves the shown finish date past a later start, while the finish date itself stays', async () => {
    const state = await openList(0);
    state.pickStartDate(new Date(2025, 2, 12));
    expect([state.startDateText, state.finishDateText]).toEqual(['12.03.2025', '13.03.2025']);
    expect(state.finishDate).toEqual(new Date(2025, 2, 10, 14, 30));
    await state.list();
    expect(queries()[1]).toMatchObject({ StartDateString: '12.03.2025', EndDateString: '13.03.2025' });

    state.pickStartDate(new Date(2025, 2, 1));
    expect([state.startDateText, state.finishDateText]).toEqual(['01.03.2025', '13.03.2025']);
  });

  // The year bounds count from the fixed clock: 2025 gives 1 January 2020 and 1 January 2030. With
  // the start picked as 12 March, the finish picker opens on 13 March, which is also its earliest
  // day.
  it('bounds the pickers: start from five years back, finish from the day after the start', async () => {
    const state = await openList(0);
    expect(state.startPicker()).toEqual({ initial: new Date(2025, 2, 9, 14, 30), first: new Date(2020, 0, 1), last: new Date(2030, 0, 1) });
    state.pickStartDate(new Date(2025, 2, 12));
    expect(state.finishPicker()).toEqual({ initial: new Date(2025, 2, 13), first: new Date(2025, 2, 13), last: new Date(2030, 0, 1) });
    state.pickFinishDate(new Date(2025, 2, 20));
    expect([state.finishDate, state.finishDateText]).toEqual([new Date(2025, 2, 20), '20.03.2025']);
  });
});

describe('ticks', () => {
  // Ticking order matters because deletes are sent in it. When the heading is ticked while `first`
  // is already selected, the result is in table order and holds that row once.
  it('keeps the ticked rows in ticking order; the heading ticks and unticks all', async () => {
    fake.http.on('GetOrderList', { body: JSON.stringify([documentRow('A-1', '1'), documentRow('A-2', '2'), documentRow('A-3', '3')]) });
    const state = await openList(0);
    const [first, second, third] = state.rows;
    state.onSelectRow(true, third);
    state.onSelectRow(true, first);
    expect(state.selectedRows).toEqual([third, first]);
    state.onSelectRow(false, third);
    state.tickAll(true);
    expect(state.selectedRows).toEqual([first, second, third]);
    state.tickAll(false);
    expect(state.selectedRows).toEqual([]);
  });
});

describe('add and edit', () => {
  beforeEach(() => {
    fake.http.on('GetOrderList', { body: JSON.stringify([documentRow('F-10', '100,00'), documentRow('F-11', '50,00')]) });
    showLabelText.value = true;
    showSendButtom.value = true;
  });

  // The values are checked while the document page is still open, since that page reads them. The
  // two queries are the opening and the type choice; closing the page adds no third.
  it('adds a new document of the chosen type and does not list again afterwards', async () => {
    const state = await openList(4);
    await state.chooseType(state.typeNames[1]);
    state.onSelectRow(true, state.rows[0]);
    // A number left from an earlier document must be emptied, or the new document would open as
    // that saved one.
    doc.openPlugNo.value = 'F-9';
    const adding = state.add();
    expect(fake.pages.names().at(-1)).toBe('OrderTabs');
    expect(state.selectedRows).toEqual([]);
    expect([doc.plugTitle.value, doc.plugType.value, doc.openPlugNo.value, doc.openPlugType.value]).toEqual(['Satış Faturası', 1, '', '']);
    expect([showLabelText.value, showSendButtom.value]).toEqual([false, false]);
    await fake.pages.pop();
    await adding;
    expect(queries()).toHaveLength(2);
  });

  // The type code 45 goes into both `openPlugType` and `plugType`. The tick is gone once the page
  // has been closed, and returning sends no further query.
  it('opens the one ticked document with its number, the caption on and no send button', async () => {
    const state = await openList(3);
    await state.chooseType(state.typeNames[3]);
    state.onSelectRow(true, state.rows[1]);
    const editing = state.edit();
    expect(fake.pages.names().at(-1)).toBe('OrderTabs');
    expect([doc.openPlugNo.value, doc.openPlugType.value, doc.plugType.value, doc.plugTitle.value]).toEqual([
      'F-11',
      45,
      45,
      'Satıştan İade irsaliyesi',
    ]);
    expect([showLabelText.value, showSendButtom.value]).toEqual([true, false]);
    await fake.pages.pop();
    await editing;
    expect(state.selectedRows).toEqual([]);
    expect(queries()).toHaveLength(2);
  });

  // Editing needs exactly one ticked row. With none or two, no page opens, the number of the open
  // document stays as it was, and the ticks are kept so the user can correct them.
  it.each([
    [0, 'stockList.please_select_reg'],
    [2, 'stockList.more_than_one'],
  ])('with %i ticked rows edit warns with %s and changes nothing', async (ticks, message) => {
    const state = await openList(4);
    state.rows.slice(0, ticks).forEach((row) => state.onSelectRow(true, row));
    doc.openPlugNo.value = 'untouched';
    await state.edit();
    expect(fake.dialogs.alerts).toEqual([
      expect.objectContaining({ message, icon: 'warning', colour: 'amber', buttonText: 'commonwords.ok' }),
    ]);
    expect([fake.pages.depth(), doc.openPlugNo.value, state.selectedRows.length]).toEqual([0, 'untouched', ticks]);
  });
});

describe('remove', () => {
  beforeEach(() => {
    fake.http.on('GetOrderList', { body: JSON.stringify([documentRow('B-1', '1'), documentRow('B-2', '2'), documentRow('B-3', '3')]) });
  });

  // Rows are ticked third, then first, so B-3 is deleted before B-1.
  it('deletes the ticked bills one by one, then one success toast and a fresh query with no tick', async () => {
    fake.http.on('SaveOrders', { body: '{}' });
    const state = await openList(0);
    state.onSelectRow(true, state.rows[2]);
    state.onSelectRow(true, state.rows[0]);
    fake.dialogs.answers = [true];
    await state.remove();
    expect(fake.dialogs.questions).toEqual([
      { icon: 'warning', message: 'stockList.are_you_sure_for_remove', noText: 'commonwords.no', yesText: 'commonwords.yes' },
    ]);
    // The first two requests, the branches and the opening query, are skipped. The single query at
    // the end shows that the list is refreshed once after both deletes, not after each.
    expect(fake.http.endpoints().slice(2)).toEqual(['SaveOrders', 'SaveOrders', 'GetOrderList']);
    // A delete sends a full record in which just the number, the user and the type are filled; the
    // other fields go as explicit nulls. The text comparison also fixes the field order. Type code
    // 31 travels in the form, while the record's own `Type` is the bill type 0.
    expect(deletes().map((r) => r.form)).toEqual(
      ['B-3', 'B-1'].map((plugNo) => ({
        data:
          `{"PlugDateString":null,"CreditDateString":null,"CreditDay":null,"PersonCode":null,"PersonName":null,"BranchCode":null,` +
          `"PlugNo":"${plugNo}","EInvoiceUId":null,"PersonText":null,"DiscountTotal":null,"GrossTotal":null,"SubTotal":null,` +
          `"EndTotal":null,"VatTotal":null,"CreatedBy":"5","LineDiscountTotal":null,"IsMobil":null,"BuyingPlugBottomList":null,` +
          `"OtherBranchCode":null,"Type":0,"SafeCode":null,"ForeignCurrencyId":null,"ForeignCurrencyRate":null}`,
        type: '31',
        isDeleted: 'true',
      })),
    );
    expect(fake.dialogs.toasts).toEqual([{ text: 'commonwords.save_msg', colour: 'green' }]);
    expect(state.selectedRows).toEqual([]);
  });

  // The fourth invoice type has code 2 and bill type 9: the form carries the code, the record
  // inside it the bill type.
  it("sends the invoice kind of the chosen type as the record's Type", async () => {
    fake.http.on('SaveOrders', { body: '{}' });
    const state = await openList(4);
    await state.chooseType(state.typeNames[3]);
    state.onSelectRow(true, state.rows[0]);
    await state.deleteOrder();
    expect(deletes()[0].form).toMatchObject({ type: '2', isDeleted: 'true' });
    expect(JSON.parse(deletes()[0].form!.data).Type).toBe(9);
  });

  // One delete is refused with 404 and one fails in the connection, yet the third request still
  // goes out: a failure does not stop the loop. The toast names B-1 and B-2 but not B-3.
  it('names the documents the server did not delete, and still lists afresh', async () => {
    fake.http.on('SaveOrders', (request: SentRequest) => {
      const plugNo = JSON.parse(request.form!.data).PlugNo;
      if (plugNo === 'B-1') return { status: 404, body: 'no such document' };
      if (plugNo === 'B-2') return new Error('connection lost');
      return { body: '{}' };
    });
    const state = await openList(0);
    state.rows.forEach((row) => state.onSelectRow(true, row));
    await state.deleteOrder();
    expect(deletes()).toHaveLength(3);
    expect(fake.dialogs.toasts).toEqual([{ text: 'common_table.error: receiptmanagement.documents_not_deleted: B-1, B-2', colour: 'red' }]);
    expect(fake.http.endpoints().at(-1)).toBe('GetOrderList');
    expect(state.selectedRows).toEqual([]);
  });

  // Status 200 is not enough to count as deleted, because the body can still refuse. Just B-2 gets
  // the body under test, so a refusal must name that document alone.
  it.each([
    ...refusedAnswers.map(({ body }) => [body, 'common_table.error: receiptmanagement.documents_not_deleted: B-2']),
    ...unrefusedAnswers.map((body) => [body, 'commonwords.save_msg']),
  ])('a delete answered %j with status 200 shows %s', async (body, toast) => {
    fake.http.on('SaveOrders', (request: SentRequest) => ({ body: JSON.parse(request.form!.data).PlugNo === 'B-2' ? body : '{}' }));
    const state = await openList(0);
    state.rows.forEach((row) => state.onSelectRow(true, row));
    await state.deleteOrder();
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual([toast]);
  });

  // Without a tick the warning takes the place of the question. Answering "no" sends nothing and
  // keeps the tick.
  it('asks nothing without a tick, and deletes nothing on "no"', async () => {
    const state = await openList(0);
    await state.remove();
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['stockList.please_select_reg']);
    state.onSelectRow(true, state.rows[0]);
    fake.dialogs.answers = [false];
    await state.remove();
    expect(deletes()).toEqual([]);
    expect(state.selectedRows).toHaveLength(1);
  });
});

describe('replies and gestures that cross', () => {
  // Until the branches are there a type choice sends no query, as it would lack the branch. The
  // one query sent afterwards has bill type 2 of the chosen sales invoice, not 3 of the type the
  // list opens on.
  it('a type chosen before the branches arrive is kept, and listed with the dates and branch of the opening', async () => {
    const branchList = fake.http.hold('getbranch');
    doc.receiptMenuKind.value = 4;
    const state = new _OrderListState();
    state.initState();
    await state.chooseType(state.typeNames[1]);
    expect(queries()).toEqual([]);
    branchList.releaseAll();
    await idle();
    expect(queries()).toEqual([
      { PersonCode: null, StartDateString: '09.03.2025', EndDateString: '10.03.2025', PlugType: [1], BillType: 2, BranchCode: '01' },
    ]);
    expect([state.typeName, doc.plugTitle.value]).toEqual(['Satış Faturası', 'Satış Faturası']);
  });

  // The query sent last is answered first. The older answer with S-1 and S-2 arrives afterwards
  // and must be ignored, or the table would show sales rows under the return type's name.
  it("shows only the last query's rows when two answer out of order", async () => {
    const state = await openList(0);
    const lists = fake.http.hold('GetOrderList');
    void state.chooseType(state.typeNames[1]);
    void state.chooseType(state.typeNames[2]);
    lists.at(1).release({ body: JSON.stringify([documentRow('IA-1', '5,00')]) });
    lists.at(0).release({ body: JSON.stringify([documentRow('S-1', '7,00'), documentRow('S-2', '8,00')]) });
    await idle();
    expect([state.typeName, state.rows.map((row) => row.plugNo), state.totalText()]).toEqual(['Alıştan İade Fişi', ['IA-1'], '5,00']);
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
  });

  // Deletes run one after another, so the second is sent after the type has changed. It must still
  // carry code 1 and bill type 3; reading the current type at that moment would send 2 and 9 for
  // an F-2 listed as a purchase invoice.
  it('deletes still running when the type changes go out with the type they were started under', async () => {
    fake.http.on('GetOrderList', { body: JSON.stringify([documentRow('F-1', '1'), documentRow('F-2', '2')]) });
    const state = await openList(4);
    state.rows.forEach((row) => state.onSelectRow(true, row));
    const saves = fake.http.hold('SaveOrders');
    const deleting = state.deleteOrder();
    await idle();
    await state.chooseType(state.typeNames[3]);
    saves.at(0).release({ body: '{}' });
    await idle();
    // Index 0 again: the first request has been answered, so the second delete is now the one
    // held.
    saves.at(0).release({ body: '{}' });
    await deleting;
    expect(deletes().map((r) => [r.form!.type, JSON.parse(r.form!.data).Type])).toEqual([
      ['1', 3],
      ['1', 3],
    ]);
  });

  // The title is shared with whatever page comes next. A late branch reply must not write the
  // list's title over the one set after leaving.
  it('a list left before its branches arrive neither queries nor retitles the document', async () => {
    const branchList = fake.http.hold('getbranch');
    doc.receiptMenuKind.value = 4;
    const state = new _OrderListState();
    state.initState();
    state.leave();
    doc.plugTitle.value = 'Satış Siparişi';
    branchList.releaseAll();
    await idle();
    expect([queries(), doc.plugTitle.value]).toEqual([[], 'Satış Siparişi']);
  });
});
