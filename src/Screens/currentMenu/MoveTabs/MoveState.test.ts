/*
 * Runs the movement list state against a fake platform whose server replies, dialogs, pages and
 * printer can be inspected. Most tests open a list through one helper, which performs the first
 * load, then act on the state and compare the rows, the shared totals or what reached the fake.
 * The dates, totals and account live in module signals that outlast a test, so the setup and the
 * opening of a list put them back. The last group holds replies back and releases them by hand to
 * check which load may write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { receiptPaperIndex, serverBaseUrl } from '../../../components/globals';
import { activePrinterController, printerListValue } from '../../AppSettings/PrinterSettings/printerSettings';
import * as utils from '../../../components/utils';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import * as doc from '../../Receipt/documentInProgress';
import { isCustomerCardEdit, personCodeController } from '../DefinePerson/definePersonCard';
import {
  moveFinishDate,
  moveStartDate,
  moveTotalBalance,
  moveTotalCredit,
  moveTotalDebt,
  _MoveState,
  rowAmount,
  showAllMovements,
} from './MoveState';
import { statementCustomerCode, statementCustomerName } from './statement';
import { PersonMovementModel } from '../../../components/models/PersonMovementModel';
import { idle, attached } from '../../../testing';

let fake: FakePlatform;
/**
 * Uses the same formatter as the state, so expected dates follow its pattern instead of repeating
 * it.
 */
const shown = (date: Date) => utils.format.format(date);
/**
 * The criteria travel as a JSON string inside a form field, hence the extra parse. It reads the
 * newest request, so at least one must have been sent.
 */
const sentCriteria = () => JSON.parse(fake.http.sent.at(-1)!.form!.criteria) as Record<string, unknown>;

/**
 * A server row as it arrives, with amounts as text. The given fields are spread last and so
 * replace the defaults, which describe a debit of 1.250,00.
 */
const row = (fields: Record<string, unknown>) => ({
  TransactionDateString: '01.03.2025',
  CreditDateString: '31.03.2025',
  PlugNo: 'M000001',
  ProcessTypeName: 'Satış Faturası',
  Debt: '1.250,00',
  Credit: '0,00',
  Remainder: '1.250,00',
  SumDebt: '1.250,00',
  SumCredit: '300,00',
  SumRemainder: '950,00',
  ProcessType: 2,
  ForeignCurrencyName: 'TL',
  BranchName: 'Merkez Şube',
  PersonName: 'Yıldız Market',
  ...fields,
});
/**
 * The second row has a SumDebt of 9,99, so a debt total taken from it instead of the first row
 * would show up at once.
 */
const twoRows = JSON.stringify([
  row({}),
  row({ PlugNo: 'M000002', ProcessTypeName: 'Tahsilat', Debt: '0,00', Credit: '300,00', ProcessType: 1, SumDebt: '9,99' }),
]);

/**
 * The tests read the rows straight after awaiting this, with the first load already answered. A
 * test that needs a different first reply has to register it beforehand.
 */
async function opened(): Promise<_MoveState> {
  return attached(new _MoveState());
}

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  statementCustomerCode.value = '120.01.001';
  statementCustomerName.value = 'Yıldız Market';
  // Opening a list must turn this off. If it stayed true, the first request would carry null dates
  // instead of yesterday and today.
  showAllMovements.value = true;
  fake.http.on('GetPersonExtre', { body: twoRows });
});

describe('loading the movements', () => {
  it('asks for yesterday to today, numbers the rows and takes the totals from the first row only', async () => {
    const state = await opened();
    const yesterday = shown(new Date(Date.now() - 86_400_000));
    // Unused criteria are expected as explicit nulls; a field left out of the request would fail
    // this comparison.
    expect(sentCriteria()).toEqual({
      PersonCode: '120.01.001',
      PersonGroupId: null,
      StartDate: yesterday,
      FinishDate: shown(new Date()),
      IsActive: null,
      PersonType: null,
      ProcessType: null,
      PageIndex: 0,
      Offset: null,
      Text: null,
      SortType: null,
      SalesPersonal: null,
    });
    expect(showAllMovements.value).toBe(false);
    expect(state.rows.map((r) => [r.rowNo, r.plugNo])).toEqual([
      [1, 'M000001'],
      [2, 'M000002'],
    ]);
    expect([moveTotalDebt.value, moveTotalCredit.value, moveTotalBalance.value]).toEqual(['1.250,00', '300,00', '950,00']);
    // Checks identity, not equal content: the PDF's hand-over holds the very array the list shows.
    expect(state.handOver.reportRows).toBe(state.rows);
    expect([state.handOver.personCode, state.handOver.personName, state.handOver.reportTotalBalance]).toEqual([
      '120.01.001',
      'Yıldız Market',
      '950,00',
    ]);
  });

  it('asks without dates after show all, and with the range again after filter', async () => {
    const state = await opened();
    // Neither `showAll` nor `filter` returns its load, so each needs an idle wait before its
    // request and reply are settled.
    state.showAll();
    await idle();
    expect([sentCriteria().StartDate, sentCriteria().FinishDate, sentCriteria().PageIndex]).toEqual([null, null, 0]);
    state.filter();
    await idle();
    expect(sentCriteria().StartDate).toBe(moveStartDate.value);
  });

  // The last column is the number of rows left from the two loaded at opening. A reply judged to
  // have no rows empties the list, while a failed request or an unusable body ends in the catch
  // and leaves both rows. The totals are 0 in all four cases because they are reset before asking.
  it.each([
    ['an empty list', { body: '[]' }, 0],
    ['another status', { status: 500, body: twoRows }, 0],
    ['a failed request', new Error('offline'), 2],
    ['a body that is no list', { body: 'null' }, 2],
  ])('%s: the totals read 0 and the rows are %s', async (_, answer, kept) => {
    const state = await opened();
    fake.http.on('GetPersonExtre', answer);
    await state.getPersonMove();
    expect(state.rows.length).toBe(kept);
    expect([moveTotalDebt.value, moveTotalCredit.value, moveTotalBalance.value]).toEqual(['0', '0', '0']);
  });

  it('clearing the range neither reloads nor keeps show all', async () => {
    const state = await opened();
    showAllMovements.value = true;
    moveStartDate.value = '01.01.2020';
    // Counted just before the call, so an equal count afterwards shows that clearing sent no
    // request.
    const sent = fake.http.sent.length;
    state.clearFilter();
    expect([showAllMovements.value, moveStartDate.value, fake.http.sent.length]).toEqual([
      false,
      shown(new Date(Date.now() - 86_400_000)),
      sent,
    ]);
  });
});

describe('the date pickers', () => {
  it('a later start moves the finish to the day after it; an earlier one leaves it', async () => {
    const state = await opened();
    const year = new Date().getFullYear() + 1;
    state.pickFinishDate(new Date(year, 2, 10));
    state.pickStartDate(new Date(year, 2, 15));
    expect([moveStartDate.value, moveFinishDate.value]).toEqual([`15.03.${year}`, `16.03.${year}`]);
    // The finish now stands on the 16th, which is not before the 12th, so it stays. The earlier
    // start of the 15th had overtaken the 10th and pushed the finish to the 16th.
    state.pickStartDate(new Date(year, 2, 12));
    expect(moveFinishDate.value).toBe(`16.03.${year}`);
    expect(state.pickedFinishDate).toEqual(new Date(year, 2, 16));
  });
});

describe('a row', () => {
  // The debt is compared as text: 0,00 marks a credit, but 0 does not, so the last case stays a
  // debit even beside a credit of 5,00. In the second case the point becomes a comma only in the
  // text used for the colour.
  it.each([
    ['a credit', { debt: '0,00', credit: '1.300,00' }, '-1.300,00(A)', '-1.300,00'],
    ['a credit with a decimal point', { debt: '0,00', credit: '12.5' }, '-12.5(A)', '-12,5'],
    ['a debit', { debt: '0', credit: '5,00' }, '0(B)', '0'],
  ])('%s shows its amount', (_, fields, text, colourOf) => {
    expect(rowAmount(Object.assign(new PersonMovementModel(), fields))).toEqual({ text, colourOf });
  });

  it('shows a total "null" as 0 and every "." as ","', () => {
    expect([utils.movementTotalText('null'), utils.movementTotalText('1.234,50')]).toEqual(['0', '1,234,50']);
  });

  // The row brings its process type as text and the document gets a number: 3 and 9 are mapped to
  // 1 and 2, while 45 keeps its value.
  it.each([
    ['3', 1],
    ['9', 2],
    ['45', 45],
  ])('of process type %s opens the saved document as type %s', async (processType, type) => {
    fake.http.on('GetPersonExtre', { body: JSON.stringify([row({ ProcessType: processType, PlugNo: 'KRD1' })]) });
    const state = await opened();
    // Not awaited, so the checks below also require that the document values and the page are set
    // before the call first waits.
    void state.sendPlugItem(0);
    expect([doc.openPlugNo.value, doc.openPlugType.value, doc.plugType.value, doc.plugTitle.value]).toEqual([
      'KRD1',
      type,
      type,
      'Satış Faturası',
    ]);
    expect(fake.pages.names().at(-1)).toBe('OrderTabs');
  });

  it.each(['1', '10'])('of process type %s opens nothing', async (processType) => {
    fake.http.on('GetPersonExtre', { body: JSON.stringify([row({ ProcessType: processType })]) });
    const state = await opened();
    // Compared as a count, because a refused row must leave the page stack exactly as it was.
    const pages = fake.pages.names().length;
    await state.sendPlugItem(0);
    expect(fake.pages.names().length).toBe(pages);
  });
});

describe('the print button', () => {
  // The printer list text selects the kind of printer and the active printer text gives the host.
  // A single session for two rows means the whole list went out as one ticket.
  it('prints one ticket of the rows on the network printer', async () => {
    printerListValue.text = 'ESC POS NETWORK';
    activePrinterController.text = '10.0.0.9';
    receiptPaperIndex.value = 0;
    const state = await opened();
    await state.print();
    await idle();
    expect(fake.networkPrinter.sessions.map((s) => s.host)).toEqual(['10.0.0.9']);
  });

  // A network printer is selected here too, so an attempt to print would leave a session behind.
  it('with no rows warns and contacts no printer', async () => {
    printerListValue.text = 'ESC POS NETWORK';
    fake.http.on('GetPersonExtre', { body: '[]' });
    const state = await opened();
    await state.print();
    expect(fake.dialogs.alerts.at(-1)?.message).toBe('commonwords.no_print_data');
    expect(fake.networkPrinter.sessions).toEqual([]);
  });
});

describe('the PDF', () => {
  it('writes the list of the account behind the waiting dialog and opens it', async () => {
    const state = await opened();
    await state.pdf();
    expect(fake.pdf.built).toHaveLength(1);
    expect(fake.opened).toHaveLength(1);
    expect(fake.opened[0]).toContain('120.01.001(');
    // The one overlay is the waiting dialog, and it must be closed again once the file has been
    // handed over.
    expect(fake.dialogs.overlays.map((o) => [o.kind, o.open])).toEqual([['waiting', false]]);
  });

  it('of an empty list warns and writes nothing', async () => {
    fake.http.on('GetPersonExtre', { body: '[]' });
    const state = await opened();
    await state.pdf();
    expect(fake.dialogs.alerts.at(-1)?.message).toBe('generalReports.no_data_to_display');
    expect(fake.pdf.built).toEqual([]);
  });
});

it('the account opens its card for editing', async () => {
  const state = await opened();
  void state.openAccountCard();
  expect([isCustomerCardEdit.value, personCodeController.text, fake.pages.names().at(-1)]).toEqual([true, '120.01.001', 'DefinePerson']);
});

describe('replies that come late', () => {
  // Builds a one-row reply whose document number and balance both name their source, so a check
  // can tell which answer was written.
  const account = (code: string, balance: string) =>
    JSON.stringify([row({ PlugNo: `${code}-1`, SumDebt: balance, SumCredit: '0,00', SumRemainder: balance })]);
  const totals = () => [moveTotalDebt.value, moveTotalCredit.value, moveTotalBalance.value];

  it.each([
    ['before', 'the next page answers first'],
    ['after', 'the next page answers last'],
  ])("a page left before its movements came never writes the next account's totals, whether it answers %s (%s)", async (order) => {
    // From here on replies wait until released, so both pages can send their request before either
    // gets an answer.
    const held = fake.http.hold('GetPersonExtre');
    const first = new _MoveState();
    first.attach();
    first.leave();
    statementCustomerCode.value = '120.01.002';
    const next = new _MoveState();
    next.attach();
    // Held requests are numbered in the order they were sent: 0 belongs to the page that was left,
    // 1 to the next one.
    const [firstReply, nextReply] = [held.at(0), held.at(1)];
    const answers = [() => firstReply.release({ body: account('A', '111,00') }), () => nextReply.release({ body: account('B', '222,00') })];
    for (const answer of order === 'first' ? answers : answers.reverse()) {
      answer();
      await idle();
    }
    expect(totals()).toEqual(['222,00', '0,00', '222,00']);
    expect(next.rows.map((r) => r.plugNo)).toEqual(['B-1']);
    expect(next.handOver.reportTotalBalance).toBe('222,00');
    printerListValue.text = 'ESC POS NETWORK';
    activePrinterController.text = '10.0.0.9';
    await next.print();
    await idle();
    // Latin-1 turns each byte into a character, so the printer's control bytes do not hinder the
    // search for the amounts.
    const ticket = new TextDecoder('latin1').decode(fake.networkPrinter.bytes(0));
    expect([ticket.includes('222,00'), ticket.includes('111,00')]).toEqual([true, false]);
  });

  it('"show all" then "filter": only the last asked decides the rows, whichever answers last', async () => {
    const state = await opened();
    // Holding starts after the opening load, so 0 is the show-all request and 1 the filtered one.
    const held = fake.http.hold('GetPersonExtre');
    state.showAll();
    state.filter();
    held.at(1).release({ body: account('SHORT', '5,00') });
    await idle();
    held.at(0).release({ body: account('ALL', '999,00') });
    await idle();
    expect(state.rows.map((r) => r.plugNo)).toEqual(['SHORT-1']);
    expect(totals()).toEqual(['5,00', '0,00', '5,00']);
  });

  it('an older load that fails after a newer one answered leaves the newer rows and totals', async () => {
    const state = await opened();
    const held = fake.http.hold('GetPersonExtre');
    state.showAll();
    void state.onRefresh();
    held.at(1).release({ body: account('NEW', '7,00') });
    await idle();
    // The older request fails last. Its catch must neither clear the rows nor set the totals back
    // to 0.
    held.at(0).fail();
    await idle();
    expect([state.rows.map((r) => r.plugNo), totals()]).toEqual([['NEW-1'], ['7,00', '0,00', '7,00']]);
  });
});
